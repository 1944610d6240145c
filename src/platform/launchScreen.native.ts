import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './launchScreenTypes';

export const launchScreen = {
  hide() {
    // The host may already have taken its launch screen down; nothing to report then.
    SplashScreen.hideAsync().catch(() => {});
  },
} satisfies LaunchScreen;
