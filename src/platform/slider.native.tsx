import Slider from '@react-native-community/slider';

import type { AppSliderComponent, AppSliderProps } from './sliderTypes';

// The phones' own slider takes focus, keys and screen readers itself.
function PhoneSlider({ label, ...props }: AppSliderProps) {
  return <Slider {...props} accessibilityLabel={label} />;
}

export const AppSlider = PhoneSlider satisfies AppSliderComponent;
