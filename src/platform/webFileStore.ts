/**
 * The browser has no file system: files the app or the simulated host writes live here, by
 * path. Files written from a data address are also kept in the page's local storage, so a
 * draft's pictures still show after the preview reloads.
 */
const files = new Map<string, Blob>();
const addresses = new Map<string, string>();
const objectUrls = new Map<string, string>();

/** Page-storage key of a kept file is this prefix and the file's path. */
export const PERSIST_PREFIX = 'velmora.webfile:';

const normalize = (path: string) => (path.startsWith('file://') ? path.slice(7) : path);

function pageStorage(): Storage | undefined {
  try {
    return typeof window !== 'undefined' ? window.localStorage : undefined;
  } catch {
    return undefined;
  }
}

/** The bytes of a data address; undefined when it is not one. */
function decodeDataAddress(address: string): Blob | undefined {
  const match = /^data:([^,]*?)(;base64)?,(.*)$/s.exec(address);
  if (!match) return undefined;
  const [, type, base64, body] = match;
  try {
    if (!base64) return new Blob([decodeURIComponent(body)], { type });
    const binary = atob(body);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    return new Blob([bytes], { type });
  } catch {
    return undefined;
  }
}

function forget(path: string): void {
  files.delete(path);
  addresses.delete(path);
  const url = objectUrls.get(path);
  if (url) URL.revokeObjectURL?.(url);
  objectUrls.delete(path);
}

export function writeWebFile(path: string, bytes: Blob): void {
  const key = normalize(path);
  forget(key);
  pageStorage()?.removeItem(PERSIST_PREFIX + key);
  files.set(key, bytes);
}

/** Writes the file a data address holds, kept across reloads. False when it is not a data address. */
export function writeWebFileFromDataAddress(path: string, address: string): boolean {
  const bytes = decodeDataAddress(address);
  if (!bytes) return false;
  const key = normalize(path);
  forget(key);
  files.set(key, bytes);
  addresses.set(key, address);
  try {
    pageStorage()?.setItem(PERSIST_PREFIX + key, address);
  } catch {
    // Storage full: the file still lives for this page.
  }
  return true;
}

/**
 * Writes the file a data address holds and keeps it across reloads, or throws and changes
 * nothing: for the app's own files, which a stored record points at after a reload.
 */
export function keepWebFileFromDataAddress(path: string, address: string): void {
  const bytes = decodeDataAddress(address);
  if (!bytes) throw new Error('Not a data address');
  const storage = pageStorage();
  if (!storage) throw new Error('The page has no storage to keep the file in');
  const key = normalize(path);
  // Throws when storage is full, before the page's copy is touched.
  storage.setItem(PERSIST_PREFIX + key, address);
  forget(key);
  files.set(key, bytes);
  addresses.set(key, address);
}

/** The data address of the file at `path`, as kept; undefined when there is none. */
export function webFileDataAddress(path: string): string | undefined {
  const key = normalize(path);
  return readWebFile(key) ? addresses.get(key) : undefined;
}

/** Every file's path, in this page or kept from an earlier one. */
export function webFilePaths(): string[] {
  const paths = new Set(files.keys());
  const storage = pageStorage();
  if (storage) {
    for (let i = 0; i < storage.length; i += 1) {
      const name = storage.key(i);
      if (name?.startsWith(PERSIST_PREFIX)) paths.add(name.slice(PERSIST_PREFIX.length));
    }
  }
  return [...paths];
}

function restored(key: string): Blob | undefined {
  const address = pageStorage()?.getItem(PERSIST_PREFIX + key);
  const bytes = address ? decodeDataAddress(address) : undefined;
  if (!address || !bytes) return undefined;
  files.set(key, bytes);
  addresses.set(key, address);
  return bytes;
}

export function readWebFile(path: string): Blob | undefined {
  const key = normalize(path);
  return files.get(key) ?? restored(key);
}

/** An address an image element can load for the file at `path`; undefined when there is none. */
export function webFileUri(path: string): string | undefined {
  const key = normalize(path);
  const bytes = readWebFile(key);
  if (!bytes) return undefined;
  const address = addresses.get(key);
  if (address) return address;
  let url = objectUrls.get(key);
  if (!url && typeof URL.createObjectURL === 'function') {
    url = URL.createObjectURL(bytes);
    objectUrls.set(key, url);
  }
  return url;
}

export function deleteWebFile(path: string): void {
  const key = normalize(path);
  forget(key);
  pageStorage()?.removeItem(PERSIST_PREFIX + key);
}
