// For the compiler only: the bundler picks systemAlert.native.ts or systemAlert.web.ts.
import type { SystemAlert } from './systemAlertTypes';

export declare const systemAlert: SystemAlert;
