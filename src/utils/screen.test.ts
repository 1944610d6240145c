/*
 * Loads the screen module anew for each simulated device and checks its start constants, size
 * scaling and edge heights. The module reads the window, the pixel ratio and the tablet flag while
 * it loads, so startOn has to prepare all of them before requiring it. startOn also returns the
 * react-native instance from the same registry, which later resizes must go through to reach the
 * module. The imports at the top are types only, so they load nothing early.
 */
import type { Metrics } from 'react-native-safe-area-context';

type ScreenModule = typeof import('./screen');
type ReactNative = typeof import('react-native');

/**
 * Omitted fields get defaults in startOn: scale 2, flags off, no status-bar height and zero
 * insets. Null insets differ from omitted ones, as they make the start metrics themselves null.
 */
interface Device {
  os: 'ios' | 'android';
  width: number;
  height: number;
  scale?: number;
  pad?: boolean;
  tv?: boolean;
  statusBar?: number | null;
  insets?: Metrics['insets'] | null;
}

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * Loads the screen module afresh, as a start on the given device. The registry is reset rather
 * than isolated because react-native resolves its exports lazily, at each use.
 */
function startOn(device: Device): { screen: ScreenModule; rn: ReactNative } {
  // Without this the require below would return the module already evaluated for the previous
  // device, with that device's constants.
  jest.resetModules();
  const rn: ReactNative = require('react-native');
  jest.replaceProperty(rn.Platform, 'OS', device.os);
  // Android has no such flags; the iOS ones are read-only getters.
  const ios = device.os === 'ios';
  Object.defineProperty(rn.Platform, 'isPad', { get: () => (ios ? !!device.pad : undefined) });
  Object.defineProperty(rn.Platform, 'isTV', { get: () => !!device.tv });
  jest.replaceProperty(rn.StatusBar, 'currentHeight', device.statusBar ?? undefined);
  const safeArea = require('react-native-safe-area-context');
  safeArea.initialWindowMetrics =
    device.insets === null
      ? null
      : {
          frame: { x: 0, y: 0, width: device.width, height: device.height },
          insets: device.insets ?? NO_INSETS,
        };
  // Has to precede the require of the screen module, which computes its start size, pixel ratio
  // and portrait key once, on load.
  resize(rn, device.width, device.height, device.scale ?? 2);
  return { screen: require('./screen'), rn };
}

/**
 * Pass the instance startOn returned: after a registry reset, the Dimensions of an older instance
 * are no longer the ones the module reads.
 */
function resize(rn: ReactNative, width: number, height: number, scale = 2) {
  const metrics = { width, height, scale, fontScale: 1 };
  rn.Dimensions.set({ window: metrics, screen: metrics });
}

const iPhone = { os: 'ios', width: 414, height: 896 } as const;
const iPadPortrait = { os: 'ios', pad: true, width: 834, height: 1194 } as const;
const iPadLandscape = { os: 'ios', pad: true, width: 1194, height: 834 } as const;
const androidPhone = { os: 'android', width: 360, height: 800 } as const;
const androidTablet = { os: 'android', width: 800, height: 1280 } as const;

describe('screen facts at start', () => {
  it.each<[string, boolean, Device]>([
    ['an iPhone', false, iPhone],
    ['an iPad', true, iPadPortrait],
    ['an Android tablet', false, androidTablet],
    // The tablet flag alone does not make an iPad: the phone system must be iOS.
    ['Android reporting a tablet idiom', false, { ...androidTablet, pad: true }],
  ])('%s: isIPad is %p', (_, expected, device) => {
    expect(startOn(device).screen.isIPad).toBe(expected);
  });

  it('keeps the start size and pixel ratio after the window changes', () => {
    const { screen, rn } = startOn({ ...androidPhone, scale: 3 });
    resize(rn, 800, 360, 2);
    expect(screen).toMatchObject({ ScreenWidth: 360, ScreenHeight: 800, PixRatio: 3 });
    expect(screen.MinHeight).toBeCloseTo(1 / 3);
  });

  // The product is rounded to the nearest whole pixel, with halves going up: 10.2 * 3 = 30.6 gives
  // 31, 0.1 * 3 = 0.3 gives 0, and 1.25 * 2 = 2.5 gives 3.
  it.each([
    [3, 10.2, 31],
    [3, 0.1, 0],
    [2, 1.25, 3],
    [1.5, 1, 2],
  ])('at pixel ratio %p, pt2px(%p) is %p', (scale, size, expected) => {
    expect(startOn({ ...androidPhone, scale }).screen.pt2px(size)).toBe(expected);
  });
});

describe('getSize', () => {
  // Phones scale by width / 375 whatever the flag, so 10 at 414 wide is 11.04. An iPad divides by
  // 768 in portrait or 1024 in landscape, and the flag switches it to 375.
  it.each<[string, number, boolean, number, Device]>([
    ['phone 414 wide', 375, false, 414, iPhone],
    ['phone 414 wide', 10, false, 11.04, iPhone],
    ['phone 414 wide', 10, true, 11.04, iPhone],
    ['phone 360 wide', 58, false, 55.68, androidPhone],
    ['Android tablet, as a phone', 375, true, 800, androidTablet],
    ['iPad portrait', 768, false, 834, iPadPortrait],
    ['iPad portrait', 375, true, 834, iPadPortrait],
    ['iPad landscape', 1024, false, 1194, iPadLandscape],
    ['iPad landscape', 375, true, 1194, iPadLandscape],
  ])('%s: getSize(%p, %p) is %p', (_, size, fitWidth, expected, device) => {
    expect(startOn(device).screen.getSize(size, fitWidth)).toBeCloseTo(expected);
  });

  it('follows the current window, not the start one', () => {
    const { screen, rn } = startOn(iPadPortrait);
    // Now wider than tall, so the landscape design width applies: 1024 * 1194 / 1024 = 1194. At
    // 500 by 1000 the divisor goes back to 768.
    resize(rn, 1194, 834);
    expect(screen.getSize(1024)).toBeCloseTo(1194);
    expect(screen.scaleToFitWidth(375)).toBeCloseTo(1194);
    resize(rn, 500, 1000);
    expect(screen.getSize(768)).toBeCloseTo(500);

    // A second start gives a separate module and react-native pair; the resize must use this pair,
    // not the iPad's.
    const phone = startOn(iPhone);
    resize(phone.rn, 375, 812);
    expect(phone.screen.getSize(100)).toBeCloseTo(100);
  });

  it('scaleToFitWidth on a phone is getSize', () => {
    expect(startOn(androidPhone).screen.scaleToFitWidth(58)).toBeCloseTo(55.68);
  });
});

describe('notch, status bar and bottom safe area', () => {
  const homeIndicator = { ...NO_INSETS, top: 47, bottom: 34 };
  const ios = (width: number, height: number, more?: Partial<Device>): Device => ({
    os: 'ios',
    width,
    height,
    ...more,
  });
  // The last three columns are the notch flag, the status-bar height and the bottom height.
  // Landscape sizes match because the lookup key puts the shorter side first: 812 by 375 becomes
  // 375x812. That size expects 44 despite a top inset of 47, since the height comes from the table
  // and only the bottom inset is read. Android expects 0 at the bottom even with an inset of 34.
  it.each<[string, Device, boolean, number, number]>([
    ['iPhone with home button', ios(375, 667), false, 20, 0],
    ['notched 375x812', ios(375, 812, { insets: homeIndicator }), true, 44, 34],
    ['notched 375x812 in landscape', ios(812, 375), true, 44, 0],
    ['notched 390x844', ios(390, 844), true, 47, 0],
    ['notched 414x896', ios(414, 896), true, 48, 0],
    ['notched 428x926', ios(428, 926), true, 47, 0],
    ['island 393x852', ios(393, 852), true, 59, 0],
    ['island 932x430 in landscape', ios(932, 430), true, 59, 0],
    ['iOS without start metrics', ios(390, 844, { insets: null }), true, 47, 0],
    ['TV', ios(375, 812, { tv: true }), false, 20, 0],
    // 24 and 10 design units at 834 / 768.
    ['iPad', { ...iPadPortrait, insets: homeIndicator }, false, 26.0625, 10.859375],
    ['Android', { ...androidPhone, statusBar: 24, insets: homeIndicator }, false, 24, 0],
    ['Android at a notched size', { os: 'android', width: 375, height: 812 }, false, 0, 0],
  ])('%s', (_, device, notched, statusBar, bottom) => {
    const { screen } = startOn(device);
    expect(screen.isIPhoneX()).toBe(notched);
    expect(screen.getStatusBarHeight()).toBeCloseTo(statusBar);
    expect(screen.getBottomSafeAreaHeight()).toBeCloseTo(bottom);
  });
});
