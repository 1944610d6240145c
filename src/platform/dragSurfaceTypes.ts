import type { ViewStyle } from 'react-native';

export interface DragSurface {
  /**
   * Style of a view whose drags belong to the app: where the platform would take them for its
   * own gestures (scrolling, text selection, back navigation), it leaves them to the app.
   */
  style: ViewStyle;
}
