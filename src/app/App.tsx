import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SWRConfig, type SWRConfiguration } from 'swr';

import { RouteModule } from '../bridge';
import { launchScreen, navigationLinking } from '../platform';
import { focusedRouteName, navigationRef, setCurrentRouteName } from './navigation';
import { RootStackNavigator } from './rootStack';

/** Fetch defaults of the root layers: no retry after an error, revalidate on first mount. */
export const rootFetchDefaults: SWRConfiguration = {
  shouldRetryOnError: false,
  revalidateOnMount: true,
};

/** The alert dialog host and the global loading indicator live here. */
function RootLayers() {
  return null;
}

const linking = navigationLinking.rootLinking();

/** The root of the app the host starts as "Kestrum". */
export function App() {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    launchScreen.hide();
    RouteModule.initFinish();
  }, []);

  return (
    <RootSiblingParent>
      <SafeAreaProvider>
        <NavigationContainer
          ref={navigationRef}
          linking={linking}
          onStateChange={(state) => setCurrentRouteName(focusedRouteName(state))}
        >
          <SWRConfig value={rootFetchDefaults}>
            <RootLayers />
          </SWRConfig>
          <RootStackNavigator />
        </NavigationContainer>
      </SafeAreaProvider>
    </RootSiblingParent>
  );
}
