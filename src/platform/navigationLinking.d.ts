// For the compiler only: the bundler picks navigationLinking.native.ts or navigationLinking.web.ts.
import type { NavigationLinking } from './navigationLinkingTypes';

export declare const navigationLinking: NavigationLinking;
