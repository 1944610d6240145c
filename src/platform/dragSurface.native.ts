import type { DragSurface } from './dragSurfaceTypes';

// A phone hands a touch to the responder that takes it; nothing is needed.
export const dragSurface = {
  style: {},
} satisfies DragSurface;
