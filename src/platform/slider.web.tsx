import Slider from '@react-native-community/slider';
import type { KeyboardEvent } from 'react';

import { valueForKey, type AppSliderComponent, type AppSliderProps } from './sliderTypes';

/**
 * The slider's browser build starts its thumb at `value || minimumValue`, and the slider hands
 * 0 on as "no value", so a 0 in the middle of a track was drawn at its lower end. The smallest
 * positive number is drawn where 0 is, and the slider's own rounding to its step makes it 0.
 */
const drawnValue = (value: number) => (value === 0 ? Number.MIN_VALUE : value);

// What the browser build lacks for the keyboard: a tab stop, the value for assistive
// technology and the keys, all passed through to the element that carries its role.
function BrowserSlider(props: AppSliderProps) {
  const { label, value, onValueChange, ...sliderProps } = props;
  const { minimumValue, maximumValue } = props;
  const onKeyDown = (event: KeyboardEvent) => {
    const next = valueForKey(event.key, props);
    if (next === undefined) return;
    // The arrows and Page keys would scroll the page as well.
    event.preventDefault();
    if (next !== value) onValueChange(next);
  };
  const keyboard = {
    focusable: true,
    'aria-label': label,
    'aria-valuemin': minimumValue,
    'aria-valuemax': maximumValue,
    'aria-valuenow': value,
    onKeyDown,
  };
  return (
    <Slider
      {...sliderProps}
      {...keyboard}
      value={drawnValue(value)}
      onValueChange={onValueChange}
    />
  );
}

export const AppSlider = BrowserSlider satisfies AppSliderComponent;
