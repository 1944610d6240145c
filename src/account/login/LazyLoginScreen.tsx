import type { ComponentType } from 'react';

import { RouteName } from '../../constants';
import { lazyScreen } from '../../navigation/lazyScreen';

// The login screen comes with the account screens' file, fetched on first use: from the root
// stack, the login-expired page and the host's own "Login" component alike.
export const LazyLoginScreen = lazyScreen<object>(
  () => import('../accountScreens').then((m) => m.LoginScreen as ComponentType<object>),
  { testID: RouteName.Login },
);
