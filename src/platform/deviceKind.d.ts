// For the compiler only: the bundler picks deviceKind.native.ts or deviceKind.web.ts.
import type { DeviceKind } from './deviceKindTypes';

export declare const deviceKind: DeviceKind;
