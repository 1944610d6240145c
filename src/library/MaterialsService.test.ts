/*
 * Runs the store of the user's own pictures from picker to stored list and back, against an
 * in-memory file system, a mocked AsyncStorage and a simulated host. The usual path is that `pick`
 * prepares files and the picker's answer, `callUploadMaterial` copies them and stores records, and
 * the test then compares the outcome, the raw stored JSON and the files in the folder. Looking at
 * all three catches a record without a file, or a file without a record. Faults are set up after
 * the pictures are prepared and before the service is called, because the storage mocks and the
 * picker's answer are shared state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { simulatedHost } from '../../test/host';
import { memoryFileSystem } from '../../test/mocks/expoFileSystem';
import type { PickedImage } from '../bridge';
import { LocalStorageKeys } from '../constants';
import { fileSystem } from '../platform';
import { DamagedRecordError } from '../storage';
import { MaterialsService, materialsService, registerMaterialsFunction } from './MaterialsService';

// Jest lifts this call above the imports, so the factory may not use imported names and has to
// `require` what it needs. The ids stay truly random, which the tests that tell records and files
// apart by them depend on.
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));

const KEY = LocalStorageKeys.MATERIALS;
const FOLDER = '/mock/Documents/materials';
/**
 * The source of a regular expression for a version 4 UUID in lower case: the third group starts
 * with 4 and the fourth with 8, 9, a or b. It has no anchors, so users add `^` and `$`.
 */
const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';
const PICTURE = 'data:image/png;base64,iVBORw0KGgo=';

/** Puts a picture where the phone's picker would leave it and answers it from the picker. */
function pick(...names: string[]): PickedImage[] {
  // The sizes carry the position: the first picture is 100 by 200, the second 101 by 201. Tests
  // read the widths back to see which pictures were added and in what order.
  const items = names.map((name, index) => {
    memoryFileSystem.writeDataAddress(`/mock/picked/${name}`, PICTURE);
    return { uri: `file:///mock/picked/${name}`, width: 100 + index, height: 200 + index };
  });
  // A later `setPickerResponse` replaces this answer while the files stay in place, so a test can
  // pick first and then alter the items.
  simulatedHost().setPickerResponse(items);
  return items;
}

// The storage mock's functions are plain jest.fn, which restoring spies leaves as set.
const getItem = jest.mocked(AsyncStorage.getItem);
const setItem = jest.mocked(AsyncStorage.setItem);
const readsAsStored = getItem.getMockImplementation()!;
const writesAsStored = setItem.getMockImplementation()!;
afterEach(() => {
  getItem.mockImplementation(readsAsStored);
  setItem.mockImplementation(writesAsStored);
});

/**
 * Reads the raw list, including entries the service would not list. An absent key also gives an
 * empty list, so tests that must tell "nothing written" from "an empty list written" ask
 * `AsyncStorage.getItem` themselves. It goes through the same mock, so a `getItem` made to fail
 * fails here too.
 */
async function stored(): Promise<Record<string, unknown>[]> {
  return JSON.parse((await AsyncStorage.getItem(KEY)) ?? '[]');
}

/**
 * The slash after the folder leaves out the folder's own path, so an empty materials folder still
 * counts as no files.
 */
const materialFiles = () => memoryFileSystem.paths().filter((p) => p.startsWith(`${FOLDER}/`));

/**
 * `fileName` is unknown so that tests can store bad ones; `undefined` disappears in
 * `JSON.stringify`, which gives a record with no such field. `extra` is spread last and wins over
 * the defaults.
 */
function storedRecord(id: string, fileName: unknown, extra: Record<string, unknown> = {}) {
  return { code: null, heigh: 1, groupId: -999, width: 1, id, fileName, ...extra };
}

describe('adding from the picker', () => {
  // The last column is regular expression source, hence the escaped dot. For
  // `photo.webp?size=2#top` everything from the "?" is cut, leaving `photo.webp` and so `.webp`.
  // For `a.p-g` the text after the last dot is `p-g`, which is not all letters and digits, so the
  // file gets no extension.
  it.each([
    ['the picked name, case kept', { fileName: 'IMG_0001.PNG' }, 'a.png', '\\.PNG'],
    ['the name from the address', {}, 'rose.jpeg', '\\.jpeg'],
    ['the address without its query', {}, 'photo.webp?size=2#top', '\\.webp'],
    ['no "." in the name', {}, 'picture', ''],
    ['an extension of other signs', { fileName: 'a.p-g' }, 'a.png', ''],
    ['a name ending in "."', { fileName: 'a.' }, 'a.png', ''],
    ['the last of two extensions', { fileName: 'flash.tar.GZ' }, 'a.png', '\\.GZ'],
  ])('names the file a UUID with the extension of %s', async (_case, fields, file, extension) => {
    const [item] = pick(file);
    simulatedHost().setPickerResponse([{ ...item, ...fields }]);

    const {
      added: [record],
    } = await materialsService.callUploadMaterial();

    // Both anchors matter: with an empty extension the pattern passes only if nothing follows the
    // UUID.
    expect(record.fileName).toMatch(new RegExp(`^${UUID}${extension}$`));
    expect(record.url).toBe(`file://${FOLDER}/${record.fileName}`);
    expect(materialFiles()).toEqual([`${FOLDER}/${record.fileName}`]);
  });

  it('returns three pictures in picked order and stores them newest first', async () => {
    pick('one.png', 'two.png', 'three.png');

    const { added, problem } = await materialsService.callUploadMaterial();

    expect(problem).toBeUndefined();
    expect(added.map((r) => r.width)).toEqual([100, 101, 102]);
    // Records are stored one at a time, each put in front, so picking one, two, three leaves
    // three, two, one in storage.
    expect((await stored()).map((r) => r.id)).toEqual(added.map((r) => r.id).reverse());
    expect(materialFiles()).toHaveLength(3);
  });

  it('stores the record with its fields in order, heigh and the Local group', async () => {
    pick('a.png');

    await materialsService.callUploadMaterial();

    const [record] = await stored();
    // `toEqual` ignores the order of keys, so the stored field order needs this check of its own.
    expect(Object.keys(record)).toEqual([
      'code',
      'heigh',
      'is_new',
      'createTime',
      'groupId',
      'width',
      'name',
      'id',
      'sort',
      'nameEn',
      'fileName',
      'url',
      'url_preview',
    ]);
    const url = `file://${FOLDER}/${record.fileName}`;
    expect(record).toEqual({
      code: null,
      heigh: 200,
      is_new: true,
      createTime: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      groupId: -999,
      width: 100,
      name: '随机',
      id: expect.stringMatching(new RegExp(`^${UUID}$`)),
      sort: 0,
      nameEn: '',
      fileName: expect.any(String),
      url,
      url_preview: url,
    });
  });

  it('takes a picture the picker answered as a data address', async () => {
    // The extension comes from `fileName` here. The address alone would give none, as the part
    // after its last "/" has no dot.
    simulatedHost().setPickerResponse([{ uri: PICTURE, fileName: 'sample.png' }]);

    const {
      added: [record],
    } = await materialsService.callUploadMaterial();

    expect(record.fileName).toMatch(/\.png$/);
    expect(memoryFileSystem.has(`${FOLDER}/${record.fileName}`)).toBe(true);
  });

  it.each([
    ['an empty answer', []],
    ['no answer', null],
  ])('adds nothing, with no problem, and stores nothing for %s', async (_case, answer) => {
    simulatedHost().setPickerResponse(answer);

    await expect(materialsService.callUploadMaterial()).resolves.toEqual({ added: [] });
    // Null rather than "[]" shows that the list was not written at all: both answers end the call
    // before a folder or record is touched.
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  it('says the picker failed when it fails', async () => {
    simulatedHost().setPickerFailure(true);

    await expect(materialsService.callUploadMaterial()).resolves.toEqual({
      added: [],
      problem: 'pickerFailed',
    });
  });

  // A function, so that each use gets a fresh error. The name `QuotaExceededError` is what sets
  // these cases apart from a plain write failure, which is reported as `notSaved`.
  const QUOTA = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

  // The faults follow the order of the steps only loosely, but the problem tells which step
  // failed: making the folder or storing the record gives `notSaved`, reading the picture gives
  // `unreadable`, and lack of room gives `storageFull` at the copy as well as at the record.
  it.each([
    ['the folder cannot be made', 'notSaved', () => memoryFileSystem.failNext('makeDirectory')],
    ['the copy fails', 'unreadable', () => memoryFileSystem.failNext('copy')],
    [
      'the picked file is gone',
      'unreadable',
      () => simulatedHost().setPickerResponse([{ uri: 'file:///x.png' }]),
    ],
    [
      'the picture has no address',
      'unreadable',
      () => simulatedHost().setPickerResponse([{ fileName: 'a.png' } as unknown as PickedImage]),
    ],
    [
      'there is no room for the copy',
      'storageFull',
      () => jest.spyOn(fileSystem, 'copy').mockRejectedValueOnce(QUOTA()),
    ],
    [
      'there is no room for the record',
      'storageFull',
      () => setItem.mockRejectedValueOnce(QUOTA()),
    ],
  ])('adds nothing, says why and stores nothing when %s', async (_case, problem, fault) => {
    pick('a.png');
    // Runs after `pick` because some faults replace the picker's answer, which `pick` would
    // otherwise overwrite.
    fault();

    await expect(materialsService.callUploadMaterial()).resolves.toEqual({ added: [], problem });

    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    // In the last case the copy had already been made when storing the record failed, so this also
    // checks that it was deleted again.
    expect(materialFiles()).toEqual([]);
  });

  it.each([
    ['no address', (item: PickedImage) => ({ ...item, uri: '' })],
    ['a file that is gone', (item: PickedImage) => ({ ...item, uri: 'file:///mock/gone.png' })],
  ])(
    'adds the other pictures of a batch with a picture of %s, in picked order, and says some failed',
    async (_case, spoil) => {
      const [first, second, third] = pick('one.png', 'two.png', 'three.png');
      simulatedHost().setPickerResponse([first, spoil(second), third]);

      const { added, problem } = await materialsService.callUploadMaterial();

      expect(problem).toBe('unreadable');
      // Width 101 belongs to the spoilt second picture; its absence shows that the loop went on to
      // the third.
      expect(added.map((r) => r.width)).toEqual([100, 102]);
      expect((await stored()).map((r) => r.id)).toEqual(added.map((r) => r.id).reverse());
      expect(materialFiles()).toHaveLength(2);
    },
  );

  it('keeps what fitted before the store was full, tries no more, and says it is full', async () => {
    const [first, second, third] = pick('one.png', 'two.png', 'three.png');
    // The first item has no address and is passed over, the second is copied and stored, the third
    // is copied but its record is refused. The fourth would succeed if tried, so it shows that the
    // loop stopped.
    simulatedHost().setPickerResponse([{ ...first, uri: '' }, second, third, first]);
    const copy = jest.spyOn(fileSystem, 'copy');
    // The queued implementations are used in order, one for each write: the second picture's
    // record goes through and the third's is refused.
    setItem
      .mockImplementationOnce(writesAsStored)
      .mockImplementationOnce(() => Promise.reject(QUOTA()));

    const { added, problem } = await materialsService.callUploadMaterial();

    // Full outweighs the unreadable first picture: it is what the user can do something about.
    expect(problem).toBe('storageFull');
    expect(added.map((r) => r.width)).toEqual([101]);
    expect((await stored()).map((r) => r.id)).toEqual([added[0].id]);
    expect(materialFiles()).toEqual([`${FOLDER}/${added[0].fileName}`]);
    // Two copies, for the second and third pictures: the first fails before copying and the fourth
    // is not reached.
    expect(copy).toHaveBeenCalledTimes(2);
  });

  it('keeps every record of two pickings at once', async () => {
    pick('one.png', 'two.png');
    // Writes take a while on a phone, so the other picking reads the list meanwhile.
    setItem.mockImplementation((...args) =>
      new Promise((settle) => setTimeout(settle, 1)).then(() => writesAsStored(...args)),
    );

    const [first, second] = await Promise.all([
      materialsService.callUploadMaterial(),
      materialsService.callUploadMaterial(),
    ]);

    const ids = [...first.added, ...second.added].map((r) => r.id);
    expect(ids).toHaveLength(4);
    // Sorted on both sides, as the two pickings may interleave in any order; what counts is that
    // none of the four records was overwritten.
    expect((await stored()).map((r) => r.id).sort()).toEqual(ids.sort());
    expect(materialFiles()).toHaveLength(4);
  });

  it('leaves no file behind when the list cannot be written', async () => {
    pick('a.png');
    // An ordinary error, not a quota one, so the problem is `notSaved`. The copy precedes this
    // write, which is why there is a file to clean up.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('write failed'));

    await expect(materialsService.callUploadMaterial()).resolves.toEqual({
      added: [],
      problem: 'notSaved',
    });

    expect(materialFiles()).toEqual([]);
  });
});

describe('listing', () => {
  it('rebuilds the addresses from the file name and the documents directory', async () => {
    await AsyncStorage.setItem(
      KEY,
      JSON.stringify([storedRecord('a', 'a.png', { url: 'file:///old/a.png', url_preview: 'x' })]),
    );

    const [record] = await materialsService.getCachedMaterials();

    expect(record).toMatchObject({
      id: 'a',
      url: `file://${FOLDER}/a.png`,
      url_preview: `file://${FOLDER}/a.png`,
    });
  });

  it('leaves out records without a text id and file name, or with a name outside the folder', async () => {
    const entries = [
      storedRecord('kept', 'kept.png'),
      storedRecord('noName', undefined),
      { ...storedRecord('x', 'x.png'), id: 7 },
      'not a record',
      null,
      storedRecord('up', '../up.png'),
      storedRecord('slash', 'a/b.png'),
      storedRecord('backslash', 'a\\b.png'),
      storedRecord('dots', '..'),
    ];
    await AsyncStorage.setItem(KEY, JSON.stringify(entries));

    expect((await materialsService.getCachedMaterials()).map((r) => r.id)).toEqual(['kept']);

    pick('new.png');
    await materialsService.callUploadMaterial();
    // The new record is in front, so the rest must be the old entries untouched. Unlistable
    // entries are hidden from the listing but not dropped from storage when a picture is added.
    expect((await stored()).slice(1)).toEqual(entries);
  });

  it('answers the host with the records', async () => {
    registerMaterialsFunction();
    pick('a.png');
    const {
      added: [record],
    } = await materialsService.callUploadMaterial();

    await expect(simulatedHost().callFunction('getCachedMaterials')).resolves.toEqual([
      expect.objectContaining({ id: record.id, url: `file://${FOLDER}/${record.fileName}` }),
    ]);
  });
});

describe('a stored list that cannot be used', () => {
  // `as const` keeps each row a tuple, so tests can take rows by index. Row 0 is a failed read,
  // where the text is unknown; rows 1 and 2 are text that was read but is damaged, which the
  // service treats differently.
  const corrupt = [
    ['unreadable', () => jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('io'))],
    ['not JSON', () => AsyncStorage.setItem(KEY, '[{"id":')],
    ['not a list', () => AsyncStorage.setItem(KEY, '{"id":"a"}')],
  ] as const;

  it.each([
    [...corrupt[0], Error],
    [...corrupt[1], DamagedRecordError],
    [...corrupt[2], DamagedRecordError],
  ])('fails the listing when %s, never listing it as empty', async (_case, arrange, failure) => {
    await arrange();

    await expect(materialsService.getCachedMaterials()).rejects.toBeInstanceOf(failure);
    // The host only lists them, and is given none.
    registerMaterialsFunction();
    await expect(simulatedHost().callFunction('getCachedMaterials')).resolves.toEqual([]);
  });

  it('fails an add and a delete when unreadable, keeping it', async () => {
    await corrupt[0][1]();
    pick('a.png');

    await expect(materialsService.callUploadMaterial()).resolves.toEqual({
      added: [],
      problem: 'notSaved',
    });
    await expect(materialsService.clearCachedMaterials(['a'])).resolves.toBe(false);

    // The read must work again before the check, or the check itself would reject. Null then shows
    // that neither the add nor the delete wrote anything over the list it could not read.
    getItem.mockImplementation(readsAsStored);
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    expect(materialFiles()).toEqual([]);
  });

  it.each([corrupt[1], corrupt[2]])(
    'fails a delete when %s, keeping it',
    async (_case, arrange) => {
      await arrange();
      const before = await AsyncStorage.getItem(KEY);

      await expect(materialsService.clearCachedMaterials(['a'])).resolves.toBe(false);

      expect(await AsyncStorage.getItem(KEY)).toBe(before);
      // A delete does not ask for a damaged list to be set aside, as an add does, so no backup may
      // appear.
      expect(await AsyncStorage.getItem(`${KEY}.damaged`)).toBeNull();
    },
  );

  // The backup takes a free key: with `.damaged` already in use, the text goes to `.damaged.2` and
  // the older backup keeps its own.
  it.each([
    ['no backup yet', {}, `${KEY}.damaged`],
    ['an earlier backup', { [`${KEY}.damaged`]: 'older' }, `${KEY}.damaged.2`],
  ])('adds over a damaged list once it is kept aside, beside %s', async (_, earlier, backup) => {
    for (const [key, text] of Object.entries(earlier)) await AsyncStorage.setItem(key, text);
    await AsyncStorage.setItem(KEY, '[{"id":');
    pick('a.png');

    const { added } = await materialsService.callUploadMaterial();

    expect(await AsyncStorage.getItem(backup)).toBe('[{"id":');
    for (const [key, text] of Object.entries(earlier)) {
      expect(await AsyncStorage.getItem(key)).toBe(text);
    }
    expect((await stored()).map((r) => r.id)).toEqual(added.map((r) => r.id));
    expect(materialFiles()).toEqual([`${FOLDER}/${added[0]?.fileName}`]);
  });

  it('adds nothing over a damaged list when the backup cannot be written', async () => {
    await AsyncStorage.setItem(KEY, '[{"id":');
    // Has to come after the damaged text is stored, or it would reject that write. The next write
    // is the backup, so its failure must stop the add before the list is replaced.
    setItem.mockRejectedValueOnce(new Error('write failed'));
    pick('a.png');

    await expect(materialsService.callUploadMaterial()).resolves.toEqual({
      added: [],
      problem: 'notSaved',
    });

    expect(await AsyncStorage.getItem(KEY)).toBe('[{"id":');
    expect(materialFiles()).toEqual([]);
  });
});

describe('deleting', () => {
  it('removes the records and files of two of three', async () => {
    pick('one.png', 'two.png', 'three.png');
    const {
      added: [one, two, three],
    } = await materialsService.callUploadMaterial();

    await expect(materialsService.clearCachedMaterials([one.id, three.id])).resolves.toBe(true);

    expect((await stored()).map((r) => r.id)).toEqual([two.id]);
    expect(materialFiles()).toEqual([`${FOLDER}/${two.fileName}`]);
  });

  it.each(['../outside.png', 'sub/outside.png', 'sub\\outside.png', '..'])(
    'removes the record named %j but no file',
    async (fileName) => {
      await AsyncStorage.setItem(KEY, JSON.stringify([storedRecord('bad', fileName)]));
      // These files lie where the bad names would lead: `../outside.png` from the materials folder
      // is this one, and `sub/outside.png` is the next. A delete that followed the name would
      // change the list of paths.
      memoryFileSystem.write('/mock/Documents/outside.png', new Uint8Array([1]));
      memoryFileSystem.write(`${FOLDER}/sub/outside.png`, new Uint8Array([1]));
      const files = memoryFileSystem.paths();

      await expect(materialsService.clearCachedMaterials(['bad'])).resolves.toBe(true);

      expect(await stored()).toEqual([]);
      expect(memoryFileSystem.paths()).toEqual(files);
    },
  );

  it('still stores the list when a file cannot be deleted', async () => {
    pick('a.png');
    const {
      added: [record],
    } = await materialsService.callUploadMaterial();
    // The list is stored before files are deleted, so a failed deletion costs a leftover file but
    // not the result.
    memoryFileSystem.failNext('delete');

    await expect(materialsService.clearCachedMaterials([record.id])).resolves.toBe(true);
    expect(await stored()).toEqual([]);
  });

  it('answers false when the list cannot be written', async () => {
    pick('a.png');
    const {
      added: [record],
    } = await materialsService.callUploadMaterial();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));

    await expect(materialsService.clearCachedMaterials([record.id])).resolves.toBe(false);
    expect(await stored()).toHaveLength(1);
  });

  it('clears every record and the folder', async () => {
    pick('one.png', 'two.png');
    await materialsService.callUploadMaterial();

    await materialsService.clearAllCachedMaterials();

    await expect(materialsService.getCachedMaterials()).resolves.toEqual([]);
    // Checked apart from the files, because `materialFiles` does not see the folder itself.
    expect(memoryFileSystem.has(FOLDER)).toBe(false);
    expect(materialFiles()).toEqual([]);
  });
});

describe('the service', () => {
  it('is one instance', () => {
    // Importing the module has already built the shared instance, so even the first `new` here
    // throws.
    expect(() => new MaterialsService()).toThrow('MaterialsService is a singleton');
  });

  it('ignores a failed save of the list', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));

    await expect(materialsService.saveCachedMaterials([])).resolves.toBeUndefined();
  });
});
