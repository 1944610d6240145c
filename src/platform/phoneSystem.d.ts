// For the compiler only: the bundler picks phoneSystem.native.ts or phoneSystem.web.ts.
import type { PhoneSystemInfo } from './phoneSystemTypes';

export declare const phoneSystem: PhoneSystemInfo;
