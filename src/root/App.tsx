import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RouteModule } from '../bridge';
import { RouteName } from '../constants';
import { useLanguageReady } from '../i18n/useLanguageReady';
import { launchScreen, navigationLinking } from '../platform';
import { ROOT_ROUTES, TAB_ROUTES } from '../navigation/routes';
import { AlertDialog, GlobalLoading } from '../ui';
import { AppDuties } from './AppDuties';
import { focusedRouteName, navigationRef, setCurrentRouteName } from '../navigation/navigation';
import { RootStackNavigator } from './rootStack';

const linking = navigationLinking.rootLinking({
  tabBar: RouteName.RootTabBar,
  root: ROOT_ROUTES,
  tabs: TAB_ROUTES,
});

/** The root of the app the host starts as "Kestrum". */
export function App() {
  // Nothing is drawn, and the launch screen stays, until the language's table is in.
  const languageReady = useLanguageReady();
  const started = useRef(false);
  useEffect(() => {
    if (!languageReady || started.current) return;
    started.current = true;
    launchScreen.hide();
    RouteModule.initFinish();
  }, [languageReady]);
  if (!languageReady) return null;

  // The outer safe-area provider serves the overlay host's toasts, which render above the inner one.
  return (
    <SafeAreaProvider>
      <RootSiblingParent>
        <SafeAreaProvider>
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            onStateChange={(state) => setCurrentRouteName(focusedRouteName(state))}
          >
            <AppDuties />
            <AlertDialog />
            <GlobalLoading />
            <RootStackNavigator />
          </NavigationContainer>
        </SafeAreaProvider>
      </RootSiblingParent>
    </SafeAreaProvider>
  );
}
