// For the compiler only: the bundler picks dragSurface.native.ts or dragSurface.web.ts.
import type { DragSurface } from './dragSurfaceTypes';

export declare const dragSurface: DragSurface;
