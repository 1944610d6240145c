// For the compiler only: the bundler picks deviceLanguages.native.ts or deviceLanguages.web.ts.
import type { DeviceLanguages } from './deviceLanguagesTypes';

export declare const deviceLanguages: DeviceLanguages;
