import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A slider over a range of numbers, the same on the phones and in the browser. */
export interface AppSliderProps {
  value: number;
  minimumValue: number;
  maximumValue: number;
  step: number;
  /** Every new value, from a drag, a tap on the track or a key. */
  onValueChange: (value: number) => void;
  /** What the slider sets, read out by screen readers. */
  label: string;
  minimumTrackTintColor?: string;
  maximumTrackTintColor?: string;
  thumbTintColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What slider.native.tsx and slider.web.tsx each export as `AppSlider`. */
export type AppSliderComponent = (props: AppSliderProps) => ReactNode;

const PAGE_STEPS = 10;

/**
 * The value a key moves the slider to, as sliders do in a browser: the arrows one step, Page
 * Up / Page Down ten, Home and End to the ends. Undefined for any other key.
 */
export function valueForKey(
  key: string,
  { value, minimumValue, maximumValue, step }: AppSliderProps,
): number | undefined {
  const moves: Record<string, number> = {
    ArrowRight: step,
    ArrowUp: step,
    ArrowLeft: -step,
    ArrowDown: -step,
    PageUp: step * PAGE_STEPS,
    PageDown: -step * PAGE_STEPS,
    Home: -Infinity,
    End: Infinity,
  };
  const move = moves[key];
  if (move === undefined) return undefined;
  // Counted in steps from the lower end, so tenths do not drift (0.3 + 0.1 is 0.4, not 0.4000…1).
  const steps = Math.round((value - minimumValue) / step) + move / step;
  const next = minimumValue + Math.round(steps) * step;
  const decimals = (String(step).split('.')[1] ?? '').length;
  const tidy = Number.isFinite(next) ? Number(next.toFixed(decimals)) : next;
  return Math.min(maximumValue, Math.max(minimumValue, tidy));
}
