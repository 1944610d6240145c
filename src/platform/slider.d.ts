// For the compiler only: the bundler picks slider.native.tsx or slider.web.tsx.
import type { AppSliderComponent } from './sliderTypes';

export declare const AppSlider: AppSliderComponent;
