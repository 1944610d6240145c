import type { LaunchScreen } from './launchScreenTypes';

// A browser page has no launch screen.
export const launchScreen = {
  hide() {},
} satisfies LaunchScreen;
