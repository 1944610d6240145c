import { useState } from 'react';
import { Image, Pressable } from 'react-native';

import { draftImages } from '../assets/images/draft';
import { libraryImages } from '../assets/images/library';
import { useLang } from '../i18n';
import { fileSystem } from '../platform';
import { makeStyles } from '../ui';
import { getSize } from '../utils';

export interface PictureTileProps {
  /** The thumbnail's address, a server's or a local file's; empty when there is none. */
  preview: string;
  index: number;
  width: number;
  height: number;
  onPress(): void;
  testID: string;
  /** Given, the tile is a checkbox with its check mark at the top right; otherwise a button. */
  selected?: boolean;
}

/** One picture of a grid of designs: its thumbnail fitted in, or the empty-design picture. */
export function PictureTile({
  preview,
  index,
  width,
  height,
  onPress,
  testID,
  selected,
}: PictureTileProps) {
  const [styles] = useStyles();
  const a11y = useLang('a11y');
  // A thumbnail that does not load (a local file gone, a server address that fails) shows the
  // empty-design picture rather than a blank tile.
  const [failedFor, setFailedFor] = useState<string>();
  const shown = preview !== '' && failedFor !== preview;
  const checkable = selected !== undefined;
  return (
    <Pressable
      style={[styles.tile, { width, height }]}
      onPress={onPress}
      testID={testID}
      accessibilityRole={checkable ? 'checkbox' : 'button'}
      aria-checked={selected}
      accessibilityLabel={a11y.picture.replace('{n}', String(index + 1))}
    >
      {shown ? (
        // A local picture's "file://" address is no image in the browser: ask the file layer.
        <Image
          source={{ uri: fileSystem.imageUri(preview) }}
          style={styles.preview}
          resizeMode="contain"
          onError={() => setFailedFor(preview)}
        />
      ) : (
        <Image source={libraryImages.empty_material} style={styles.empty} resizeMode="contain" />
      )}
      {checkable && (
        <Image
          source={selected ? draftImages.check_on : draftImages.check_off}
          style={styles.check}
        />
      )}
    </Pressable>
  );
}

const useStyles = makeStyles((theme) => ({
  tile: {
    borderRadius: getSize(8),
    overflow: 'hidden',
    backgroundColor: theme.color.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  preview: { width: '100%', height: '100%' },
  empty: { width: '70%', height: '80%' },
  check: {
    position: 'absolute',
    top: getSize(6),
    right: getSize(6),
    width: getSize(20),
    height: getSize(20),
  },
}));
