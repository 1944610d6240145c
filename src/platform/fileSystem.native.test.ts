/*
 * Runs the phone file system against an in-memory mock of expo-file-system. The mock is used from
 * both sides: it prepares files and faults before a call, and afterwards tells what is left, so a
 * result need not be judged only through the code under test.
 */
import { memoryFileSystem } from '../../test/mocks/expoFileSystem';
import { fileSystem } from './fileSystem.native';

const PICTURE = 'data:image/png;base64,iVBORw0KGgo=';
const DOCS = '/mock/Documents';

beforeEach(() => {
  // Only the file is written, yet a test below expects its folder to exist: the mock has to count
  // a file's parents as folders.
  memoryFileSystem.writeDataAddress('/mock/picked/a.png', PICTURE);
});

describe('the phone file system', () => {
  it.each([
    ['documents', () => fileSystem.documentsDirectory(), DOCS],
    ['temporary', () => fileSystem.temporaryDirectory(), '/mock/Caches'],
  ])('tells the %s directory without scheme or trailing "/"', (_case, directory, path) => {
    expect(directory()).toBe(path);
  });

  it.each([
    ['a file', '/mock/picked/a.png', true],
    ['a folder', '/mock/picked', true],
    ['nothing', '/mock/picked/b.png', false],
  ])('tells whether %s exists', async (_case, path, exists) => {
    await expect(fileSystem.exists(path)).resolves.toBe(exists);
  });

  it('makes a folder with the folders above it, and again without complaint', async () => {
    await fileSystem.makeDirectory(`${DOCS}/materials/deep`);
    // The repeat is the point: without the idempotent option, creating a folder that is already
    // there would throw.
    await fileSystem.makeDirectory(`${DOCS}/materials/deep`);

    await expect(fileSystem.exists(`${DOCS}/materials`)).resolves.toBe(true);
  });

  it.each(['/mock/picked/a.png', 'file:///mock/picked/a.png'])(
    'copies from %s and reads the copy as bare base64',
    async (from) => {
      await fileSystem.copy(from, `${DOCS}/a.png`);

      await expect(fileSystem.readAsBase64(`${DOCS}/a.png`)).resolves.toBe('iVBORw0KGgo=');
    },
  );

  it.each([
    ['the copy fails', () => memoryFileSystem.failNext('copy'), '/mock/picked/a.png'],
    ['the source is gone', () => undefined, '/mock/picked/gone.png'],
  ])('rejects and leaves nothing when %s', async (_case, fault, from) => {
    // Does nothing in the second case, where the missing source alone must make the copy fail.
    fault();

    await expect(fileSystem.copy(from, `${DOCS}/a.png`)).rejects.toThrow();
    expect(memoryFileSystem.has(`${DOCS}/a.png`)).toBe(false);
  });

  it('deletes a file, a folder with all it holds, and nothing without complaint', async () => {
    memoryFileSystem.write(`${DOCS}/materials/sub/b.png`, new Uint8Array([1]));
    memoryFileSystem.write(`${DOCS}/keep.png`, new Uint8Array([1]));

    await fileSystem.deletePath('/mock/picked/a.png');
    await fileSystem.deletePath(`${DOCS}/materials`);
    await fileSystem.deletePath(`${DOCS}/missing`);

    // The whole list is compared, which shows both that the two deletes removed everything they
    // named and that the neighbouring keep.png was spared.
    expect(memoryFileSystem.paths()).toEqual([`${DOCS}/keep.png`]);
    await expect(fileSystem.exists(`${DOCS}/materials`)).resolves.toBe(false);
  });

  it('rejects reading a file that fails to read', async () => {
    // The picture does exist, so the rejection can only come from the read.
    memoryFileSystem.failNext('read');

    await expect(fileSystem.readAsBase64('/mock/picked/a.png')).rejects.toThrow();
  });
});
