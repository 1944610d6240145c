import { isIOS } from '../../platform';
import { palette, type Palette } from './palette';

export const timing = {
  /** Milliseconds of a quick transition. */
  quick: 300,
};

/** Stacking levels 0 to 10. */
export const zIndex = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;

/**
 * The smallest area a finger can hit reliably, in points. It does not scale with the screen:
 * a small icon keeps its size and gets padding around it instead.
 */
export const MIN_TOUCH_TARGET = 44;

/** The padding on each side that grows something drawn `drawn` points long to the touch target. */
export const touchSlop = (drawn: number): number => Math.max(0, (MIN_TOUCH_TARGET - drawn) / 2);

export const spacing = {
  tiny: 4,
  small: 8,
  medium: 12,
  large: 16,
  huge: 24,
};

export interface FontFamilies {
  NeutraText: string;
  NeutraTextBookAlt: string;
  NeutraTextDemiAlt: string;
  /** Empty means the system font. */
  FZLanTingHeiGBK: string;
  /** Empty means the system font. */
  PingFangSC: string;
}

/** Family names differ between the two systems' font registries. */
export function fontFamilies(ios: boolean): FontFamilies {
  return ios
    ? {
        NeutraText: 'Neutra Text',
        NeutraTextBookAlt: 'NeutraText-BookAlt',
        NeutraTextDemiAlt: 'NeutraText-DemiAlt',
        FZLanTingHeiGBK: 'WenYue XinQingNianTi (Non-Commercial Use)',
        PingFangSC: 'PingFang SC',
      }
    : {
        NeutraText: 'Neutra Text',
        NeutraTextBookAlt: 'NeutraTextBookAlt',
        NeutraTextDemiAlt: 'NeutraTextDemiAlt',
        FZLanTingHeiGBK: '',
        PingFangSC: '',
      };
}

export interface Theme {
  dark: boolean;
  color: Palette;
  timing: typeof timing;
  zIndex: readonly number[];
  spacing: typeof spacing;
  font: FontFamilies;
}

export const defaultTheme: Theme = {
  dark: false,
  color: palette,
  timing,
  zIndex,
  spacing,
  font: fontFamilies(isIOS()),
};
