import type { NavigationLinking } from './navigationLinking';

// The host opens screens itself; the app takes no links on a phone.
export const navigationLinking = {
  rootLinking: () => undefined,
} satisfies NavigationLinking;
