/*
 * Pins down which failures count as running out of storage. Two tables hand isStorageFull values
 * it must accept or refuse, and a last case makes a real file copy fail on a full page storage and
 * checks that the resulting error is still recognised.
 */
import { isStorageFull } from './storageFull';

/** The page's local storage once it is full. */
const fullPageStorage = {
  length: 0,
  key: () => null,
  getItem: () => null,
  setItem: () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  },
  removeItem: () => undefined,
};

describe('a full store', () => {
  it.each([
    ['the browser’s quota error', new DOMException('exceeded the quota', 'QuotaExceededError')],
    ['an older Firefox’s quota error', new DOMException('full', 'NS_ERROR_DOM_QUOTA_REACHED')],
    ['a phone’s full disk', new Error("ENOSPC: no space left on device, write '/a.png'")],
    ['a phone’s full database', new Error('database or disk is full (code 13 SQLITE_FULL)')],
    [
      'a wrapped quota error',
      new Error('not kept', { cause: new DOMException('', 'QuotaExceededError') }),
    ],
  ])('is told by %s', (_case, error) => {
    expect(isStorageFull(error)).toBe(true);
  });

  // The bare text carries a matching name but is refused, because only objects are searched for a
  // name, message or cause.
  it.each([
    ['a missing file', new Error('No file at /picked/a.png')],
    ['another DOM error', new DOMException('gone', 'NotFoundError')],
    ['no error', undefined],
    ['a text', 'QuotaExceededError'],
  ])('is not told by %s', (_case, error) => {
    expect(isStorageFull(error)).toBe(false);
  });

  it('is told by the copy the browser file system cannot keep', async () => {
    Object.defineProperty(window, 'localStorage', { value: fullPageStorage, configurable: true });
    let fileSystem!: typeof import('./fileSystem.web').fileSystem;
    // A fresh module registry loads the file system after the storage is swapped, with no state
    // from an earlier load.
    jest.isolateModules(() => {
      fileSystem = require('./fileSystem.web').fileSystem;
    });

    // A copy that succeeds yields undefined, which isStorageFull answers with false, so the test
    // cannot pass without a failure.
    const failure = await fileSystem
      .copy('data:image/png;base64,iVBORw0KGgo=', '/preview/Documents/materials/a.png')
      .then(
        () => undefined,
        (error: unknown) => error,
      );

    expect(isStorageFull(failure)).toBe(true);
  });
});
