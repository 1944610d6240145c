/*
 * Checks the browser file system together with webFileStore, above all what outlives a reload. A
 * reload is played by calling loadPage again: the modules start with fresh memory, while
 * window.localStorage stays the same PageStorage for the whole test. Setting its full flag makes
 * every write fail as a browser's quota does.
 */
import type { FileSystem } from './fileSystemTypes';

/**
 * A type only, so it loads nothing; the module itself must come from loadPage to have its own
 * state for each page.
 */
type WebFileStore = typeof import('./webFileStore');

const PICTURE = 'data:image/png;base64,iVBORw0KGgo=';
const DOCS = '/preview/Documents';

/** The page's local storage, which can be made full. */
class PageStorage {
  private readonly items = new Map<string, string>();
  full = false;
  get length() {
    return this.items.size;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    // Thrown before the map is touched, so a refused write leaves the earlier value in place.
    if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.items.set(key, String(value));
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

let storage: PageStorage;

beforeEach(() => {
  storage = new PageStorage();
  // Must be configurable, or the next test could not define its own storage over this one.
  Object.defineProperty(window, 'localStorage', { value: storage, configurable: true });
});

/** The file modules as a freshly loaded page has them: a reload keeps only local storage. */
function loadPage(): { fileSystem: FileSystem; store: WebFileStore } {
  let page!: { fileSystem: FileSystem; store: WebFileStore };
  // Both modules are required in one isolated registry, so fileSystem and store share the same
  // webFileStore; with two registries, a file written through store would be unknown to
  // fileSystem. The callback runs synchronously, so page is set before the return.
  jest.isolateModules(() => {
    page = { fileSystem: require('./fileSystem.web').fileSystem, store: require('./webFileStore') };
  });
  return page;
}

describe('the browser file system', () => {
  it.each([
    ['a data address', () => PICTURE],
    [
      'a stored file',
      ({ store }: ReturnType<typeof loadPage>) => {
        store.writeWebFile('/picked/a.png', new Blob([new Uint8Array([1, 2, 3])]));
        return 'file:///picked/a.png';
      },
    ],
    [
      'a blob address',
      () => {
        const picture = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });
        jest
          .spyOn(globalThis, 'fetch')
          .mockResolvedValue({ ok: true, blob: async () => picture } as Response);
        return 'blob:http://localhost/3f1c';
      },
    ],
  ])('copies from %s and keeps the copy across a reload', async (_case, source) => {
    const page = loadPage();
    const from = source(page);
    await page.fileSystem.copy(from, `${DOCS}/materials/a.png`);
    // The sources hold different bytes, so the first page's own reading is the expected value:
    // bytes 1, 2, 3 read as "AQID", the data address as "iVBORw0KGgo=".
    const read = await page.fileSystem.readAsBase64(`${DOCS}/materials/a.png`);

    const reloaded = loadPage().fileSystem;

    await expect(reloaded.readAsBase64(`${DOCS}/materials/a.png`)).resolves.toBe(read);
    expect(reloaded.imageUri(`${DOCS}/materials/a.png`)).toMatch(/^data:/);
    expect(read).not.toMatch(/^data:/);
  });

  it('fails a copy it cannot keep, leaving no file in this page or after a reload', async () => {
    const { fileSystem } = loadPage();
    storage.full = true;

    await expect(fileSystem.copy(PICTURE, `${DOCS}/materials/a.png`)).rejects.toThrow();

    await expect(fileSystem.exists(`${DOCS}/materials/a.png`)).resolves.toBe(false);
    storage.full = false;
    await expect(loadPage().fileSystem.exists(`${DOCS}/materials/a.png`)).resolves.toBe(false);
  });

  it('keeps the lenient write for the editors: a full storage keeps the file for this page', () => {
    const { store } = loadPage();
    storage.full = true;

    expect(store.writeWebFileFromDataAddress(`${DOCS}/a.png`, PICTURE)).toBe(true);
    expect(store.readWebFile(`${DOCS}/a.png`)).toBeDefined();
  });

  // The first has a readable form but no file behind it; the second has a scheme other than data,
  // blob or file and is refused without a fetch.
  it.each([
    ['a missing file', 'file:///picked/missing.png'],
    ['an address it cannot read', 'https://example.com/a.png'],
  ])('rejects a copy from %s', async (_case, from) => {
    await expect(loadPage().fileSystem.copy(from, `${DOCS}/a.png`)).rejects.toThrow();
  });

  it('takes a folder as a path prefix: exists, deletes with all it holds, across a reload', async () => {
    const { fileSystem } = loadPage();
    await fileSystem.makeDirectory(`${DOCS}/empty`);
    await fileSystem.copy(PICTURE, `${DOCS}/materials/a.png`);
    // Begins with the same letters as the materials folder but lies outside it: the prefix
    // compared ends in "/", so the delete below must spare this file.
    await fileSystem.copy(PICTURE, `${DOCS}/materialsOther.png`);

    await expect(fileSystem.exists(`${DOCS}/empty`)).resolves.toBe(true);
    // The new page remembers no folders; this one exists because a stored file's path lies inside
    // it.
    await expect(loadPage().fileSystem.exists(`${DOCS}/materials`)).resolves.toBe(true);

    const reloaded = loadPage().fileSystem;
    await reloaded.deletePath(`${DOCS}/materials`);
    await reloaded.deletePath(`${DOCS}/missing`);

    await expect(reloaded.exists(`${DOCS}/materials/a.png`)).resolves.toBe(false);
    await expect(reloaded.exists(`${DOCS}/materialsOther.png`)).resolves.toBe(true);
    // A third page shows that the delete reached local storage and not just the second page's
    // memory.
    await expect(loadPage().fileSystem.exists(`${DOCS}/materials/a.png`)).resolves.toBe(false);
  });
});
