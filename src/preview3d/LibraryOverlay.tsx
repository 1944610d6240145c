import { useWindowDimensions, View } from 'react-native';

import { LazyLibraryScreen } from '../library/LibraryScreen/LazyLibraryScreen';
import type { MaterialRecord } from '../library/materialTypes';
import { makeStyles } from '../ui';
import { getSize } from '../utils';

interface LibraryOverlayProps {
  onSelect: (material: MaterialRecord) => void;
  onConfirm: () => void;
}

/** The tattoo library at the bottom of the screen, over everything, in its select mode. */
export function LibraryOverlay({ onSelect, onConfirm }: LibraryOverlayProps) {
  const [styles] = useStyles();
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.overlay, { height: height / 2.5 }]} testID="preview3d.libraryOverlay">
      {/* The tab's own chunk: imported here as well, the bundler would load it with the app. */}
      <LazyLibraryScreen selectMode onSelect={onSelect} onConfirm={onConfirm} />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  overlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: theme.zIndex[10],
    overflow: 'hidden',
    borderTopLeftRadius: getSize(16),
    borderTopRightRadius: getSize(16),
    backgroundColor: theme.color.white,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: getSize(10),
    shadowOffset: { width: 0, height: -getSize(2) },
    elevation: 12,
  },
}));
