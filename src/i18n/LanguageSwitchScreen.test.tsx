import { act, fireEvent, screen } from '@testing-library/react-native';

import { simulatedHost } from '../../test/host';
import { renderWithProviders } from '../../test/render';
import { LocalStorageKeys } from '../constants';
import { load } from '../storage';
import { useAppStore } from '../store';
import { LanguageSwitchScreen } from './LanguageSwitchScreen';
import { configureLanguageRuntime, setLang } from './runtime';
import { de } from './tables';

const checked = () =>
  screen.queryAllByTestId(/^language\.check\./).map((node) => node.props.testID);

const hostLanguages = () =>
  simulatedHost()
    .calls.filter((call) => call.op === 'setLng')
    .map((call) => call.args[0]);

beforeEach(async () => {
  await configureLanguageRuntime();
  await act(() => setLang('system'));
  useAppStore.getState().setCurrentLang('system');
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
    expect(hostLanguages()).toEqual([3]);
    expect(screen.getByTestId('header.title').props.children).toBe(
      de.appTitle.title_languageSwitch,
    );
    // Language names stay as they are.
    expect(screen.getByText('Deutsch')).toBeTruthy();
  });

  it('runs the whole switch again when the checked row is tapped', async () => {
    renderWithProviders(<LanguageSwitchScreen />);
    await act(async () => fireEvent.press(screen.getByTestId('language.row.ja-JP')));
    await act(async () => fireEvent.press(screen.getByTestId('language.row.ja-JP')));
    expect(hostLanguages()).toEqual([12, 12]);
    expect(checked()).toEqual(['language.check.ja-JP']);
  });

  it('follows a choice made elsewhere', () => {
    renderWithProviders(<LanguageSwitchScreen />);
    act(() => useAppStore.getState().setCurrentLang('fr-FR'));
    expect(checked()).toEqual(['language.check.fr-FR']);
  });
});
