export { eventBus } from './eventBus';
export type { AppEventName, AppEvents, Subscription } from './eventBus';
export { checkRangeDate, getCurrentTime } from './dates';
export { whenIdle } from './idle';
export { keepWordsWhole } from './lineBreaks';
export { HOTFIX_MARK, UNITS, wait } from './misc';
export {
  useResponsiveStyles,
  useResponsiveStylesSimple,
  useResponsiveStylesWithScreen,
  useSafeAreaBottom,
  useSafeAreaTop,
  type WindowSize,
} from './responsive';
export {
  getBottomSafeAreaHeight,
  getSize,
  getStatusBarHeight,
  isIPad,
  isIPhoneX,
  MinHeight,
  PixRatio,
  pt2px,
  scaleToFitWidth,
  ScreenHeight,
  ScreenWidth,
} from './screen';
export { VersionCompareResult, versionCompare } from './version';
