import { Dimensions, PixelRatio, StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { isAndroid, isIOS, isPadIdiom, isTVIdiom } from '../platform';

/** Width, in layout units, of the phone screen every design size is drawn for. */
const DESIGN_WIDTH = 375;
/** Design widths of tablet layouts, by orientation. */
const PAD_PORTRAIT_WIDTH = 768;
const PAD_LANDSCAPE_WIDTH = 1024;

const startWindow = Dimensions.get('window');

/** The phone system is iOS and the device is a tablet. Android tablets lay out as phones. */
export const isIPad: boolean = isIOS() && isPadIdiom();
/** Window width at start, in layout units. */
export const ScreenWidth: number = startWindow.width;
/** Window height at start, in layout units. */
export const ScreenHeight: number = startWindow.height;
/** Device pixels per layout unit at start. */
export const PixRatio: number = PixelRatio.get();
/** The thinnest line the screen can draw, in layout units. */
export const MinHeight: number = 1 / PixRatio;

/**
 * Status-bar height of the iPhones with a notch or an island, keyed by the portrait window size.
 * A size missing here is taken to have a plain status bar.
 */
const NOTCHED_STATUS_BAR_HEIGHT = new Map<string, number>([
  ['375x812', 44],
  ['414x896', 48],
  ['390x844', 47],
  ['428x926', 47],
  ['393x852', 59],
  ['430x932', 59],
  ['402x874', 62],
  ['440x956', 62],
]);
const PLAIN_STATUS_BAR_HEIGHT = 20;
const DEFAULT_NOTCHED_STATUS_BAR_HEIGHT = 44;

// The model never changes, so the start size identifies it whatever the orientation.
const portraitKey = `${Math.min(ScreenWidth, ScreenHeight)}x${Math.max(ScreenWidth, ScreenHeight)}`;

/** Converts a design size to layout units for the current window. */
export function getSize(size: number, fitWidth = false): number {
  if (fitWidth && isIPad) return scaleToFitWidth(size);
  // Read now, not at start: tablets rotate and resize their windows.
  const { width, height } = Dimensions.get('window');
  if (isIPad) return (size * width) / (width > height ? PAD_LANDSCAPE_WIDTH : PAD_PORTRAIT_WIDTH);
  return (size * width) / DESIGN_WIDTH;
}

/** Like getSize, but on a tablet scales as if the phone design filled the window's width. */
export function scaleToFitWidth(size: number): number {
  if (!isIPad) return getSize(size);
  return (Dimensions.get('window').width * size) / DESIGN_WIDTH;
}

/** An iPhone whose screen has a notch or an island at the top. */
export function isIPhoneX(): boolean {
  if (!isIOS() || isPadIdiom() || isTVIdiom()) return false;
  return NOTCHED_STATUS_BAR_HEIGHT.has(portraitKey);
}

/** Height of the system status bar, in layout units. */
export function getStatusBarHeight(): number {
  if (isAndroid()) return StatusBar.currentHeight ?? 0;
  if (isIPad) return getSize(24);
  if (!isIPhoneX()) return PLAIN_STATUS_BAR_HEIGHT;
  return NOTCHED_STATUS_BAR_HEIGHT.get(portraitKey) ?? DEFAULT_NOTCHED_STATUS_BAR_HEIGHT;
}

/** Height kept free of content at the bottom edge, in layout units. */
export function getBottomSafeAreaHeight(): number {
  if (isIPad) return getSize(10);
  // Android draws its own navigation bar outside the app's window.
  if (!isIOS()) return 0;
  return initialWindowMetrics?.insets.bottom ?? 0;
}

/** Converts layout units to whole device pixels. */
export function pt2px(size: number): number {
  return Math.round(size * PixRatio);
}
