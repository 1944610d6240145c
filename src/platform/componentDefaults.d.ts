// For the compiler only: the bundler picks componentDefaults.native.ts or componentDefaults.web.ts.
import type { ComponentDefaults } from './componentDefaultsTypes';

export declare const componentDefaults: ComponentDefaults;
