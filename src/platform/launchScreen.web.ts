import type { LaunchScreen } from './launchScreen';

// A browser page has no launch screen.
export const launchScreen = {
  hide() {},
} satisfies LaunchScreen;
