/*
 * Keeps the current page in `index` and lets two sources move it: a repeating timer and the end of
 * a user's swipe. An effect then scrolls the list to match.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, View, type StyleProp, type ViewStyle } from 'react-native';

interface CarouselProps<T> {
  data: T[];
  width: number;
  height: number;
  renderItem(item: T, index: number): ReactElement;
  /** Milliseconds between pages while playing. */
  interval?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A horizontal pager that plays and loops by itself. */
export function Carousel<T>({
  data,
  width,
  height,
  renderItem,
  interval = 3000,
  style,
  testID,
}: CarouselProps<T>) {
  const list = useRef<FlatList<T>>(null);
  const [index, setIndex] = useState(0);

  useEffect(() => {
    // One page has nowhere to go.
    if (data.length < 2) return;
    // With three pages the index runs 0, 1, 2, 0. The updater form reads the latest index, so a
    // swipe needs no new timer.
    const timer = setInterval(() => setIndex((current) => (current + 1) % data.length), interval);
    return () => clearInterval(timer);
  }, [data.length, interval]);

  useEffect(() => {
    // Page 2 at width 300 scrolls to 600. Returning to page 0 jumps without animation, so the loop
    // does not sweep back across the pages.
    if (data.length > 1)
      list.current?.scrollToOffset({ offset: index * width, animated: index !== 0 });
  }, [index, width, data.length]);

  return (
    <View style={[{ width, height }, style]} testID={testID}>
      <FlatList
        ref={list}
        data={data}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(_item, i) => String(i)}
        getItemLayout={(_data, i) => ({ length: width, offset: width * i, index: i })}
        onMomentumScrollEnd={(event) =>
          setIndex(Math.round(event.nativeEvent.contentOffset.x / width))
        }
        renderItem={({ item, index: i }) => (
          <View style={{ width, height }}>{renderItem(item, i)}</View>
        )}
      />
    </View>
  );
}
