import {
  NavigationContainer,
  NavigationIndependentTree,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { LoginStackParamList } from '../navigation/routes';
import { LazyCommonWebViewScreen } from '../mine/LazyCommonWebViewScreen';
import { LazyLoginScreen } from './login/LazyLoginScreen';
import { rootStackScreenOptions } from '../navigation/stackScreenOptions';
import { RouteName } from '../constants';

const LoginStack = createNativeStackNavigator<LoginStackParamList>();

export type LoginPagesRef = NavigationContainerRefWithCurrent<LoginStackParamList>;

export interface LoginPageStackProps {
  /** Handed to the login screen as its route parameters, `from` among them. */
  launchProps: Record<string, unknown>;
  pagesRef?: LoginPagesRef;
  /** Whether the focused page names the browser tab (the preview only). */
  namesDocument?: boolean;
}

/**
 * The login screen and the web page screen its agreement links open, in a navigation tree of
 * their own: wherever the login screen is shown, its pages open above it and back returns to it.
 */
export function LoginPageStack({
  launchProps,
  pagesRef,
  namesDocument = true,
}: LoginPageStackProps) {
  return (
    <NavigationIndependentTree>
      <NavigationContainer ref={pagesRef} documentTitle={{ enabled: namesDocument }}>
        <LoginStack.Navigator initialRouteName="Login" screenOptions={rootStackScreenOptions}>
          <LoginStack.Screen name="Login" component={LazyLoginScreen} initialParams={launchProps} />
          <LoginStack.Screen
            name={RouteName.CommonWebViewScreen}
            component={LazyCommonWebViewScreen}
          />
        </LoginStack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}
