import AsyncStorage from '@react-native-async-storage/async-storage';

import type { LocalStorageKey } from '../constants';

/** Most records the memory cache holds; the least recently used ones drop out beyond it. */
export const STORAGE_CAPACITY = 5000;

// Values are kept as their JSON text so a load always hands out a fresh copy with the
// shape that was saved, whether it came from the cache or from the backing store.
const cache = new Map<string, string>();
// Counts saves and removals per key, so a read that was overtaken by a write is not cached.
const writes = new Map<string, number>();
// Awaited writes still on their way to the backing store; a read they overtake waits for them.
const landing = new Map<string, Promise<void>>();

function touched(key: string): number {
  const count = (writes.get(key) ?? 0) + 1;
  writes.set(key, count);
  return count;
}

function remember(key: string, text: string) {
  cache.delete(key);
  cache.set(key, text);
  if (cache.size > STORAGE_CAPACITY) {
    const oldest = cache.keys().next().value;
    if (oldest !== undefined) cache.delete(oldest);
  }
}

function ignore() {
  // Failed writes are not reported to callers; the cache still holds the value.
}

/**
 * Keeps `value` under `key`. The write is started, not awaited; a `load` right after sees the
 * new value. Records never expire, so `expires` is accepted and ignored. Saving `undefined`
 * removes the key, because JSON has no form for it.
 */
export function save(key: LocalStorageKey, value: unknown, expires?: number | null): void {
  void expires;
  if (value === undefined) {
    remove(key);
    return;
  }
  let text: string;
  try {
    text = JSON.stringify(value);
  } catch {
    return;
  }
  touched(key);
  remember(key, text);
  AsyncStorage.setItem(key, text).catch(ignore);
}

/**
 * The JSON text stored under `key`, or null when the key is absent; rejects when the store
 * cannot be read. For an owner that must tell an absent record from an unreadable one.
 */
export async function readText(key: LocalStorageKey): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

/**
 * Writes `text` under `key` and waits for it; rejects when the write fails. For an owner whose
 * callers must learn of a failed write. The cache takes the text only once it is written.
 */
export async function writeText(key: LocalStorageKey, text: string): Promise<void> {
  const count = touched(key);
  const write = AsyncStorage.setItem(key, text).then(() => {
    // A save or removal issued meanwhile is the newer truth and has set the cache itself.
    if (writes.get(key) === count) remember(key, text);
  });
  landing.set(key, write);
  try {
    await write;
  } finally {
    if (landing.get(key) === write) landing.delete(key);
  }
}

/** A record is there but is not what its owner keeps there (not JSON, or the wrong shape). */
export class DamagedRecordError extends Error {
  constructor(
    readonly key: LocalStorageKey,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'DamagedRecordError';
  }
}

/**
 * Keeps `text` under a backup key beside `key` ("Drafts.damaged", then "Drafts.damaged.2", ...),
 * never over an earlier backup, and gives the key used. Rejects when it cannot be written: the
 * caller must then leave the original alone.
 */
export async function keepDamagedText(key: LocalStorageKey, text: string): Promise<string> {
  for (let n = 1; ; n += 1) {
    const backup = n === 1 ? `${key}.damaged` : `${key}.damaged.${n}`;
    if ((await AsyncStorage.getItem(backup)) === null) {
      await AsyncStorage.setItem(backup, text);
      return backup;
    }
  }
}

/**
 * The value stored under `key` (a stored null stays null). Never rejects: an absent key or a
 * record that cannot be read or parsed gives `fallback`, or undefined when none was passed.
 */
export function load<T = unknown>(key: LocalStorageKey): Promise<T | undefined>;
export function load<T = unknown>(key: LocalStorageKey, fallback: T): Promise<T>;
export async function load<T>(key: LocalStorageKey, fallback?: T): Promise<T | undefined> {
  const fallbackValue = fallback ?? undefined;
  try {
    let text = cache.get(key);
    if (text === undefined) {
      const before = writes.get(key);
      const stored = await AsyncStorage.getItem(key);
      if (writes.get(key) !== before) {
        // A save or removal landed while we were reading: it is the newer truth.
        text = cache.get(key);
        if (text === undefined) {
          // An awaited write has not landed yet: read again once it has (or has failed).
          const write = landing.get(key);
          if (write === undefined) return fallbackValue;
          await write.catch(ignore);
          return load(key, fallback as T);
        }
      } else {
        if (stored === null) return fallbackValue;
        text = stored;
        remember(key, text);
      }
    }
    return JSON.parse(text) as T;
  } catch {
    return fallbackValue;
  }
}

/** Drops `key`. Started, not awaited; failures are not reported. */
export function remove(key: LocalStorageKey): void {
  touched(key);
  cache.delete(key);
  AsyncStorage.removeItem(key).catch(ignore);
}

/**
 * Empties records kept under a key and an identifier. The app keeps none of those, so there is
 * nothing to do; it is here so the wrapper offers the full set of operations.
 */
export function clear(): void {}

/**
 * Forgets the memory cache so the next loads read the backing store, as after a restart.
 * Used by tests that simulate a restart.
 */
export function dropMemoryCache(): void {
  cache.clear();
}
