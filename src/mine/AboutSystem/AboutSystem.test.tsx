import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { renderWithProviders, simulatedHost } from '../../../test/render';
import { doubleTaps } from '../../../test/taps';
import { configureLanguageRuntime, setLang } from '../../i18n';
import { palette } from '../../ui';
import { AboutSystem } from './AboutSystem';

const Stack = createNativeStackNavigator<{ About: Record<string, unknown> }>();

const realOS = Platform.OS;
beforeEach(async () => {
  await configureLanguageRuntime();
  await act(() => setLang('en-US'));
});
afterEach(() => {
  Platform.OS = realOS;
});

function openAbout(params: Record<string, unknown>, os: 'android' | 'ios' = 'android') {
  Platform.OS = os;
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="About" component={AboutSystem as never} initialParams={params} />
    </Stack.Navigator>,
  );
}

const row = () => screen.queryByTestId('about.update');
const rowState = () => screen.getByTestId('about.update.state');
const updates = () =>
  simulatedHost()
    .calls.filter((call) => call.op === 'startUpdate')
    .map((call) => call.args);

const NEWER = { version: '1.3', apkUrl: 'https://example.org/velmora-1.3.apk' };

describe('AboutSystem', () => {
  it('shows the installed version under the logo', () => {
    openAbout({ version: '1.2.0', isNew: false, newVersionInfo: NEWER });
    expect(screen.getByTestId('about.version').props.children).toBe('V1.2.0');
    expect(screen.getByTestId('header.title').props.children).toBe('About System');
  });

  it('with a newer version says so and hands its address to the host’s update, once per double tap', () => {
    openAbout({ version: '1.2.0', isNew: false, newVersionInfo: NEWER });
    expect(rowState().props.children).toBe('New Version');
    const [, tapTwice] = doubleTaps[0];
    tapTwice(() => fireEvent.press(row()!));
    expect(updates()).toEqual([[NEWER.apkUrl]]);
  });

  it('when the latest is installed says so in grey and a tap does nothing', () => {
    openAbout({ version: '1.3.0', isNew: true, newVersionInfo: NEWER });
    expect(rowState().props.children).toBe('The Latest');
    expect(StyleSheet.flatten(rowState().props.style).color).toBe(palette.textLight);
    fireEvent.press(row()!);
    expect(updates()).toEqual([]);
  });

  it.each([
    ['no record', { version: '1.2.0' }, []],
    ['an address that is not text', { version: '1.2.0', newVersionInfo: { apkUrl: 7 } }, []],
    [
      'texts from a web address',
      { version: '1.2.0', isNew: 'true', newVersionInfo: JSON.stringify(NEWER) },
      [],
    ],
    ['a list for a record', { version: '1.2.0', newVersionInfo: [NEWER] }, []],
  ])(
    'on Android with %s offers the update and calls it without an address',
    (_what, params, args) => {
      openAbout(params);
      expect(rowState().props.children).toBe('New Version');
      fireEvent.press(row()!);
      expect(updates()).toEqual([args]);
    },
  );

  it.each([
    ['an older latest', { version: '1.0' }, false],
    ['an equal latest', { version: '1.2' }, true],
    ['a newer latest', { version: '1.10' }, true],
    ['a record without a text version', { version: 1.3 }, false],
    ['no record', undefined, false],
  ])('on iOS with %s shows the row: %s', (_what, info, shown) => {
    openAbout({ version: '1.2.0', isNew: false, newVersionInfo: info }, 'ios');
    expect(row() !== null).toBe(shown);
  });
});
