import type { NavigationLinking } from './navigationLinkingTypes';

// The host opens screens itself; the app takes no links on a phone.
export const navigationLinking = {
  rootLinking: () => undefined,
} satisfies NavigationLinking;
