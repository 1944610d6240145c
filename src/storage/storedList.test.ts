/*
 * Runs changes through storedList and its queue, then compares the raw text in AsyncStorage, so a
 * parse kept in memory cannot hide what was really stored. The queue and the kept parse belong to
 * the key, not to a test, so a change left pending would block every later one on that key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LocalStorageKeys } from '../constants';
import { DamagedRecordError } from './storage';
import { enqueueStoredListChange, storedList } from './storedList';

const KEY = LocalStorageKeys.DRAFTS;
/**
 * With the parse kept, the test of a list stored by someone else can catch a stale answer.
 */
const list = storedList(KEY, { name: 'stored things', keepLastParse: true });
const stored = async (key: string = KEY) => AsyncStorage.getItem(key);

describe('a stored list', () => {
  it('keeps two changes started together from losing one another', async () => {
    // The first change stores ["a"] before the second reads, so the second adds to it; without the
    // queue both could start from an empty list and one entry would be lost.
    await Promise.all([
      list.change((entries) => [...entries, 'a']),
      list.change((entries) => [...entries, 'b']),
    ]);
    expect(JSON.parse((await stored())!)).toEqual(['a', 'b']);
  });

  it('runs the changes behind a failed one', async () => {
    const failed = list.change(() => {
      throw new Error('no');
    });
    const next = list.change((entries) => [...entries, 'a']);
    await expect(failed).rejects.toThrow('no');
    await next;
    expect(await stored()).toBe('["a"]');
  });

  it('holds only the changes of its own key', async () => {
    let open = () => {};
    // The placeholder is replaced only when the queue runs this work, a microtask later. Awaiting
    // the other key's change first gives it that time; calling open too early would leave held
    // pending forever.
    const held = enqueueStoredListChange(KEY, () => new Promise<void>((r) => (open = r)));
    const other = storedList(LocalStorageKeys.MATERIALS, { name: 'other things' });
    await other.change(() => ['m']);
    expect(await stored(LocalStorageKeys.MATERIALS)).toBe('["m"]');
    open();
    await held;
  });

  it('writes nothing when the change gives null', async () => {
    await AsyncStorage.setItem(KEY, '["a"]');
    await list.change(() => null);
    expect(await stored()).toBe('["a"]');
  });

  it('reads a list someone else stored, not the parse it kept', async () => {
    await list.change(() => ['a']);
    await expect(list.read()).resolves.toEqual({ readable: true, entries: ['a'] });
    // Written past the list, so the kept text '["a"]' no longer matches and the new text is
    // parsed.
    await AsyncStorage.setItem(KEY, '["b"]');
    await expect(list.read()).resolves.toEqual({ readable: true, entries: ['b'] });
  });

  it.each([
    ['not JSON', '["a"', 'The stored things do not parse'],
    ['not a list', '{"id":1}', 'The stored things are not a list'],
  ])(
    'refuses to change a list that is %s, and backs it up to start anew',
    async (_, text, message) => {
      await AsyncStorage.setItem(KEY, text);
      await expect(list.read()).resolves.toMatchObject({ readable: false, damagedText: text });

      const refused = list.change(() => ['new']);
      await expect(refused).rejects.toThrow(DamagedRecordError);
      await expect(refused).rejects.toThrow(message);
      expect(await stored()).toBe(text);
      expect(await stored(`${KEY}.damaged`)).toBeNull();

      // The damaged list counts as empty here, so the result holds only 'new'; the old text goes
      // to the backup key before the write.
      await list.change((entries) => [...entries, 'new'], true);
      expect(await stored()).toBe('["new"]');
      expect(await stored(`${KEY}.damaged`)).toBe(text);
    },
  );

  // A failed read yields no damaged text to back up, so even permission to replace a damaged list
  // does not let the change go on.
  it.each([false, true])(
    'fails the change when the store cannot be read (over damaged: %s)',
    async (overDamaged) => {
      await AsyncStorage.setItem(KEY, '["a"]');
      // Rejects one read only, the one inside change; the checks below read normally again.
      jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
      await expect(list.change(() => ['new'], overDamaged)).rejects.toThrow(
        'The stored things could not be read',
      );
      expect(await stored()).toBe('["a"]');
      expect(await stored(`${KEY}.damaged`)).toBeNull();
    },
  );

  it('fails the change when the new list cannot be written', async () => {
    // The rejection passes through writeText and the queue to the caller, unlike in save, which
    // swallows it.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(list.change(() => ['a'])).rejects.toThrow('disk full');
  });
});
