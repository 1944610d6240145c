/*
 * Runs the language runtime from a cold start and through later switches. The runtime keeps the
 * code in force, the fetched tables and its initialisation promise in module variables, so each
 * case builds a separate set of modules with `coldStart`. The phone's locale has to be set before
 * that call, since detection happens inside it. The object it returns then reads the header, host
 * calls, storage and fetched tables of that same set.
 */
import { getLocales } from 'expo-localization';
import { Platform } from 'react-native';

import { LocalStorageKeys } from '../constants';

// An English phone, until `phoneLocale` sets another.
jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [{ languageTag: 'en-US', languageCode: 'en' }]),
}));

/**
 * The bare code is the part before the first hyphen: "zh-Hant-TW" gives the code "zh", "twi-GH"
 * gives "twi".
 */
const phoneLocale = (languageTag: string) =>
  jest
    .mocked(getLocales)
    .mockReturnValue([
      { languageTag, languageCode: languageTag.split('-')[0] } as ReturnType<typeof getLocales>[0],
    ]);

/**
 * A type only, so it does not load the runtime outside the isolated modules.
 */
type Runtime = typeof import('./runtime');

/**
 * The runtime's own exports plus probes bound to the same isolated modules; probes built on
 * top-level imports would read other instances.
 */
interface ColdStart extends Runtime {
  header(): string | undefined;
  hostLanguages(): unknown[];
  clearHostCalls(): void;
  stored(): Promise<unknown>;
  currentLang(): string;
  setCurrentLang(value: string): void;
  /** The home tab's label in the texts shown. */
  homeTabText(): string;
  /** The codes whose table was fetched, in order. */
  fetchedTables(): string[];
}

/**
 * A fresh language runtime, as at a cold start: its own modules, storage, stores and simulated
 * host, with `stored` already under "UserLang"; the tables of `unreachable` cannot be fetched.
 */
async function coldStart(stored?: unknown, unreachable: string[] = []): Promise<ColdStart> {
  // Assigned inside the `isolateModules` callback, which runs synchronously, so it is set before
  // its first use below.
  let started!: Omit<ColdStart, keyof Runtime> & { runtime: Runtime };
  // Everything is required inside this one callback so that the runtime, store, storage and
  // loaders share their instances.
  jest.isolateModules(() => {
    const host = require('../../test/host').installFreshHost();
    const fetched: string[] = [];
    const { tableLoaders } = require('./tables/loaders');
    for (const [code, fetchTable] of Object.entries<() => Promise<unknown>>(tableLoaders)) {
      // Notes the code before deciding the outcome, so failed fetches are listed too. `fetchTable`
      // was taken from the entries before the spy went in, so it is still the real loader.
      jest.spyOn(tableLoaders, code).mockImplementation(() => {
        fetched.push(code);
        return unreachable.includes(code) ? Promise.reject(new Error('offline')) : fetchTable();
      });
    }
    const storage = require('../storage');
    const { useAppStore: appStore } = require('../store');
    const api = require('../api/httpService');
    const { textsOf } = require('./useLang');
    // Has to come before configuration, when the detector reads the key. With nothing saved, the
    // detector falls back to "system".
    if (stored !== undefined) storage.save(LocalStorageKeys.USER_LANG, stored);
    started = {
      runtime: require('./runtime'),
      header: () => api.apiInstance.headers['Accept-Language'],
      hostLanguages: () =>
        host.calls
          .filter((call: { op: string }) => call.op === 'setLng')
          .map((call: { args: unknown[] }) => call.args[0]),
      clearHostCalls: () => host.clearCalls(),
      stored: () => storage.load(LocalStorageKeys.USER_LANG),
      currentLang: () => appStore.getState().currentLang,
      setCurrentLang: (value: string) => appStore.getState().setCurrentLang(value),
      homeTabText: () => textsOf('tab').bar_home,
      // A copy, so that a later fetch cannot change a list already handed out.
      fetchedTables: () => [...fetched],
    };
  });
  // Resolves after detection and the step that follows initialisation, so the first table has been
  // tried and the host told twice.
  await started.runtime.configureLanguageRuntime();
  return { ...started.runtime, ...started };
}

const realOS = Platform.OS;
// One case overwrites the OS; restoring it here keeps the cases independent of their order.
afterEach(() => {
  Platform.OS = realOS;
});

describe('start-up detection', () => {
  it.each([
    ['nothing stored, a Dutch phone', undefined, 'nl-NL', 'en-US', 2],
    ['nothing stored, a German phone', undefined, 'de-DE', 'de-DE', 3],
    ['"system" on a Traditional-Chinese phone', 'system', 'zh-Hant-TW', 'zh-CN', 0],
    ['an explicit choice', 'zh-TW', 'de-DE', 'zh-TW', 1],
  ])(
    'with %s shows %s, sends it as the header, tells the host twice and fetches only its table',
    async (_case, stored, phone, code, hostNumber) => {
      phoneLocale(phone);
      const runtime = await coldStart(stored);
      // English is not fetched in advance as a fallback: a German phone asks for "de-DE" alone.
      expect(runtime.fetchedTables()).toEqual([code]);
      expect(runtime.getShowingLang()).toBe(code);
      expect(runtime.header()).toBe(code);
      // Sent once by the detector and once after initialisation. For the Dutch phone no prefix
      // matches, so it is "en-US", index 2, both times.
      expect(runtime.hostLanguages()).toEqual([hostNumber, hostNumber]);
      // The store keeps the choice, not the code it resolves to: a German phone with nothing
      // stored still has "system" here.
      expect(runtime.currentLang()).toBe(stored ?? 'system');
    },
  );

  // Only the 13 codes as written count: anything else is carried to the header as stored, tells
  // the host 1 and shows the English texts, even when it differs from a known code only in case.
  it.each(['xx-YY', 'de-de', 'DE-de', 'zh-cn'])(
    'a stored %s is sent as the header, tells the host 1 and shows English',
    async (stored) => {
      phoneLocale('de-DE');
      const runtime = await coldStart(stored);
      expect(runtime.header()).toBe(stored);
      // 1 is what `getLangIndex` gives for any code outside the list, and also the number of
      // "zh-TW".
      expect(runtime.hostLanguages()).toEqual([1, 1]);
      expect(runtime.currentLang()).toBe(stored);
      expect(runtime.homeTabText()).toBe('Home');
      expect(runtime.getShowingLang()).toBe('en-US');

      runtime.clearHostCalls();
      // Upper case gives no listed code either: "zh-cn" becomes "ZH-CN", not "zh-CN".
      await runtime.setLang(stored.toUpperCase());
      expect(runtime.header()).toBe(stored.toUpperCase());
      expect(runtime.hostLanguages()).toEqual([1]);
      expect(runtime.homeTabText()).toBe('Home');
      expect(runtime.getShowingLang()).toBe('en-US');
    },
  );

  it('resolves by the whole tag on iOS and by the language code elsewhere', async () => {
    phoneLocale('tw-XX');
    Platform.OS = 'ios';
    expect((await coldStart()).getShowingLang()).toBe('zh-TW');
    Platform.OS = 'android';
    expect((await coldStart()).getShowingLang()).toBe('zh-TW');
    // The bare code must match exactly, and "twi" is not "tw", so the default is taken; a prefix
    // test on the whole tag would have given "zh-TW".
    phoneLocale('twi-GH');
    expect((await coldStart()).getShowingLang()).toBe('en-US');
  });

  it('shows English when the table of the language in force cannot be fetched', async () => {
    const runtime = await coldStart('ja-JP', ['ja-JP']);
    // The language in force is tried first, and English is fetched only after that fails. The
    // header is set before either fetch, so it keeps "ja-JP".
    expect(runtime.fetchedTables()).toEqual(['ja-JP', 'en-US']);
    expect(runtime.getShowingLang()).toBe('en-US');
    expect(runtime.homeTabText()).toBe('Home');
    // The host and the server still get the user's own language.
    expect(runtime.header()).toBe('ja-JP');
  });

  it('reads an unreadable or mistyped stored choice as "system"', async () => {
    phoneLocale('fr-FR');
    // A stored value that is not a string counts as "system", which then resolves from the French
    // phone.
    const runtime = await coldStart({ not: 'a string' });
    expect(runtime.currentLang()).toBe('system');
    expect(runtime.getShowingLang()).toBe('fr-FR');
  });

  it('sends "en-US" in the header for a stored value no header can carry', async () => {
    // The line break is outside the characters allowed in a header, so the default is sent
    // instead; the host number still comes from the stored value and is 1.
    const runtime = await coldStart('de\nX-Evil: 1');
    expect(runtime.header()).toBe('en-US');
    expect(runtime.hostLanguages()).toEqual([1, 1]);
  });
});

describe('switching', () => {
  it.each([
    ['system', 'system', 'en-US', 2],
    ['de-DE', 'de-DE', 'de-DE', 3],
    ['zh-TW', 'zh-TW', 'zh-TW', 1],
  ])(
    'to %s stores %s, shows %s and tells the host %i',
    async (choice, stored, shown, hostNumber) => {
      phoneLocale('en-GB');
      const runtime = await coldStart();
      runtime.clearHostCalls();
      await runtime.setLang(choice);
      // The set drops a repeat: cold start already fetched "en-US", so switching to "system" on
      // this English phone fetches nothing more.
      expect(runtime.fetchedTables()).toEqual([...new Set(['en-US', shown])]);
      expect(await runtime.stored()).toBe(stored);
      expect(runtime.getShowingLang()).toBe(shown);
      expect(runtime.header()).toBe(shown);
      expect(runtime.hostLanguages()).toEqual([hostNumber]);
    },
  );

  it('of two quick switches applies only the later, once its table is in', async () => {
    const runtime = await coldStart('de-DE');
    runtime.clearHostCalls();
    // Both calls take their switch number before waiting, 1 and then 2, so the first finds itself
    // overtaken whichever table arrives first.
    const [first, second] = [runtime.setLang('ja-JP'), runtime.setLang('ko-KR')];
    expect(await Promise.all([first, second])).toEqual([false, true]);
    expect(runtime.getShowingLang()).toBe('ko-KR');
    expect(runtime.hostLanguages()).toEqual([7]);
    expect(await runtime.stored()).toBe('ko-KR');
  });

  it('keeps everything as it was when the new table cannot be fetched, and fetches it again next time', async () => {
    const runtime = await coldStart('de-DE', ['fr-FR']);
    runtime.clearHostCalls();
    // The fetch comes before any change is applied, so a rejection leaves the header, host,
    // storage and texts alone.
    await expect(runtime.setLang('fr-FR')).rejects.toThrow('offline');
    expect(runtime.getShowingLang()).toBe('de-DE');
    expect(runtime.header()).toBe('de-DE');
    expect(runtime.hostLanguages()).toEqual([]);
    expect(await runtime.stored()).toBe('de-DE');
    await expect(runtime.setLang('fr-FR')).rejects.toThrow('offline');
    // "de-DE" is from the cold start; "fr-FR" appears twice because a failed fetch is dropped from
    // the pending ones, not reused.
    expect(runtime.fetchedTables()).toEqual(['de-DE', 'fr-FR', 'fr-FR']);
  });

  it('counts only an explicit Simplified-Chinese choice as Chinese', async () => {
    const runtime = await coldStart();
    // `getIsChinese` looks at the choice in the store, not the language shown, so "system" gives
    // false whatever the phone's language.
    runtime.setCurrentLang('system');
    expect(runtime.getIsChinese()).toBe(false);
    runtime.setCurrentLang('zh-CN');
    expect(runtime.getIsChinese()).toBe(true);
    // An empty choice counts as none, and `getLang` gives the default.
    runtime.setCurrentLang('');
    expect(runtime.getLang()).toBe('en-US');
  });
});
