import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LoginPageStack } from '../account/LoginPageStack';
import { useLanguageReady } from '../i18n/useLanguageReady';

/** Launch properties the host passes to the "Login" component. */
export type LoginLaunchProps = { from?: string } & Record<string, unknown>;

/**
 * The login page the host shows on its own: an independent navigation container holding the
 * login screen and the web page screen its agreement links open.
 */
export function LoginScreenContainer(props: LoginLaunchProps) {
  // As the app's root: no texts before the language's table is in.
  if (!useLanguageReady()) return null;
  // As at the app's root: the outer provider serves toasts drawn by the overlay host.
  return (
    <SafeAreaProvider>
      <RootSiblingParent>
        <SafeAreaProvider>
          <LoginPageStack launchProps={props} />
        </SafeAreaProvider>
      </RootSiblingParent>
    </SafeAreaProvider>
  );
}
