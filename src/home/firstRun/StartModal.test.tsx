/*
 * Renders the start page inside a small owner that keeps its visibility, then checks how the
 * picture is sized, what the two buttons do and which calls reach the simulated host. Several
 * tests compare the host's whole call list, so calls made by setup or by rendering are cleared
 * first where they would get in the way. The double-tap group runs on fake timers, because the
 * guard it tests lets go after a time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { renderWithProviders, simulatedHost } from '../../../test/render';
import { doubleTaps } from '../../../test/taps';
import { EventBusKeys, LocalStorageKeys } from '../../constants';
import { configureLanguageRuntime, setLang } from '../../i18n';
import { load } from '../../storage';
import { eventBus, getSize } from '../../utils';
import { StartModal } from './StartModal';

/**
 * StartModal does not hide itself; it calls onHide and expects its owner to change visible. This
 * holder is that owner, so a press on Skip can really remove the page.
 */
function StartPageHolder({ initiallyVisible = true }: { initiallyVisible?: boolean }) {
  const [visible, setVisible] = useState(initiallyVisible);
  return <StartModal visible={visible} onHide={() => setVisible(false)} />;
}

const page = () => screen.queryByTestId('startPage.page');

beforeEach(async () => {
  await configureLanguageRuntime();
  await act(() => setLang('en-US'));
  // Comes last so that host calls made while the language is set up are not counted.
  simulatedHost().clearCalls();
});

describe('StartModal', () => {
  // The space for the picture is the texts' top less 202.5 above it and a gap of 12. At 700 that
  // leaves 485.5, so the full 351.5 is kept; at 400 it leaves 185.5; at 150 it is negative and the
  // height stops at 0.
  it.each([
    ['before the texts are laid out', undefined, () => getSize(351.5)],
    ['on a tall phone', getSize(700), () => getSize(351.5)],
    ['on a short phone, ending above the texts', getSize(400), () => getSize(400 - 202.5 - 12)],
    ['when the texts sit higher than the picture', getSize(150), () => 0],
  ])('draws the picture at full size or smaller %s', (_case, textsTop, height) => {
    renderWithProviders(<StartPageHolder />);
    if (textsTop !== undefined) {
      // Nothing is laid out in a test, so the event is sent by hand. The page reads only y from
      // it.
      fireEvent(screen.getByTestId('startPage.texts'), 'layout', {
        nativeEvent: { layout: { x: 30, y: textsTop, width: 315, height: 120 } },
      });
    }
    const style = StyleSheet.flatten(screen.getByTestId('startPage.picture').props.style);
    expect(style.height).toBeCloseTo(height(), 5);
    // Width follows height at 285 to 351.5, so a shrunken picture is not distorted.
    expect(style.width).toBeCloseTo((height() * 285) / 351.5, 5);
  });

  it('shows the welcome and the way to connect, and asks the host for dark status-bar content', () => {
    renderWithProviders(<StartPageHolder />);
    // The welcome line keeps its final space.
    expect(screen.getByText('Welcome to Velmora. ', { normalizer: (text) => text })).toBeTruthy();
    expect(
      screen.getByText('Click to start the connection and begin your creative journey'),
    ).toBeTruthy();
    expect(screen.getByText('Start Connection')).toBeTruthy();
    expect(screen.getByText('Skip')).toBeTruthy();
    expect(simulatedHost().statusBarLight).toBe(false);
  });

  it('draws nothing and tells the host nothing while hidden', () => {
    renderWithProviders(<StartPageHolder initiallyVisible={false} />);
    expect(page()).toBeNull();
    // A hidden StartModal returns null before its status-bar marker is rendered, so the host hears
    // nothing.
    expect(simulatedHost().calls).toEqual([]);
  });

  it('Skip closes the page, remembers it was seen and tells the app consent is settled', async () => {
    const heard: unknown[] = [];
    // Subscribed before the press, since Skip emits the event at once.
    const subscription = eventBus.on(EventBusKeys.AGREE_LICENSE, (payload) => heard.push(payload));
    renderWithProviders(<StartPageHolder />);

    fireEvent.press(screen.getByTestId('startPage.skip'));

    expect(page()).toBeNull();
    expect(await load(LocalStorageKeys.START_PAGE_SHOWED)).toBe('YES');
    expect(heard).toEqual([{}]);
    subscription.remove();
  });

  it.each([
    [
      'offers the device search',
      true,
      [{ module: 'RouteModule', op: 'startDeviceSearchList', args: [0] }],
    ],
    ['lacks the device search', false, []],
  ])(
    'Start Connection, when the host %s, asks for it and keeps the page up',
    async (_case, offered, calls) => {
      const host = simulatedHost();
      if (!offered) host.disable('RouteModule.startDeviceSearchList');
      renderWithProviders(<StartPageHolder />);
      // Rendering the page sets the status bar through the host; clearing here leaves just what
      // the press causes.
      host.clearCalls();

      fireEvent.press(screen.getByTestId('startPage.start'));

      expect(host.calls).toEqual(calls);
      expect(host.screen?.kind).toBe(offered ? 'deviceSearchFromStart' : undefined);
      expect(page()).not.toBeNull();
      // Only Skip writes this entry, so asking for the search must leave it unset in both cases.
      expect(await load(LocalStorageKeys.START_PAGE_SHOWED)).toBeUndefined();
    },
  );
});

describe('Start Connection tapped twice', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(doubleTaps)(
    '%s asks for the device search once, and again after the guard lets go',
    (_gap, twice) => {
      renderWithProviders(<StartPageHolder />);
      // Counts the searches alone, as the list also holds calls made by rendering.
      const searches = () =>
        simulatedHost().calls.filter((call) => call.op === 'startDeviceSearchList');
      twice(() => fireEvent.press(screen.getByTestId('startPage.start')));
      expect(searches()).toHaveLength(1);
      // Moves the fake clock far enough for the tap guard to release.
      act(() => jest.advanceTimersByTime(800));
      fireEvent.press(screen.getByTestId('startPage.start'));
      expect(searches()).toHaveLength(2);
    },
  );
});
