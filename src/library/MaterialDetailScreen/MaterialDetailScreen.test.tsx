/*
 * Drives the detail screen against a simulated host and checks what a press sends out and when the
 * screen closes. Tests open the screen through `openDetail`, which wipes the host's call log once
 * the screen is up, so `hostAsked` then reports what the taps caused. The log belongs to the
 * simulated host and grows over a test: counts after a second press include those of the first.
 * Buttons are pressed as ordinary elements, while the zoomable picture needs its tap gesture fired
 * by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { GestureDetector, State } from 'react-native-gesture-handler';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';

import { renderScreen, simulatedHost } from '../../../test/render';
import { doubleTaps } from '../../../test/taps';
import { RouteName } from '../../constants';
import { MaterialDetailScreen } from './MaterialDetailScreen';

// The viewer's libraries as their own Jest doubles: animations settle at once, gestures are
// driven by hand.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// What the library's jestSetup does, hoisted here above the imports that load the library.
jest.mock('react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule', () =>
  require('react-native-gesture-handler/lib/commonjs/mocks/mocks'),
);

const SERVER_URL = 'http://127.0.0.1:6888/uploads/rose.png';
const LOCAL_URL = 'file:///var/mobile/Documents/materials/3F2A.PNG';

/** The detail screen pushed over a library screen, as the library opens it. */
async function openDetail(params: { url?: unknown }) {
  // `pushed` puts another screen underneath; without one `canGoBack()` would be false and the
  // tests that leave the screen could not pass.
  await renderScreen(MaterialDetailScreen, {
    name: RouteName.MaterialDetail,
    params,
    pushed: true,
  });
  await screen.findByTestId('materialDetail.screen');
  // Calls made while mounting are dropped here, so exact comparisons such as `toEqual([])` concern
  // the presses alone.
  simulatedHost().clearCalls();
}

/** Analytics keys and material operations the host was asked for, in order. */
const hostAsked = () =>
  simulatedHost()
    .calls.filter((call) => call.op === 'eventTrack' || call.module === 'MaterialModule')
    .map((call) => [`${call.module}.${call.op}`, ...call.args]);

/** Lets a toast's layer draw it. */
const toastsDrawn = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * `queryByTestId` gives null instead of throwing, which lets a test assert that the screen has
 * gone.
 */
const detailShown = () => screen.queryByTestId('materialDetail.screen') !== null;

/**
 * Test id suffix, English label, analytics key and host operation, spelled out instead of read
 * from `DETAIL_ACTIONS`, so a wrong edit to that table fails here.
 */
const BUTTONS = [
  ['download', 'Download', 'TattooLib_Image_Download', 'doDownload'],
  ['edit', 'Free Edit', 'TattooLib_Image_FreeEdit', 'doEdit'],
  ['print', 'Print', 'TattooLib_Image_Print', 'doPrint'],
] as const;

describe('the design detail buttons', () => {
  it.each(BUTTONS)(
    '%s ("%s") tracks %s, then hands the address to MaterialModule.%s; the screen stays',
    async (name, label, key, op) => {
      await openDetail({ url: SERVER_URL });
      expect(screen.getByTestId(`materialDetail.${name}`)).toHaveTextContent(label);
      fireEvent.press(screen.getByTestId(`materialDetail.${name}`));
      // `toEqual` on the whole list pins the order too: tracking first, then the operation.
      expect(hostAsked()).toEqual([
        ['RouteModule.eventTrack', key, null],
        [`MaterialModule.${op}`, SERVER_URL],
      ]);
      expect(detailShown()).toBe(true);
    },
  );

  it('hand a local picture to the host as its "file://" address', async () => {
    await openDetail({ url: LOCAL_URL });
    fireEvent.press(screen.getByTestId('materialDetail.print'));
    expect(hostAsked()).toContainEqual(['MaterialModule.doPrint', LOCAL_URL]);
  });

  it('skip the analytics key on a host without it and still reach the host', async () => {
    simulatedHost().disable('RouteModule.eventTrack');
    await openDetail({ url: SERVER_URL });
    fireEvent.press(screen.getByTestId('materialDetail.edit'));
    expect(hostAsked()).toEqual([['MaterialModule.doEdit', SERVER_URL]]);
  });

  // The blank url is three spaces, which `detailUrl` trims to length 0; 42 fails its string check.
  // Both end as undefined, like a missing url.
  it.each([
    ['no url', {}],
    ['an empty url', { url: '' }],
    ['a blank url', { url: '   ' }],
    ['a url that is no text (a reloaded address)', { url: 42 }],
  ])('with %s show "Image load failed" and send nothing', async (_case, params) => {
    await openDetail(params);
    for (const [name] of BUTTONS) {
      fireEvent.press(screen.getByTestId(`materialDetail.${name}`));
      await toastsDrawn();
      // Toasts from earlier rounds of the loop may still be mounted, so the newest one, last in
      // the list, is examined.
      expect(screen.getAllByTestId('toast.message').at(-1)).toHaveTextContent('Image load failed');
    }
    expect(hostAsked()).toEqual([]);
    expect(detailShown()).toBe(true);
  });
});

describe('a detail button tapped twice', () => {
  // Fake timers let the test step past the tap guard's delay without waiting for it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(doubleTaps)('%s acts once, and again after the guard lets go', async (_gap, twice) => {
    await openDetail({ url: SERVER_URL });
    twice(() => fireEvent.press(screen.getByTestId('materialDetail.download')));
    // One accepted tap logs two calls, the analytics key and `doDownload`; had both taps passed,
    // there would be four.
    expect(hostAsked()).toHaveLength(2);
    act(() => jest.advanceTimersByTime(800));
    fireEvent.press(screen.getByTestId('materialDetail.download'));
    // Two calls from the double tap plus two from this press, since the log is not cleared in
    // between.
    expect(hostAsked()).toHaveLength(4);
  });
});

describe('the picture', () => {
  /** The viewer's one-finger single tap, as the gesture system reports it. */
  function singleTap() {
    const detector = screen.UNSAFE_getByType(GestureDetector);
    // The viewer combines several gestures in one detector, so they are flattened and the tap
    // recogniser wanting one tap is picked, not the double-tap one that zooms.
    const tap = detector.props.gesture
      .toGestureArray()
      .find(
        (gesture: { handlerName: string; config: { numberOfTaps?: number } }) =>
          gesture.handlerName === 'TapGestureHandler' && gesture.config.numberOfTaps === 1,
      );
    act(() =>
      fireGestureHandler(tap, [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );
  }

  it('shows the design and goes back on a tap', async () => {
    await openDetail({ url: SERVER_URL });
    expect(screen.getByTestId('materialDetail.image').props.source).toEqual({ uri: SERVER_URL });
    singleTap();
    expect(await screen.findByTestId('below')).toBeTruthy();
    expect(detailShown()).toBe(false);
  });

  // No gesture detector is drawn in this case: the same test id sits on a plain `Pressable`, so an
  // ordinary press works.
  it('without an address is a blank that goes back on a tap', async () => {
    await openDetail({});
    fireEvent.press(screen.getByTestId('materialDetail.image'));
    expect(detailShown()).toBe(false);
  });
});
