// For the compiler only: the bundler picks appVersion.native.ts or appVersion.web.ts.
import type { AppVersion } from './appVersionTypes';

export declare const appVersion: AppVersion;
