import { useCallback } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Within this share of the visible height from the end, the end counts as reached. */
export const END_THRESHOLD = 0.1;

/**
 * Calls `onEnd` when a scroll brings the list's end within a tenth of its visible height. The
 * list's own `onEndReached` also fires while new rows are still being drawn in parts, which would
 * ask for the next page before the user scrolled at all; a scroll is the user's own doing.
 */
export function useListEnd(onEnd: () => void) {
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const visible = nativeEvent.layoutMeasurement.height;
      const left = nativeEvent.contentSize.height - visible - nativeEvent.contentOffset.y;
      if (visible > 0 && left <= END_THRESHOLD * visible) onEnd();
    },
    [onEnd],
  );
  return { onScroll };
}
