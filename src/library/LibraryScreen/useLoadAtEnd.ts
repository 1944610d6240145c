import { useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * Handlers for a list that call `loadMore` when it is scrolled to within `threshold` visible
 * lengths of its end, and, as a list that fits its window cannot be scrolled, whenever its size
 * or its content's changes while all of it is that close to being in view. `drawnHeight` is the
 * least content height that holds every loaded row: a shorter list has not drawn the rows of
 * the last page yet, and its end is not the end of what was loaded.
 *
 * The list's own end event is not enough: it is held back while the rows of a new page are still
 * being laid out and then sent only for the next scroll of another content length, so a grid
 * scrolled to its end at that moment never asked for the next page, whatever was scrolled after.
 */
export function useLoadAtEnd(loadMore: () => void, threshold: number, drawnHeight: number) {
  const size = useRef({ visible: 0, content: 0 });
  const askWithin = (offset: number) => {
    const { visible, content } = size.current;
    // A list not measured yet is not at its end.
    if (visible <= 0 || content <= 0 || content < drawnHeight) return;
    if (content - visible - offset <= threshold * visible) loadMore();
  };
  return {
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      size.current = { visible: layoutMeasurement.height, content: contentSize.height };
      askWithin(contentOffset.y);
    },
    // Only for a list that cannot be scrolled: a page drawn under a user at the old end leaves
    // them there, and the next page waits for their next scroll.
    onContentSizeChange: (_width: number, height: number) => {
      size.current.content = height;
      askWithin(0);
    },
    onLayout: (event: LayoutChangeEvent) => {
      size.current.visible = event.nativeEvent.layout.height;
      askWithin(0);
    },
  };
}
