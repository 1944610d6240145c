import type { ViewStyle } from 'react-native';

import type { DragSurface } from './dragSurfaceTypes';

// A browser pans, swipes back or starts a text selection on a drag unless told not to, and a
// selection that changes mid-drag ends the drag for the app. The style names are CSS ones,
// which the view types do not list.
export const dragSurface = {
  style: { touchAction: 'none', userSelect: 'none' } as ViewStyle,
} satisfies DragSurface;
