/*
 * Presses rows of the rendered language screen and compares the check mark, the header title, the
 * stored choice and the numbers sent to the host. The cases share one runtime, so a table fetched
 * in one case is still loaded in the next; holding or failing a fetch has an effect only for a
 * table that is not in yet. Each case starts from "system" with an empty host call log.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { simulatedHost } from '../../test/host';
import { renderWithProviders } from '../../test/render';
import { LocalStorageKeys } from '../constants';
import { load } from '../storage';
import { useAppStore } from '../store';
import { SINGLE_TAP_HOLD_MS } from '../ui';
import { LanguageSwitchScreen } from './LanguageSwitchScreen';
import { configureLanguageRuntime, setLang } from './runtime';
import { de, EnUS, it as italian, th, vi } from './tables';
import { tableLoaders } from './tables/loaders';

/**
 * The query form gives an empty list when no row is checked, so a missing or doubled mark shows up
 * in the comparison.
 */
const checked = () =>
  screen.queryAllByTestId(/^language\.check\./).map((node) => node.props.testID);

/**
 * Numbers sent since the last `clearCalls`, in order; each is the code's index in `languageList`,
 * or 1 for an unknown code.
 */
const hostLanguages = () =>
  simulatedHost()
    .calls.filter((call) => call.op === 'setLng')
    .map((call) => call.args[0]);

const title = () => screen.getByTestId('header.title').props.children;

/** Holds the fetch of one table until the returned function lets it through. */
function holdTable(code: keyof typeof tableLoaders): () => Promise<void> {
  // Read before the spy replaces it: looked up later, this would be the spy itself, and the fetch
  // would wait on itself.
  const fetchTable = tableLoaders[code];
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  jest.spyOn(tableLoaders, code).mockImplementation(() => held.then(fetchTable));
  return async () => {
    release();
    // The mock's `then` was attached to this promise first, so a fetch already asked for has
    // started by the time this await continues.
    await held;
  };
}

// Tables stay in once fetched, so each case below switches to a language no other case uses.
beforeEach(async () => {
  // Later calls return the same promise, so initialisation runs once for the whole suite.
  await configureLanguageRuntime();
  // Saves "system" and restores the texts, but does not write the app store, which is why the next
  // line does.
  await act(() => setLang('system'));
  useAppStore.getState().setCurrentLang('system');
  // Comes last because the reset above itself sends a number to the host.
  simulatedHost().clearCalls();
});

describe('LanguageSwitchScreen', () => {
  it('lists "system" and the 13 languages in order, with the stored choice checked', () => {
    renderWithProviders(<LanguageSwitchScreen />);
    const rows = screen.getAllByTestId(/^language\.row\./).map((node) => node.props.testID);
    expect(rows).toEqual(
      [
        'system',
        'zh-CN',
        'zh-TW',
        'en-US',
        'de-DE',
        'fr-FR',
        'it-IT',
        'pt-PT',
        'ko-KR',
        'vi-VN',
        'th-TH',
        'ru-RU',
        'es-ES',
        'ja-JP',
      ].map((value) => `language.row.${value}`),
    );
    expect(checked()).toEqual(['language.check.system']);
    expect(screen.getByTestId('header.title').props.children).toBe('Language');
    expect(screen.getByText('Auto')).toBeTruthy();
  });

  it('moves the check at once, stores the choice, tells the host and redraws in the new language', async () => {
    renderWithProviders(<LanguageSwitchScreen />);
    await act(async () => fireEvent.press(screen.getByTestId('language.row.de-DE')));
    expect(checked()).toEqual(['language.check.de-DE']);
    expect(useAppStore.getState().currentLang).toBe('de-DE');
    expect(await load(LocalStorageKeys.USER_LANG)).toBe('de-DE');
    // "de-DE" has index 3 in `languageList`: zh-CN 0, zh-TW 1, en-US 2, de-DE 3.
    expect(hostLanguages()).toEqual([3]);
    expect(screen.getByTestId('header.title').props.children).toBe(
      de.appTitle.title_languageSwitch,
    );
    // Language names stay as they are.
    expect(screen.getByText('Deutsch')).toBeTruthy();
  });

  it('runs the whole switch again when the checked row is tapped', async () => {
    // The clock is faked to step past the tap hold; the three left real let asynchronous work
    // settle meanwhile.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      renderWithProviders(<LanguageSwitchScreen />);
      await act(async () => fireEvent.press(screen.getByTestId('language.row.ja-JP')));
      // Past a double tap's reach.
      act(() => jest.advanceTimersByTime(SINGLE_TAP_HOLD_MS));
      await act(async () => fireEvent.press(screen.getByTestId('language.row.ja-JP')));
      // `setLang` has no shortcut for a language already in force, so 12, the last index, is sent
      // twice.
      expect(hostLanguages()).toEqual([12, 12]);
      expect(checked()).toEqual(['language.check.ja-JP']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('switches once on a double tap', async () => {
    renderWithProviders(<LanguageSwitchScreen />);
    const row = screen.getByTestId('language.row.de-DE');
    // Both presses fall in one `act`, with no time passing between them.
    await act(async () => {
      fireEvent.press(row);
      fireEvent.press(row);
    });
    expect(hostLanguages()).toEqual([3]);
    expect(title()).toBe(de.appTitle.title_languageSwitch);
  });

  it('keeps the old texts until the new table is in, then draws it', async () => {
    // The hold has to be in place before the press, because `loadTable` looks the loader up when
    // it is called.
    const letThrough = holdTable('it-IT');
    renderWithProviders(<LanguageSwitchScreen />);
    // A block, so that the press's own promise, held with the table, is not awaited here.
    await act(async () => {
      fireEvent.press(screen.getByTestId('language.row.it-IT'));
    });
    expect(checked()).toEqual(['language.check.it-IT']);
    expect(title()).toBe(EnUS.appTitle.title_languageSwitch);
    expect(screen.getByText(EnUS.languageSwitch.system)).toBeTruthy();
    // `setLang` tells the host only after the table is in, so the moved check mark is the only
    // change so far.
    expect(hostLanguages()).toEqual([]);

    await act(letThrough);
    expect(title()).toBe(italian.appTitle.title_languageSwitch);
    expect(screen.getByText(italian.languageSwitch.system)).toBeTruthy();
    expect(useAppStore.getState().currentLang).toBe('it-IT');
    expect(hostLanguages()).toEqual([5]);
  });

  it('ends in the language chosen last when two come quickly', async () => {
    const letVietnameseThrough = holdTable('vi-VN');
    const letThaiThrough = holdTable('th-TH');
    renderWithProviders(<LanguageSwitchScreen />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('language.row.vi-VN'));
      // Each language has its own tap key, so this second press is not taken for a double tap of
      // the first.
      fireEvent.press(screen.getByTestId('language.row.th-TH'));
    });
    // The later table arrives first: the earlier one then changes nothing.
    await act(letThaiThrough);
    // The Vietnamese switch now finds a newer switch number and gives false before it reaches the
    // header, the host or storage.
    await act(letVietnameseThrough);
    expect(title()).toBe(th.appTitle.title_languageSwitch);
    expect(title()).not.toBe(vi.appTitle.title_languageSwitch);
    expect(checked()).toEqual(['language.check.th-TH']);
    expect(useAppStore.getState().currentLang).toBe('th-TH');
    expect(await load(LocalStorageKeys.USER_LANG)).toBe('th-TH');
    // 9 is Thai; an 8 here would mean the overtaken Vietnamese switch had been applied too.
    expect(hostLanguages()).toEqual([9]);
  });

  it('says so and keeps the old language when the table cannot be fetched', async () => {
    // Rejects a single call only; the spy then goes back to the real loader.
    jest.spyOn(tableLoaders, 'ko-KR').mockRejectedValueOnce(new Error('offline'));
    renderWithProviders(<LanguageSwitchScreen />);
    await act(async () => fireEvent.press(screen.getByTestId('language.row.ko-KR')));
    expect(screen.getAllByTestId('toast.message').at(-1)).toHaveTextContent(
      EnUS.login.服务器连接失败,
    );
    expect(title()).toBe(EnUS.appTitle.title_languageSwitch);
    // The press moved the mark to Korean, and the failure path put it back from the store.
    expect(checked()).toEqual(['language.check.system']);
    expect(useAppStore.getState().currentLang).toBe('system');
    expect(await load(LocalStorageKeys.USER_LANG)).toBe('system');
    expect(hostLanguages()).toEqual([]);
  });

  it('follows a choice made elsewhere', () => {
    renderWithProviders(<LanguageSwitchScreen />);
    // Writes the store without `setLang`, so only the check mark follows, not the texts.
    act(() => useAppStore.getState().setCurrentLang('fr-FR'));
    expect(checked()).toEqual(['language.check.fr-FR']);
  });
});
