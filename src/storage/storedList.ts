// A list kept as JSON text under one key, for an owner that must not overwrite it when it cannot
// be read and whose callers must learn of a failed write: the awaited text forms, not save/load.

import type { LocalStorageKey } from '../constants';
import { DamagedRecordError, keepDamagedText, readText, writeText } from './storage';

/** The list as read: its entries, or why they cannot be had (with the text when it is damaged). */
export type StoredList =
  { readable: true; entries: unknown[] } | { readable: false; reason: Error; damagedText?: string };

export interface StoredListOptions {
  /** The list in plural words for its errors: "stored drafts" → "The stored drafts do not parse". */
  name: string;
  /**
   * Keep the last parse, keyed on its exact text, so paging through a long list does not parse
   * all of it once per page. The owner must then never change or hand out the entries it reads.
   */
  keepLastParse?: boolean;
}

export interface StoredListAccess {
  /** The list as stored now; an absent key is an empty list. Never rejects. */
  read(): Promise<StoredList>;
  /**
   * Loads the list, lets `change` work on it and awaits storing the result, all in the key's
   * queue; null from `change` writes nothing. An unreadable list fails the change instead of
   * being overwritten; with `overDamaged`, a damaged one is first kept under a backup key and the
   * change starts a new list.
   */
  change(change: (entries: unknown[]) => unknown[] | null, overDamaged?: boolean): Promise<void>;
  /** Runs `work` in the key's queue, for changes other than one of the list's entries. */
  enqueue<T>(work: () => Promise<T>): Promise<T>;
}

// One queue and one kept parse per key for the whole app, not per owner: owners are made anew on
// every login change, and an operation of an old one may still be running.
const tails = new Map<LocalStorageKey, Promise<unknown>>();
const lastParsed = new Map<LocalStorageKey, { text: string; entries: unknown[] }>();

/**
 * Runs `work` once every change of `key` queued before it has settled, so no two of them
 * interleave between loading and storing. Resolves or fails as `work` does.
 */
export function enqueueStoredListChange<T>(
  key: LocalStorageKey,
  work: () => Promise<T>,
): Promise<T> {
  const run = (tails.get(key) ?? Promise.resolve()).then(() => work());
  // A failed change must not stop the ones behind it.
  tails.set(
    key,
    run.catch(() => undefined),
  );
  return run;
}

/** Reading and changing the list kept under `key`. */
export function storedList(key: LocalStorageKey, options: StoredListOptions): StoredListAccess {
  const { name, keepLastParse = false } = options;

  async function read(): Promise<StoredList> {
    let text: string | null;
    try {
      text = await readText(key);
    } catch (error) {
      return {
        readable: false,
        reason: new Error(`The ${name} could not be read`, { cause: error }),
      };
    }
    if (text === null) return { readable: true, entries: [] };
    const kept = keepLastParse ? lastParsed.get(key) : undefined;
    if (kept?.text === text) return { readable: true, entries: kept.entries };
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (error) {
      return {
        readable: false,
        reason: new DamagedRecordError(key, `The ${name} do not parse`, { cause: error }),
        damagedText: text,
      };
    }
    if (!Array.isArray(value)) {
      return {
        readable: false,
        reason: new DamagedRecordError(key, `The ${name} are not a list`),
        damagedText: text,
      };
    }
    if (keepLastParse) lastParsed.set(key, { text, entries: value });
    return { readable: true, entries: value };
  }

  const enqueue = <T>(work: () => Promise<T>) => enqueueStoredListChange(key, work);

  const change: StoredListAccess['change'] = (changeEntries, overDamaged = false) =>
    enqueue(async () => {
      const stored = await read();
      const damaged = !stored.readable && overDamaged ? stored.damagedText : undefined;
      if (!stored.readable && damaged === undefined) throw stored.reason;
      const next = changeEntries(stored.readable ? stored.entries : []);
      if (next === null) return;
      if (damaged !== undefined) await keepDamagedText(key, damaged);
      // Forgotten before the write: a write that fails may still have stored something.
      lastParsed.delete(key);
      await writeText(key, JSON.stringify(next));
    });

  return { read, change, enqueue };
}
