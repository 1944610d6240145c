import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { images } from '../../assets/images';
import { useLang } from '../../i18n';
import { HTModal } from '../../ui/HTModal';
import { makeStyles } from '../../ui/theme';
import { getSize, isIPad } from '../../utils';

/** "ai" previews in the host; "3d" on the body model page. */
export type TattooPreviewMode = 'ai' | '3d';

export interface TattooPreviewSelectModalProps {
  visible: boolean;
  /** Called when the user leaves without a choice: backdrop or back button. */
  onClose: () => void;
  onSelect: (mode: TattooPreviewMode) => void;
}

/** Asks which preview to open; the home screen acts on the answer. */
export function TattooPreviewSelectModal({
  visible,
  onClose,
  onSelect,
}: TattooPreviewSelectModalProps) {
  const texts = useLang('modelPreview');
  const [styles] = useStyles();
  const rows: { mode: TattooPreviewMode; icon: ImageSourcePropType; title: string }[] = [
    { mode: 'ai', icon: images.home.AI_preview, title: texts.txt_model_ai },
    { mode: '3d', icon: images.home['3D_preview'], title: texts.txt_model_3d },
  ];

  return (
    <HTModal visible={visible} onDismiss={onClose} onRequestClose={onClose}>
      <View style={styles.box} testID="previewMode.dialog">
        <Image
          source={images.home.icon_model_preview}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
        />
        {rows.map((row, index) => (
          <Pressable
            key={row.mode}
            style={[styles.row, index > 0 && styles.rowGap]}
            onPress={() => onSelect(row.mode)}
            testID={`previewMode.${row.mode}`}
            accessibilityRole="button"
          >
            <Image source={row.icon} style={styles.icon} />
            <Text style={styles.title} numberOfLines={1}>
              {row.title}
            </Text>
            <Image source={images.home.arrow_right} style={styles.arrow} />
          </Pressable>
        ))}
      </View>
    </HTModal>
  );
}

const useStyles = makeStyles((theme) => ({
  box: {
    width: isIPad ? '60%' : '80%',
    height: getSize(230),
    backgroundColor: theme.color.white,
    borderRadius: getSize(16),
    overflow: 'hidden',
    justifyContent: 'center',
    paddingHorizontal: getSize(20),
  },
  row: {
    height: getSize(70),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: getSize(16),
    borderRadius: getSize(12),
    backgroundColor: theme.color.white,
  },
  rowGap: { marginTop: getSize(10) },
  icon: { width: getSize(40), height: getSize(40) },
  title: {
    flex: 1,
    marginHorizontal: getSize(12),
    fontSize: 20,
    fontWeight: 'bold',
    color: theme.color.textMidBlack,
  },
  arrow: { width: getSize(16), height: getSize(16) },
}));
