// For the compiler only: the bundler picks launchScreen.native.ts or launchScreen.web.ts.
import type { LaunchScreen } from './launchScreenTypes';

export declare const launchScreen: LaunchScreen;
