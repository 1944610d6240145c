/**
 * An in-memory file system behind expo-file-system's `File`, `Directory` and `Paths`, with the
 * rules of the phone that catch real faults: a copy needs the target folder and an existing
 * source, a folder needs its parent unless asked for intermediates, deleting a missing entry
 * throws. `memoryFileSystem` seeds files and arms faults for the tests.
 */

type Operation = 'copy' | 'delete' | 'makeDirectory' | 'read';

/**
 * Keys are bare paths as pathOf returns them, without scheme or trailing slash. The root is not
 * stored among the directories; isDirectory answers for it.
 */
interface MemoryState {
  files: Map<string, Uint8Array>;
  directories: Set<string>;
  failing: Set<Operation>;
}

const DOCUMENTS = '/mock/Documents';
const CACHES = '/mock/Caches';

// Kept on the global object so a module registry reset in a test still sees the same disk.
const STATE_KEY = Symbol.for('velmora.memoryFileSystem');
const holder = globalThis as unknown as Record<symbol, MemoryState | undefined>;
/**
 * Must be read before the next statement fills the slot, or a first load could not be told from a
 * reload.
 */
const fresh = holder[STATE_KEY] === undefined;
const state: MemoryState = (holder[STATE_KEY] ??= {
  files: new Map(),
  directories: new Set(),
  failing: new Set(),
});

/**
 * Gives the one key form used for lookups: "/mock/Documents/a/../b%20c/" becomes
 * "/mock/Documents/b c". A ".." at the root stays at the root, and an encoded slash is left
 * encoded, so it does not split a name.
 */
function pathOf(uri: string): string {
  let path = uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
  try {
    path = decodeURI(path);
  } catch {
    // Keep a malformed escape as written.
  }
  // As the phone does, "." and ".." are followed, so a name can reach outside its folder.
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '..') parts.pop();
    else if (part !== '' && part !== '.') parts.push(part);
  }
  return `/${parts.join('/')}`;
}

/**
 * Returns "/" for a top-level entry and for the root itself, which is what ends the upward walk in
 * addDirectoryWithParents.
 */
function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut <= 0 ? '/' : path.slice(0, cut);
}

function addDirectoryWithParents(path: string): void {
  for (let dir = path; dir !== '/'; dir = parentOf(dir)) state.directories.add(dir);
}

function isDirectory(path: string): boolean {
  return path === '/' || state.directories.has(path);
}

/**
 * Deleting from the set both tests for the fault and disarms it, so an armed fault fires once.
 * Operations call this first, which uses the fault up even if they would have failed anyway.
 */
function consumeFault(operation: Operation, uri: string): void {
  if (!state.failing.delete(operation)) return;
  throw new Error(`${operation} failed (armed by the test) for ${uri}`);
}

/**
 * A folder's uri ends in a slash, so the result may hold double slashes; pathOf drops them.
 */
function joined(uris: (string | { uri: string })[]): string {
  return uris.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
}

/**
 * Without the base64 marker the body is percent-encoded text, so "data:,a%20b" gives the bytes of
 * "a b". The s flag lets the body span line breaks.
 */
function decodeDataAddress(address: string): Uint8Array | undefined {
  const match = /^data:([^,]*?)(;base64)?,(.*)$/s.exec(address);
  if (!match) return undefined;
  const [, , base64, body] = match;
  return base64
    ? new Uint8Array(Buffer.from(body, 'base64'))
    : new Uint8Array(Buffer.from(decodeURIComponent(body), 'utf8'));
}

interface RelocationOptions {
  overwrite?: boolean;
}

export class File {
  readonly uri: string;

  constructor(...uris: (string | File | Directory)[]) {
    const path = pathOf(joined(uris));
    this.uri = `file://${path}`;
  }

  private get path(): string {
    return pathOf(this.uri);
  }

  get exists(): boolean {
    return state.files.has(this.path);
  }

  get name(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  get size(): number {
    // A missing file also reports 0, so only exists tells it from an empty one.
    return state.files.get(this.path)?.length ?? 0;
  }

  /**
   * Returns the stored array itself, not a copy. The public readers copy or encode it, so a caller
   * cannot change the disk through a result.
   */
  private contents(): Uint8Array {
    consumeFault('read', this.uri);
    const bytes = state.files.get(this.path);
    if (!bytes) throw new Error(`No file at ${this.uri}`);
    return bytes;
  }

  async bytes(): Promise<Uint8Array> {
    return new Uint8Array(this.contents());
  }

  async base64(): Promise<string> {
    return Buffer.from(this.contents()).toString('base64');
  }

  async text(): Promise<string> {
    return Buffer.from(this.contents()).toString('utf8');
  }

  /**
   * Replaces an existing file but does not create folders, unlike memoryFileSystem.write. The
   * bytes are copied, so later changes to the caller's array do not reach the disk.
   */
  write(content: string | Uint8Array): void {
    if (!isDirectory(parentOf(this.path))) throw new Error(`No folder for ${this.uri}`);
    const bytes =
      typeof content === 'string' ? new Uint8Array(Buffer.from(content)) : content.slice();
    state.files.set(this.path, bytes);
  }

  /**
   * A folder as destination keeps the source name: a.png copied to /mock/Caches lands at
   * /mock/Caches/a.png. A Directory that does not exist fails the parent check. Every check runs
   * before the single write, so a rejected copy leaves the disk as it was.
   */
  async copy(destination: File | Directory, options: RelocationOptions = {}): Promise<void> {
    consumeFault('copy', this.uri);
    const bytes = state.files.get(this.path);
    if (!bytes) throw new Error(`No file to copy at ${this.uri}`);
    let target = pathOf(destination.uri);
    if (destination instanceof Directory || isDirectory(target)) {
      target = `${target}/${this.name}`;
    }
    if (!isDirectory(parentOf(target))) throw new Error(`No folder for ${target}`);
    if (isDirectory(target)) throw new Error(`A folder is at ${target}`);
    if (state.files.has(target) && !options.overwrite) throw new Error(`${target} exists`);
    state.files.set(target, bytes.slice());
  }

  delete(): void {
    consumeFault('delete', this.uri);
    if (!state.files.delete(this.path)) throw new Error(`No file to delete at ${this.uri}`);
  }

  info(): { exists: boolean; uri: string; size?: number } {
    return this.exists
      ? { exists: true, uri: this.uri, size: this.size }
      : { exists: false, uri: this.uri };
  }
}

export class Directory {
  readonly uri: string;

  constructor(...uris: (string | File | Directory)[]) {
    const path = pathOf(joined(uris));
    // The root is a special case because its path is already a slash and the general form would
    // add another.
    this.uri = path === '/' ? 'file:///' : `file://${path}/`;
  }

  private get path(): string {
    return pathOf(this.uri);
  }

  get exists(): boolean {
    return isDirectory(this.path);
  }

  /**
   * An existing folder is an error unless idempotent is set, and a missing parent is one unless
   * intermediates is set. A file at the same path fails under either option.
   */
  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    consumeFault('makeDirectory', this.uri);
    const path = this.path;
    if (isDirectory(path)) {
      if (options.idempotent) return;
      throw new Error(`${this.uri} exists`);
    }
    if (state.files.has(path)) throw new Error(`A file is at ${this.uri}`);
    if (!options.intermediates && !isDirectory(parentOf(path))) {
      throw new Error(`No parent folder for ${this.uri}`);
    }
    addDirectoryWithParents(path);
  }

  delete(): void {
    consumeFault('delete', this.uri);
    const path = this.path;
    if (!isDirectory(path)) throw new Error(`No folder to delete at ${this.uri}`);
    // The added slash limits the match to real descendants: deleting /mock/a must spare /mock/ab.
    const inside = (entry: string) => entry === path || entry.startsWith(`${path}/`);
    for (const file of [...state.files.keys()]) if (inside(file)) state.files.delete(file);
    for (const dir of [...state.directories]) if (inside(dir)) state.directories.delete(dir);
  }

  /**
   * Lists direct children only, folders before files. A missing folder gives an empty list instead
   * of throwing.
   */
  list(): (File | Directory)[] {
    const path = this.path;
    const childOf = (entry: string) => parentOf(entry) === path;
    return [
      ...[...state.directories].filter(childOf).map((dir) => new Directory(`file://${dir}`)),
      ...[...state.files.keys()].filter(childOf).map((file) => new File(`file://${file}`)),
    ];
  }
}

export class Paths {
  static get document(): Directory {
    return new Directory(`file://${DOCUMENTS}/`);
  }

  static get cache(): Directory {
    return new Directory(`file://${CACHES}/`);
  }

  static join(...uris: (string | File | Directory)[]): string {
    // Collapses repeated slashes except right after a colon, which keeps the scheme's own slashes.
    // Dots and escapes stay as written, unlike in pathOf.
    return joined(uris).replace(/([^:/])\/{2,}/g, '$1/');
  }

  static info(...uris: string[]): { exists: boolean; isDirectory: boolean | null } {
    const path = pathOf(uris.join('/'));
    if (isDirectory(path)) return { exists: true, isDirectory: true };
    if (state.files.has(path)) return { exists: true, isDirectory: false };
    return { exists: false, isDirectory: null };
  }
}

/** Seeds and inspects the in-memory disk; paths are bare ("/mock/picked/a.png"). */
export const memoryFileSystem = {
  /** Writes the bytes a data address holds; false when it is not a data address. */
  writeDataAddress(path: string, address: string): boolean {
    const bytes = decodeDataAddress(address);
    if (!bytes) return false;
    memoryFileSystem.write(path, bytes);
    return true;
  },
  // Creates the missing parent folders and ignores armed faults, so a test can seed a file in one
  // call.
  write(path: string, bytes: Uint8Array): void {
    const key = pathOf(path);
    addDirectoryWithParents(parentOf(key));
    state.files.set(key, bytes.slice());
  },
  has(path: string): boolean {
    return state.files.has(pathOf(path));
  },
  paths(): string[] {
    return [...state.files.keys()].sort();
  },
  /** The next call of this kind throws. */
  failNext(operation: Operation): void {
    // Arming the same operation twice before it runs still causes one failure, because the faults
    // are a set. An unused fault stays armed until reset.
    state.failing.add(operation);
  },
  // Empties the collections in place, since module copies loaded after a registry reset share this
  // state object. The two standard folders are then put back, so writes into them work at once.
  reset(): void {
    state.files.clear();
    state.directories.clear();
    state.failing.clear();
    addDirectoryWithParents(DOCUMENTS);
    addDirectoryWithParents(CACHES);
  },
};

// Only the load that created the state sets up the folders; a reload must keep the files already
// seeded.
if (fresh) memoryFileSystem.reset();
