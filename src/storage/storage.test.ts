/*
 * Exercises the storage functions against AsyncStorage, with dropMemoryCache standing in for an
 * app restart. The first group covers `save`, `load` and `remove`, where a save is readable at
 * once and its failure stays silent. The second covers `readText` and `writeText`, which are
 * awaited and report failure, and then how they overlap with loads and saves of the same key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LocalStorageKeys } from '../constants';
import { dropMemoryCache, load, readText, remove, save, writeText } from './storage';

const restart = () => dropMemoryCache();

describe('local storage', () => {
  it('gives the fallback for an absent key, and nothing without one', async () => {
    await expect(load(LocalStorageKeys.PAPER, 0)).resolves.toBe(0);
    await expect(load(LocalStorageKeys.PAPER)).resolves.toBeUndefined();
    // A null fallback counts as none, whereas a stored null, tested below, comes back as null.
    await expect(load(LocalStorageKeys.PAPER, null)).resolves.toBeUndefined();
  });

  it.each([
    ['the empty record', LocalStorageKeys.LOGININFO, {}],
    ['a list', LocalStorageKeys.DEVICE_NAMES_SHOWED_GUIDE, ['K6', 'D27']],
    ['a number', LocalStorageKeys.PAPER, 3],
    ['a text', LocalStorageKeys.USER_LANG, 'de-DE'],
    ['false', LocalStorageKeys.COMPLETE_THE_INTRODUCTORY_GUIDE, false],
    ['null', LocalStorageKeys.USERINFO, null],
  ])('keeps %s with its shape, at once and after a restart', async (_, key, value) => {
    save(key, value);
    await expect(load(key, 'fallback')).resolves.toEqual(value);
    // `save` returns no promise to wait on, so one timer turn lets the write land before the
    // memory copy is dropped.
    await new Promise((resolve) => setTimeout(resolve, 0));
    restart();
    await expect(load(key, 'fallback')).resolves.toEqual(value);
  });

  it('sees a save made right before the load, before the write lands', async () => {
    save(LocalStorageKeys.PAPER, 1);
    save(LocalStorageKeys.PAPER, 2);
    await expect(load(LocalStorageKeys.PAPER, 0)).resolves.toBe(2);
  });

  it('hands out copies, so changing a loaded record does not change the stored one', async () => {
    save(LocalStorageKeys.LOGININFO, { accessToken: 't' });
    const first = await load<{ accessToken: string }>(LocalStorageKeys.LOGININFO);
    first!.accessToken = 'changed';
    await expect(load(LocalStorageKeys.LOGININFO)).resolves.toEqual({ accessToken: 't' });
  });

  it('reads a record that does not parse as the fallback', async () => {
    await AsyncStorage.setItem(LocalStorageKeys.PAPER, '{not json');
    await expect(load(LocalStorageKeys.PAPER, 0)).resolves.toBe(0);
  });

  it('gives the fallback when the backing store fails', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
    await expect(load(LocalStorageKeys.UNIT, 0)).resolves.toBe(0);
  });

  it('does not report a failed write, and the value stays readable', async () => {
    // Only the next write fails. The value 1 never reaches the store, so the load has to find it
    // in memory.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    expect(() => save(LocalStorageKeys.UNIT, 1)).not.toThrow();
    await expect(load(LocalStorageKeys.UNIT, 0)).resolves.toBe(1);
  });

  it('forgets a removed key, also after a restart', async () => {
    save(LocalStorageKeys.FIRST_TIME, 'No');
    remove(LocalStorageKeys.FIRST_TIME);
    await expect(load(LocalStorageKeys.FIRST_TIME)).resolves.toBeUndefined();
    restart();
    await expect(load(LocalStorageKeys.FIRST_TIME)).resolves.toBeUndefined();
  });

  // The load starts first and the removal comes before it is awaited. What that load returns is
  // left open; the rule is that its late result must not bring the key back.
  it('does not cache a value read from before a removal that overtook the read', async () => {
    save(LocalStorageKeys.START_PAGE_SHOWED, 'YES');
    await new Promise((resolve) => setTimeout(resolve, 0));
    restart();
    const reading = load(LocalStorageKeys.START_PAGE_SHOWED);
    remove(LocalStorageKeys.START_PAGE_SHOWED);
    await reading;
    await expect(load(LocalStorageKeys.START_PAGE_SHOWED)).resolves.toBeUndefined();
  });
});

describe('awaited text forms', () => {
  it('tell an absent record from a stored one and report a failed write', async () => {
    await expect(readText(LocalStorageKeys.DRAFTS)).resolves.toBeNull();
    await writeText(LocalStorageKeys.DRAFTS, '[1]');
    await expect(readText(LocalStorageKeys.DRAFTS)).resolves.toBe('[1]');
    // Both forms share one record: text written as '[1]' loads as the list [1].
    await expect(load(LocalStorageKeys.DRAFTS)).resolves.toEqual([1]);

    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(writeText(LocalStorageKeys.DRAFTS, '[2]')).rejects.toThrow('disk full');
    // A failed write changes nothing a later read sees.
    await expect(load(LocalStorageKeys.DRAFTS)).resolves.toEqual([1]);
  });

  describe('a load overlapping an awaited write of the same key', () => {
    // Leaves the text in the store but not in memory, so the next load has to read the store.
    const stored = async (text: string) => {
      await writeText(LocalStorageKeys.DRAFTS, text);
      restart();
    };

    it('gives the written record once it lands, not the fallback', async () => {
      await stored('[1]');
      // Neither call is awaited yet, so they overlap; the load must give [2] although it began
      // before the write.
      const reading = load(LocalStorageKeys.DRAFTS, 'fallback');
      const writing = writeText(LocalStorageKeys.DRAFTS, '[2]');
      const [read] = await Promise.all([reading, writing]);
      expect(read).toEqual([2]);
    });

    it('gives the record still stored when the overlapping write fails', async () => {
      await stored('[1]');
      jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
      const reading = load(LocalStorageKeys.DRAFTS, 'fallback');
      const writing = writeText(LocalStorageKeys.DRAFTS, '[2]');
      // Waits for both outcomes, because Promise.all would reject with the write's error and hide
      // what the load gave.
      const [read, written] = await Promise.allSettled([reading, writing]);
      expect(read).toEqual({ status: 'fulfilled', value: [1] });
      expect(written).toMatchObject({ status: 'rejected', reason: new Error('disk full') });
    });

    it('keeps a save issued while the write was landing', async () => {
      const writing = writeText(LocalStorageKeys.DRAFTS, '[1]');
      // Issued after the write began but before it landed, so the later value must win both in
      // memory and, after the restart, in the store.
      save(LocalStorageKeys.DRAFTS, [2]);
      await writing;
      await expect(load(LocalStorageKeys.DRAFTS)).resolves.toEqual([2]);
      await new Promise((resolve) => setTimeout(resolve, 0));
      restart();
      await expect(load(LocalStorageKeys.DRAFTS)).resolves.toEqual([2]);
    });
  });
});
