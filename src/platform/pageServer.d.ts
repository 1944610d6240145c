// For the compiler only: the bundler picks pageServer.native.ts or pageServer.web.ts.
import type { PageServer } from './pageServerTypes';

export declare const pageServer: PageServer;
