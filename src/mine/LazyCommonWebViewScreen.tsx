import type { ComponentType } from 'react';

import { RouteName } from '../constants';
import { lazyScreen } from '../navigation/lazyScreen';

// The in-app web page, opened from the Me tab, the first-start agreements and the login screens.
export const LazyCommonWebViewScreen = lazyScreen<object>(
  () => import('./CommonWebViewScreen').then((m) => m.CommonWebViewScreen as ComponentType<object>),
  { testID: RouteName.CommonWebViewScreen },
);
