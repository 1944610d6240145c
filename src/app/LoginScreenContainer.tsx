import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RouteName } from '../constants';
import { CommonWebViewScreen } from '../mine/CommonWebViewScreen';
import { LoginScreen } from '../account/login/LoginScreen';
import type { LoginStackParamList } from './routes';
import { rootStackScreenOptions } from './rootStack';

const LoginStack = createNativeStackNavigator<LoginStackParamList>();

/** Launch properties the host passes to the "Login" component. */
export type LoginLaunchProps = { from?: string } & Record<string, unknown>;

/**
 * The login page the host shows on its own: an independent navigation container holding the
 * login screen and the web page screen its agreement links open.
 */
export function LoginScreenContainer(props: LoginLaunchProps) {
  // As at the app's root: the outer provider serves toasts drawn by the overlay host.
  return (
    <SafeAreaProvider>
      <RootSiblingParent>
        <SafeAreaProvider>
          <NavigationIndependentTree>
            <NavigationContainer>
              <LoginStack.Navigator initialRouteName="Login" screenOptions={rootStackScreenOptions}>
                <LoginStack.Screen
                  name="Login"
                  component={LoginScreen as ComponentType<object>}
                  initialParams={props}
                />
                <LoginStack.Screen
                  name={RouteName.CommonWebViewScreen}
                  component={CommonWebViewScreen as ComponentType<object>}
                />
              </LoginStack.Navigator>
            </NavigationContainer>
          </NavigationIndependentTree>
        </SafeAreaProvider>
      </RootSiblingParent>
    </SafeAreaProvider>
  );
}
