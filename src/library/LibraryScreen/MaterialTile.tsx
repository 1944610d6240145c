import { memo, useState } from 'react';
import { Image, Pressable } from 'react-native';

import { images } from '../../assets/images';
import { useLang } from '../../i18n';
import { fileSystem } from '../../platform';
import { makeStyles } from '../../ui';
import { getSize } from '../../utils';
import type { MaterialRecord } from '../materialTypes';

interface Props {
  material: MaterialRecord;
  index: number;
  width: number;
  height: number;
  onPress: (material: MaterialRecord) => void;
}

/** One design of the grid: its thumbnail fitted in, or the empty-design picture. */
export const MaterialTile = memo(function MaterialTile({
  material,
  index,
  width,
  height,
  onPress,
}: Props) {
  const [styles] = useStyles();
  const a11y = useLang('a11y');
  const preview = typeof material.url_preview === 'string' ? material.url_preview : '';
  // A thumbnail that does not load (a local file gone, a server address that fails) shows the
  // empty-design picture rather than a blank tile.
  const [failedFor, setFailedFor] = useState<string>();
  const shown = preview !== '' && failedFor !== preview;
  return (
    <Pressable
      style={[styles.tile, { width, height }]}
      onPress={() => onPress(material)}
      testID={`library.item.${index}`}
      accessibilityRole="button"
      accessibilityLabel={a11y.picture.replace('{n}', String(index + 1))}
    >
      {shown ? (
        <Image
          source={{ uri: fileSystem.imageUri(preview) }}
          style={styles.preview}
          resizeMode="contain"
          onError={() => setFailedFor(preview)}
        />
      ) : (
        <Image source={images.library.empty_material} style={styles.empty} resizeMode="contain" />
      )}
    </Pressable>
  );
});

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
}));
