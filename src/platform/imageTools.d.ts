// For the compiler only: the bundler picks imageTools.native.ts or imageTools.web.ts.
import type { ImageTools } from './imageToolsTypes';

export declare const imageTools: ImageTools;
