// For the compiler only: the bundler picks randomId.native.ts or randomId.web.ts.
import type { RandomId } from './randomIdTypes';

export declare const randomId: RandomId;
