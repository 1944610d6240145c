import { useEffect, useRef } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { getSize } from '../utils/screen';
import type { RefreshableListComponent, RefreshableListProps } from './refreshableListTypes';

/** Pixels of wheel or drag past the top of the list that ask for a refresh. */
const PULL_DISTANCE = 70;
/** A wheel gesture ends once no wheel event came for this long. */
const WHEEL_GESTURE_GAP_MS = 250;
/** A press that moves further than this is a drag, and no tap on what lies under it. */
const DRAG_SLOP = 8;
const LINE_PIXELS = 16;

// react-native-web draws no pull-to-refresh, so the list listens itself: a wheel turned up or
// a drag down (mouse, pen or finger) while the list is at its top.
function BrowserRefreshableList<T>({
  refreshing,
  onRefresh,
  refreshingTestID,
  style,
  ...list
}: RefreshableListProps<T>) {
  const listRef = useRef<FlatList<T>>(null);
  const latest = useRef({ refreshing, onRefresh });
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  });

  useEffect(() => {
    const node = listRef.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const atTop = () => node.scrollTop <= 0;
    const pull = () => {
      if (!latest.current.refreshing) latest.current.onRefresh();
    };

    // One wheel gesture asks once, however long it goes on past the distance.
    let wheelPull = 0;
    let wheelSpent = false;
    let wheelGesture: ReturnType<typeof setTimeout> | undefined;
    const onWheel = (event: WheelEvent) => {
      clearTimeout(wheelGesture);
      wheelGesture = setTimeout(() => {
        wheelPull = 0;
        wheelSpent = false;
      }, WHEEL_GESTURE_GAP_MS);
      if (event.deltaY >= 0 || !atTop()) {
        wheelPull = 0;
        return;
      }
      if (wheelSpent) return;
      wheelPull -= event.deltaY * (event.deltaMode === 1 ? LINE_PIXELS : 1);
      if (wheelPull < PULL_DISTANCE) return;
      wheelSpent = true;
      pull();
    };

    let dragFrom: number | null = null;
    let dragged = false;
    const startDrag = (y: number) => {
      dragged = false;
      dragFrom = atTop() ? y : null;
    };
    const moveDrag = (y: number) => {
      if (dragFrom === null) return;
      const down = y - dragFrom;
      if (Math.abs(down) > DRAG_SLOP) dragged = true;
      if (down < PULL_DISTANCE) return;
      dragFrom = null;
      pull();
    };
    const endDrag = () => {
      dragFrom = null;
    };
    // Fingers come as touch events: the browser takes their pointers over once it pans.
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'touch' && event.button === 0) startDrag(event.clientY);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') moveDrag(event.clientY);
    };
    const onTouchStart = (event: TouchEvent) => startDrag(event.touches[0]?.clientY ?? 0);
    const onTouchMove = (event: TouchEvent) => moveDrag(event.touches[0]?.clientY ?? 0);
    // A mouse drag that ends on the tile it began on would otherwise open it.
    const onClick = (event: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const noNativeDrag = (event: DragEvent) => event.preventDefault();

    node.addEventListener('wheel', onWheel, { passive: true });
    node.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', endDrag);
    window.addEventListener('pointercancel', endDrag);
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    node.addEventListener('touchend', endDrag);
    node.addEventListener('click', onClick, true);
    node.addEventListener('dragstart', noNativeDrag);
    return () => {
      clearTimeout(wheelGesture);
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', endDrag);
      window.removeEventListener('pointercancel', endDrag);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', endDrag);
      node.removeEventListener('click', onClick, true);
      node.removeEventListener('dragstart', noNativeDrag);
    };
  }, []);

  return (
    <View style={styles.frame}>
      <FlatList ref={listRef} style={[styles.frame, style]} {...list} />
      {refreshing && (
        <View
          style={[styles.indicator, indicatorSize()]}
          pointerEvents="none"
          testID={refreshingTestID}
        >
          <ActivityIndicator color="#14C2C3" />
        </View>
      )}
    </View>
  );
}

export const RefreshableList = BrowserRefreshableList satisfies RefreshableListComponent;

// Worked out when drawn: the screen metrics load after this module.
const indicatorSize = () => ({
  top: getSize(12),
  width: getSize(36),
  height: getSize(36),
  borderRadius: getSize(18),
});

const styles = StyleSheet.create({
  frame: { flex: 1 },
  indicator: {
    position: 'absolute',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
});
