import { ImageZoom } from '@likashefqet/react-native-image-zoom';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

export interface ZoomableImageProps {
  uri: string;
  /** A single tap on the picture. */
  onTap(): void;
  testID?: string;
}

const DOUBLE_TAP_SCALE = 3;
const MAX_SCALE = 5;

/**
 * A picture that zooms on a double tap or a pinch and pans while zoomed. The gesture root sits
 * here, not at the app's root: nothing else in the app uses these gestures.
 */
export function ZoomableImage({ uri, onTap, testID }: ZoomableImageProps) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <ImageZoom
        uri={uri}
        minScale={1}
        maxScale={MAX_SCALE}
        doubleTapScale={DOUBLE_TAP_SCALE}
        isDoubleTapEnabled
        isSingleTapEnabled
        onSingleTap={onTap}
        resizeMode="contain"
        style={styles.image}
        testID={testID}
        accessibilityIgnoresInvertColors
      />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  image: { flex: 1, width: '100%' },
});
