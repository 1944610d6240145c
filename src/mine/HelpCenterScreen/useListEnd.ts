import { useCallback, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Within this share of the visible height from the end, the end counts as reached. */
export const END_THRESHOLD = 0.1;

/**
 * Tells when a list's end comes within a tenth of its visible height, from its own measures. The
 * list's `onEndReached` also fires when new rows arrive before they are measured, which would
 * ask for the next page before the user scrolled. `onEnd` learns whether a scroll brought it.
 */
export function useListEnd(onEnd: (byScroll: boolean) => void) {
  const metrics = useRef({ content: 0, visible: 0, offset: 0 });

  const check = useCallback(
    (byScroll: boolean) => {
      const { content, visible, offset } = metrics.current;
      if (visible <= 0 || content <= 0) return;
      if (content - visible - offset <= END_THRESHOLD * visible) onEnd(byScroll);
    },
    [onEnd],
  );

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      metrics.current = {
        content: nativeEvent.contentSize.height,
        visible: nativeEvent.layoutMeasurement.height,
        offset: nativeEvent.contentOffset.y,
      };
      check(true);
    },
    [check],
  );

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      metrics.current = { ...metrics.current, content: height };
      check(false);
    },
    [check],
  );

  const onLayout = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => {
      metrics.current = { ...metrics.current, visible: nativeEvent.layout.height };
      check(false);
    },
    [check],
  );

  /** Forgets the scroll position, for a list that starts again from its top. */
  const reset = useCallback(() => {
    metrics.current = { ...metrics.current, offset: 0 };
  }, []);

  return { handlers: { onScroll, onContentSizeChange, onLayout }, reset };
}
