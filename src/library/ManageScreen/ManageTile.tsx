import { useState } from 'react';
import { Image, Pressable } from 'react-native';

import { images } from '../../assets/images';
import { useLang } from '../../i18n';
import { fileSystem } from '../../platform';
import { makeStyles } from '../../ui';
import { getSize } from '../../utils';
import type { ManagedMaterial } from './manageParams';

export interface ManageTileProps {
  material: ManagedMaterial;
  index: number;
  width: number;
  height: number;
  selected: boolean;
  onPress(material: ManagedMaterial): void;
}

/** One picture of the grid with its check mark at the top right; a tap selects or unselects it. */
export function ManageTile({ material, index, width, height, selected, onPress }: ManageTileProps) {
  const a11y = useLang('a11y');
  const [styles] = useStyles();
  const { preview } = material;
  // A thumbnail whose file is gone shows the empty-design picture, as in the library.
  const [failedFor, setFailedFor] = useState<string>();
  const shown = preview !== '' && failedFor !== preview;
  return (
    <Pressable
      style={[styles.tile, { width, height }]}
      onPress={() => onPress(material)}
      testID={`materialManage.item.${index}`}
      role="checkbox"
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
        <Image source={images.library.empty_material} style={styles.empty} resizeMode="contain" />
      )}
      <Image
        source={selected ? images.draft.check_on : images.draft.check_off}
        style={styles.check}
      />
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
