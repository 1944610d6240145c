/*
 * Checks how the drafts store reads, changes and protects the one list it keeps as JSON text under
 * the drafts key. Most cases put text straight into AsyncStorage, call an adapter method and read
 * the raw text back, so they judge what is stored as well as what the adapter returns. The clock,
 * the random draws and single storage calls are pinned where a result depends on them. A one-time
 * storage failure is spent by the very next call, so seeding has to come before it is set up. The
 * change queue and the last parse belong to the module, so separate adapters share them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { LocalStorageKeys } from '../constants';
import { DamagedRecordError } from '../storage';
import { LocalDataAdapter } from './LocalDataAdapter';
import { DraftsDataType, DraftsFunType, PaperNameItem, type DraftRecord } from './draftTypes';

const KEY = LocalStorageKeys.DRAFTS;
/**
 * Differs from the old directory only in the part before "/Documents", which is the part that gets
 * swapped when paths are moved.
 */
const NEW_DOCUMENTS = '/var/mobile/Containers/Data/Application/NEW/Documents';
const OLD_DOCUMENTS = '/var/mobile/Containers/Data/Application/OLD/Documents';

/**
 * Read once while the module loads, before a case can assign another system, so the reset after
 * each case restores the real value.
 */
const realOS = Platform.OS;
afterEach(() => {
  Platform.OS = realOS;
});

function onSystem(os: 'android' | 'ios') {
  Platform.OS = os;
}

/**
 * Goes around the adapter, so no id, date or printer is filled in. Takes `unknown` so that a case
 * can also store entries that are not records; fields set to undefined vanish in the JSON.
 */
async function seed(records: unknown) {
  await AsyncStorage.setItem(KEY, JSON.stringify(records));
}

async function storedText() {
  return AsyncStorage.getItem(KEY);
}

/**
 * A key that was never written gives null here, not an empty list, so a comparison with a list
 * fails if nothing was stored.
 */
async function stored(): Promise<DraftRecord[]> {
  return JSON.parse((await storedText()) ?? 'null');
}

/**
 * Both dates equal the id, so a higher id counts as saved later: listing drafts 1 to 3 newest
 * first gives 3, 2, 1 unless a case overrides `updatedDate`.
 */
function draft(id: number, fields: Partial<DraftRecord> = {}): DraftRecord {
  return {
    id,
    funType: DraftsFunType.FreeEdit,
    dataType: DraftsDataType.Drafts,
    printer: 'D27',
    paperName: PaperNameItem.A4,
    platform: 'android',
    previewUrl: `/p/${id}.png`,
    data: [],
    createdDate: id,
    updatedDate: id,
    ...fields,
  };
}

const ids = (records: DraftRecord[]) => records.map((r) => r.id);

describe('saving drafts on the phone', () => {
  it('fills in the id, printer, platform and dates of a bare record and keeps its other fields', async () => {
    onSystem('android');
    // One reading of the clock stamps both dates of a new record, so with it pinned the two can be
    // compared exactly.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const result = await new LocalDataAdapter().saveDrafts([
      { funType: DraftsFunType.PdfPrint, data: [{ path: '/a.pdf' }], extra: { kept: true } },
    ]);
    const [record] = await stored();
    // `dataType` and `paperName` are absent from the expected record because a save fills in only
    // the id, printer, platform and dates.
    expect(record).toEqual({
      id: result.id,
      funType: DraftsFunType.PdfPrint,
      data: [{ path: '/a.pdf' }],
      extra: { kept: true },
      printer: 'D27',
      platform: 'android',
      createdDate: 1_700_000_000_000,
      updatedDate: 1_700_000_000_000,
    });
    // The id is 1 + floor(random * 999_999_999). As random is at least 0 and below 1, the lowest
    // id is 1 and the highest 999_999_999, so a drawn id is never 0, which would count as having
    // none.
    expect(Number.isInteger(record.id)).toBe(true);
    expect(record.id).toBeGreaterThanOrEqual(1);
    expect(record.id).toBeLessThanOrEqual(999_999_999);
  });

  it('marks a record from iOS as such', async () => {
    onSystem('ios');
    await new LocalDataAdapter().saveDrafts([{ funType: DraftsFunType.FreeEdit }]);
    expect((await stored())[0].platform).toBe('ios');
  });

  it.each([
    ['without an id', undefined],
    ['with id 0', 0],
    ['with an empty id', ''],
  ])('gives a record %s an id that no stored record holds', async (_, id) => {
    // The stored id is chosen so that the first draw meets it: 1 + 499_999_999 = 500_000_000 is
    // taken and the loop draws again. The second draw of 0 gives 1 + 0 = 1, which is free.
    await seed([draft(500_000_000)]);
    // The first draw hits the stored id, the second does not.
    jest
      .spyOn(Math, 'random')
      .mockReturnValueOnce(499_999_999 / 999_999_999)
      .mockReturnValueOnce(0);
    const result = await new LocalDataAdapter().saveDrafts([
      { id, funType: DraftsFunType.FreeEdit },
    ]);
    expect(result).toEqual({ id: 1 });
    expect(ids(await stored())).toEqual([500_000_000, 1]);
  });

  it('gives two new records of one save different ids even when the draws repeat', async () => {
    // The first record draws 0 and gets id 1. The second also draws 0, finds 1 taken and draws
    // 0.5, giving 1 + floor(499_999_999.5) = 500_000_000. This works only because each id joins
    // the taken set as soon as it is given out; otherwise the second record would replace the
    // first.
    jest.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0).mockReturnValue(0.5);
    const result = await new LocalDataAdapter().saveDrafts([
      { funType: DraftsFunType.FreeEdit },
      { funType: DraftsFunType.PdfPrint },
    ]);
    const records = await stored();
    expect(result).toEqual({ id: 1 });
    expect(records.map((r) => r.funType)).toEqual([DraftsFunType.FreeEdit, DraftsFunType.PdfPrint]);
    expect(new Set(ids(records)).size).toBe(2);
  });

  it('keeps the id a record brings and resolves to the first one', async () => {
    const result = await new LocalDataAdapter().saveDrafts([draft(7), draft(8)]);
    expect(result).toEqual({ id: 7 });
    expect(ids(await stored())).toEqual([7, 8]);
  });

  it('replaces a stored record in its place, renewing only its update time', async () => {
    await seed([draft(1), draft(2), draft(3)]);
    jest.spyOn(Date, 'now').mockReturnValue(9_000);
    // The text '2' has to match the stored number 2, or the record would be appended as a fourth.
    // The new version replaces the old one whole, so the id is stored as text afterwards, and
    // `createdDate` stays 2 because the record passed in carries it.
    await new LocalDataAdapter().saveDrafts([draft(2, { id: '2', previewUrl: '/new.png' })]);
    const records = await stored();
    expect(ids(records)).toEqual([1, '2', 3]);
    expect(records[1]).toMatchObject({
      previewUrl: '/new.png',
      createdDate: 2,
      updatedDate: 9_000,
    });
  });

  it('refuses a list holding something other than records and stores nothing', async () => {
    await seed([draft(1)]);
    const before = await storedText();
    // The whole list is checked before the change is queued, so the valid draft 2 is not stored
    // either: a save takes all of its records or none.
    await expect(
      new LocalDataAdapter().saveDrafts([draft(2), 'not a draft' as unknown as DraftRecord]),
    ).rejects.toThrow('must be a record');
    expect(await storedText()).toBe(before);
  });
});

describe('listing drafts on the phone', () => {
  // Ids 1 to 12 double as update times, so newest first means descending ids. With size 10, page 1
  // is 12 down to 3, page 2 starts at offset 10 and holds 2 and 1, and page 3 starts at 20, past
  // the end. Without a page number the size is ignored.
  const twelve = Array.from({ length: 12 }, (_, i) => draft(i + 1));
  const newestFirst = (from: number, to: number) =>
    Array.from({ length: from - to + 1 }, (_, i) => from - i);

  it.each([
    ['an empty list', [], 1, 10, []],
    ['a full first page', twelve, 1, 10, newestFirst(12, 3)],
    ['the last, partial page', twelve, 2, 10, newestFirst(2, 1)],
    ['a page beyond the end', twelve, 3, 10, []],
    ['no page number: everything', twelve, undefined, 10, newestFirst(12, 1)],
  ])('gives %s, newest first', async (_, records, page, size, expected) => {
    await seed(records);
    const listed = await new LocalDataAdapter().getDraftsList(page, size);
    expect(ids(listed)).toEqual(expected);
  });

  it('orders by the last save, not by the order stored', async () => {
    await seed([draft(1, { updatedDate: 30 }), draft(2, { updatedDate: 10 }), draft(3)]);
    expect(ids(await new LocalDataAdapter().getDraftsList())).toEqual([1, 2, 3]);
  });

  it('lists a record just saved first', async () => {
    await seed([draft(1), draft(2)]);
    const adapter = new LocalDataAdapter();
    // The save stamps the current time in milliseconds, far above the seeded update times 1 and 2,
    // so draft 1 moves ahead of draft 2 although it was the older one.
    await adapter.saveDrafts([draft(1, { previewUrl: '/again.png' })]);
    expect(ids(await adapter.getDraftsList(1, 10))).toEqual([1, 2]);
  });

  it.each([
    [
      'a category equal to the model code',
      { bluetoothCategory: 'K6', printer: 'X' },
      'W415',
      'K6',
      true,
    ],
    [
      'a category other than the model code',
      { bluetoothCategory: 'D27', printer: 'W415' },
      'W415',
      'K6',
      false,
    ],
    ['no category, printer equal to the model code', { printer: 'D27' }, 'W415', 'D27', true],
    ['no category, printer equal to the printer name', { printer: 'W415' }, 'W415', 'D27', true],
    ['no category, another printer', { printer: 'K6' }, 'W415', 'D27', false],
    ['any printer when none is asked for', { bluetoothCategory: 'K6' }, undefined, 'D27', true],
  ])(
    'for a record with %s the printer filter keeps it: %s',
    async (_, fields, printer, model, kept) => {
      // `printer: undefined` is dropped by the JSON, so a row without a printer is stored with
      // none at all. A category on the record decides alone: category D27 with printer W415 is
      // left out when W415 and model K6 are asked for, even though the printer name fits.
      await seed([draft(1, { printer: undefined, ...fields })]);
      const listed = await new LocalDataAdapter().getDraftsList(
        1,
        10,
        printer,
        undefined,
        undefined,
        undefined,
        model,
      );
      expect(listed).toHaveLength(kept ? 1 : 0);
    },
  );

  it('filters on workflow, data type and paper when they are given', async () => {
    // Drafts 2, 3 and 4 each differ from draft 1 in a single field, so a filter that was ignored
    // would let exactly one extra record through.
    await seed([
      draft(1),
      draft(2, { funType: DraftsFunType.PdfPrint }),
      draft(3, { dataType: DraftsDataType.History }),
      draft(4, { paperName: PaperNameItem.Letter }),
    ]);
    const adapter = new LocalDataAdapter();
    expect(
      ids(
        await adapter.getDraftsList(
          1,
          10,
          'D27',
          DraftsFunType.FreeEdit,
          DraftsDataType.Drafts,
          PaperNameItem.A4,
          'D27',
        ),
      ),
    ).toEqual([1]);
    expect(ids(await adapter.getDraftsList(1, 10, 'D27', DraftsFunType.PdfPrint))).toEqual([2]);
    expect(
      ids(await adapter.getDraftsList(1, 10, undefined, undefined, DraftsDataType.History)),
    ).toEqual([3]);
  });

  it('skips stored entries that are not records and keeps them through a save', async () => {
    await seed([null, draft(1), 'junk']);
    const adapter = new LocalDataAdapter();
    expect(ids(await adapter.getDraftsList())).toEqual([1]);
    await adapter.saveDrafts([draft(2)]);
    // The unusable entries keep their positions, because a save copies the entire stored list and
    // only listing filters it. The new record is matched loosely since its update time comes from
    // the clock.
    expect(await stored()).toEqual([null, draft(1), 'junk', expect.objectContaining({ id: 2 })]);
  });
});

describe('paths of a draft on iOS', () => {
  const adapter = () => new LocalDataAdapter({ documentsDirectory: () => NEW_DOCUMENTS });

  it.each([
    [
      'a preview under an old documents directory, payload without originalPath',
      { previewUrl: `${OLD_DOCUMENTS}/drafts/p.png`, data: { width: 3 } },
      { previewUrl: `${NEW_DOCUMENTS}/drafts/p.png`, data: { width: 3 } },
    ],
    [
      'the original path of a record payload',
      { data: { originalPath: `${OLD_DOCUMENTS}/img/a.png` } },
      { data: { originalPath: `${NEW_DOCUMENTS}/img/a.png` } },
    ],
    [
      'every local image path of a list payload',
      { data: [{ localImagePath: `${OLD_DOCUMENTS}/a.png` }, { text: 'hi' }] },
      { data: [{ localImagePath: `${NEW_DOCUMENTS}/a.png` }, { text: 'hi' }] },
    ],
    [
      'a path with "/Documents" twice, cut at the last',
      { previewUrl: '/x/Documents/y/Documents/p.png' },
      { previewUrl: `${NEW_DOCUMENTS}/p.png` },
    ],
    [
      'a path outside the documents directory',
      { previewUrl: '/tmp/p.png' },
      { previewUrl: '/tmp/p.png' },
    ],
  ])('moves %s', async (_, fields, expected) => {
    // Paths are moved only on iOS and only when a documents directory is known. The cut is at the
    // last "/Documents": in "/x/Documents/y/Documents/p.png" that is index 14, so "/p.png" remains
    // and is put behind the new directory. A path without that part is returned as it is.
    onSystem('ios');
    await seed([draft(1, fields)]);
    const before = await storedText();
    expect((await adapter().getDraftsList())[0]).toMatchObject(expected);
    expect(await adapter().getDraftsDetail(1)).toMatchObject(expected);
    // Only what is handed out moves; the stored record keeps the path the host wrote.
    expect(await storedText()).toBe(before);
  });

  it('leaves paths as stored on Android', async () => {
    onSystem('android');
    // The adapter does know a documents directory here, so it is the system alone that keeps the
    // path from being moved.
    await seed([draft(1, { previewUrl: `${OLD_DOCUMENTS}/p.png` })]);
    expect((await adapter().getDraftsList())[0].previewUrl).toBe(`${OLD_DOCUMENTS}/p.png`);
  });
});

describe('reading one draft', () => {
  it.each([
    ['its number', 2, 2],
    ['its decimal text', '2', 2],
    ['an id not stored', 9, undefined],
  ])('finds the draft by %s', async (_, id, expected) => {
    // Draft 2 has another data type and printer to show that a lookup goes by id alone and applies
    // none of the list filters.
    await seed([draft(1), draft(2, { dataType: DraftsDataType.History, printer: 'K6' })]);
    const found = await new LocalDataAdapter().getDraftsDetail(id);
    expect(found?.id).toBe(expected);
  });
});

describe('deleting drafts', () => {
  it('removes exactly the given ids', async () => {
    await seed([draft(1), draft(2), draft(3), draft(4)]);
    await new LocalDataAdapter().deleteDrafts([2, 4]);
    expect(ids(await stored())).toEqual([1, 3]);
  });

  it('leaves the list unchanged for an id that is not stored', async () => {
    await seed([draft(1), draft(2)]);
    const before = await storedText();
    await new LocalDataAdapter().deleteDrafts([99]);
    expect(await storedText()).toBe(before);
  });
});

describe('a stored drafts value that cannot be used', () => {
  it.each([
    ['text that does not parse', '{not json'],
    ['a record', '{"id":1}'],
    ['a text', '"drafts"'],
    ['a number', '42'],
    ['null', 'null'],
  ])(
    '%s is reported damaged, never as empty, and a delete fails without touching it',
    async (_, text) => {
      // Stored raw, because most of these texts parse well and are damaged only in not being a
      // list. The text "null" is different from a missing key, which counts as an empty list.
      await AsyncStorage.setItem(KEY, text);
      const adapter = new LocalDataAdapter();
      await expect(adapter.getDraftsList(1, 10)).rejects.toBeInstanceOf(DamagedRecordError);
      await expect(adapter.getDraftsDetail(1)).rejects.toBeInstanceOf(DamagedRecordError);
      // A delete does not ask to replace a damaged list, so it fails before anything is written
      // and leaves no backup. Only a save may start over.
      await expect(adapter.deleteDrafts([1])).rejects.toThrow('stored drafts');
      expect(await storedText()).toBe(text);
      expect(await AsyncStorage.getItem(`${KEY}.damaged`)).toBeNull();
    },
  );

  it.each([
    ['no backup yet', {}, `${KEY}.damaged`],
    ['an earlier backup', { [`${KEY}.damaged`]: 'older' }, `${KEY}.damaged.2`],
    [
      'two earlier backups',
      { [`${KEY}.damaged`]: 'older', [`${KEY}.damaged.2`]: 'old' },
      `${KEY}.damaged.3`,
    ],
  ])('a save over a damaged list keeps it aside first, beside %s', async (_, earlier, backup) => {
    // The earlier backups are in place before the save, which has to pick the first free key: with
    // `.damaged` and `.damaged.2` present it takes `.damaged.3`. The loop further down proves that
    // the older texts were not overwritten.
    for (const [key, text] of Object.entries(earlier)) await AsyncStorage.setItem(key, text);
    await AsyncStorage.setItem(KEY, '{not json');
    const adapter = new LocalDataAdapter();
    await adapter.saveDrafts([draft(1)]);
    expect(await AsyncStorage.getItem(backup)).toBe('{not json');
    for (const [key, text] of Object.entries(earlier)) {
      expect(await AsyncStorage.getItem(key)).toBe(text);
    }
    expect(ids(await stored())).toEqual([1]);
    expect(ids(await adapter.getDraftsList(1, 10))).toEqual([1]);
  });

  it('a save over a damaged list fails and changes nothing when the backup cannot be written', async () => {
    await AsyncStorage.setItem(KEY, '{not json');
    // The backup is the first write of such a save, so it takes the single failure. Its rejection
    // ends the change before the new list is written, which is why the damaged text survives as
    // the only copy.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(new LocalDataAdapter().saveDrafts([draft(1)])).rejects.toThrow('disk full');
    expect(await storedText()).toBe('{not json');
  });

  it('an empty save over a damaged list writes nothing, not even a backup', async () => {
    await AsyncStorage.setItem(KEY, '{not json');
    // With no drafts the change reports that nothing changed, and that is decided before the
    // backup step.
    await new LocalDataAdapter().saveDrafts([]);
    expect(await storedText()).toBe('{not json');
    expect(await AsyncStorage.getItem(`${KEY}.damaged`)).toBeNull();
  });

  it('that cannot be read fails the listing, a save and a delete instead of overwriting it', async () => {
    await seed([draft(1)]);
    const failure = new Error('disk gone');
    // One failure for each of the three calls, as each reads the list once; the check at the end
    // then reads normally. A failed read leaves no text to back up, so even a save, which may
    // replace a damaged list, has to reject.
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockRejectedValueOnce(failure)
      .mockRejectedValueOnce(failure)
      .mockRejectedValueOnce(failure);
    const adapter = new LocalDataAdapter();
    await expect(adapter.getDraftsList()).rejects.toThrow('could not be read');
    await expect(adapter.saveDrafts([draft(2)])).rejects.toThrow('could not be read');
    await expect(adapter.deleteDrafts([1])).rejects.toThrow('could not be read');
    expect(await stored()).toEqual([draft(1)]);
  });
});

describe('a failing write', () => {
  it('fails the save with the storage failure, keeps the stored list and lets the next save through', async () => {
    await seed([draft(1)]);
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const adapter = new LocalDataAdapter();
    await expect(adapter.saveDrafts([draft(2)])).rejects.toThrow('disk full');
    expect(ids(await stored())).toEqual([1]);
    // The failed change must not block the queue. Draft 2 is lost with its own save and not
    // retried, so the list ends as 1 and 3.
    await adapter.saveDrafts([draft(3)]);
    expect(ids(await stored())).toEqual([1, 3]);
  });

  it('fails the delete and keeps the record', async () => {
    await seed([draft(1)]);
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(new LocalDataAdapter().deleteDrafts([1])).rejects.toThrow('disk full');
    expect(ids(await stored())).toEqual([1]);
  });
});

describe('saves and deletes at the same time', () => {
  it('lands every save and removes exactly the deleted ids, across two store instances', async () => {
    const seeded = Array.from({ length: 20 }, (_, i) => draft(i + 1));
    // 20 seeded drafts less 7 deleted plus 30 saved leaves 43, and the two saves without ids make
    // 45.
    await seed(seeded);
    // A store made before a login change and one made after it, both still in use.
    const stores = [new LocalDataAdapter(), new LocalDataAdapter()];
    const deleted = [2, 5, 8, 11, 14, 17, 20];
    const saved = Array.from({ length: 30 }, (_, i) => draft(1000 + i));
    // All calls start before any is awaited, and saves and deletes alternate between the stores.
    // If each read and write were not one step in a shared queue, several would start from the
    // same list and the last write would undo the others.
    const operations = [
      ...saved.map((record, i) => stores[i % 2].saveDrafts([record])),
      ...deleted.map((id, i) => stores[(i + 1) % 2].deleteDrafts([id])),
      // Saves of new records without ids draw theirs at the same time.
      stores[0].saveDrafts([{ funType: DraftsFunType.SingleImage }]),
      stores[1].saveDrafts([{ funType: DraftsFunType.SingleImage }]),
    ];
    await Promise.all(operations);
    const records = await stored();
    const expected = [
      ...seeded.map((r) => r.id).filter((id) => !deleted.includes(id as number)),
      ...saved.map((r) => r.id),
    ];
    // The workflow separates the records with known ids from the two with drawn ones. Both sides
    // use the default sort, which compares numbers as text; that is enough here because only the
    // same members matter, not their order.
    expect(ids(records.filter((r) => r.funType === DraftsFunType.FreeEdit)).sort()).toEqual(
      expected.sort(),
    );
    const drawn = records.filter((r) => r.funType === DraftsFunType.SingleImage);
    expect(drawn).toHaveLength(2);
    expect(new Set(ids(records)).size).toBe(records.length);
  });
});

describe('listing the same stored list again', () => {
  it.each([
    ['other records', JSON.stringify([draft(7)]), [7]],
    ['a damaged text', '[{"id":1', null],
  ])('follows a list stored around the store, here %s', async (_, text, listed) => {
    await seed([draft(1), draft(2)]);
    const adapter = new LocalDataAdapter();
    // This first listing fills the kept parse. The next line then stores a text behind the
    // adapter's back, and only the comparison with the exact text makes the adapter parse again
    // instead of listing 2 and 1.
    expect(ids(await adapter.getDraftsList(1, 10))).toEqual([2, 1]);
    await AsyncStorage.setItem(KEY, text);
    if (listed) expect(ids(await adapter.getDraftsList(1, 10))).toEqual(listed);
    else {
      await expect(adapter.getDraftsList(1, 10)).rejects.toBeInstanceOf(DamagedRecordError);
      // The damage is also noticed by a save that follows a good listing: the bad text goes to the
      // backup key and the new list holds draft 3 alone, without bringing back 1 and 2 from the
      // earlier parse.
      await adapter.saveDrafts([draft(3)]);
      expect(await AsyncStorage.getItem(`${KEY}.damaged`)).toBe(text);
      expect(ids(await adapter.getDraftsList(1, 10))).toEqual([3]);
    }
  });

  it('hands out records whose changes reach neither the store nor the next listing', async () => {
    await seed([draft(1, { data: [{ localImagePath: '/a.png' }] })]);
    const adapter = new LocalDataAdapter();
    const [listed] = await adapter.getDraftsList(1, 10);
    // Changes a nested object on purpose, since a shallow copy would still share `data` with the
    // kept parse.
    (listed.data as { localImagePath: string }[])[0].localImagePath = '/changed.png';
    listed.previewUrl = '/changed.png';
    const detail = await adapter.getDraftsDetail(1);
    detail!.printer = 'K6';
    expect(await adapter.getDraftsList(1, 10)).toEqual([
      draft(1, { data: [{ localImagePath: '/a.png' }] }),
    ]);
    // A save builds on the kept parse when the text is unchanged, so a change that leaked into it
    // would be written to storage here.
    await adapter.saveDrafts([draft(2)]);
    expect((await stored())[0]).toEqual(draft(1, { data: [{ localImagePath: '/a.png' }] }));
  });

  it('lists what a save and a delete of this store left', async () => {
    await seed([draft(1)]);
    const adapter = new LocalDataAdapter();
    // Fills the kept parse with draft 1 alone, so the last listing would still give 1 if the save
    // and the delete did not drop it.
    await adapter.getDraftsList(1, 10);
    await adapter.saveDrafts([draft(2)]);
    await adapter.deleteDrafts([1]);
    expect(ids(await adapter.getDraftsList(1, 10))).toEqual([2]);
  });
});
