import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '../src/navigation/navigation';
import { PlaceholderScreen } from '../src/navigation/PlaceholderScreen';
import type { RootStackParamList } from '../src/navigation/routes';
import { RouteName } from '../src/constants';
import { TutorialScreen } from '../src/mine/TutorialScreen/TutorialScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Test helper: renders `Layers` in the tab bar's place of a root stack driven by the app's
 * navigation ref, beside the tutorial and a stand-in for the web pages the first-run layers open.
 */
export function renderInRootStack(Layers: ComponentType) {
  return render(
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={RouteName.RootTabBar} component={Layers} />
          <Stack.Screen name={RouteName.CommonWebViewScreen} component={PlaceholderScreen} />
          <Stack.Screen name={RouteName.Toturial} component={TutorialScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}
