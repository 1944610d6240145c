import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { homeImages } from '../../assets/images/home';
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
    { mode: 'ai', icon: homeImages.AI_preview, title: texts.txt_model_ai },
    { mode: '3d', icon: homeImages['3D_preview'], title: texts.txt_model_3d },
  ];

  return (
    <HTModal
      visible={visible}
      onDismiss={onClose}
      onRequestClose={onClose}
      aria-labelledby="previewMode.title"
    >
      <View style={styles.box} testID="previewMode.dialog">
        <Image
          source={homeImages.icon_model_preview}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
        />
        <Text style={styles.heading} numberOfLines={2} id="previewMode.title">
          {texts.txt_model_title}
        </Text>
        {rows.map((row, index) => (
          <Pressable
            key={row.mode}
            style={[styles.row, index > 0 && styles.rowGap]}
            onPress={() => onSelect(row.mode)}
            testID={`previewMode.${row.mode}`}
            accessibilityRole="button"
          >
            <Image source={row.icon} style={styles.icon} />
            <Text style={styles.title} numberOfLines={2}>
              {row.title}
            </Text>
            <Image source={homeImages.arrow_right} style={styles.arrow} />
          </Pressable>
        ))}
      </View>
    </HTModal>
  );
}

// Laid out in the background art's units (300 by 230 on a phone): the title in the band at the
// top, the cards where the art leaves room for them. Texts shrink with the box on narrow phones
// so long labels keep to two lines; the lines keep the font's own height, since a tighter one
// clips accents and Thai marks.
const scaled = (size: number) => Math.min(size, getSize(size));

const useStyles = makeStyles((theme) => ({
  box: {
    width: isIPad ? '60%' : '80%',
    minHeight: getSize(230),
    backgroundColor: theme.color.white,
    borderRadius: getSize(16),
    overflow: 'hidden',
    paddingTop: getSize(26),
    paddingBottom: getSize(28),
    paddingHorizontal: getSize(16),
  },
  heading: {
    minHeight: getSize(24),
    marginBottom: getSize(14),
    fontSize: scaled(18),
    fontWeight: 'bold',
    textAlign: 'center',
    color: theme.color.textMidBlack,
  },
  row: {
    minHeight: getSize(64),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: getSize(12),
    paddingVertical: getSize(6),
    borderRadius: getSize(12),
    borderWidth: 1,
    borderColor: 'rgba(100, 223, 213, 0.35)',
    backgroundColor: theme.color.white,
  },
  rowGap: { marginTop: getSize(10) },
  icon: { width: getSize(40), height: getSize(40) },
  title: {
    flex: 1,
    marginHorizontal: getSize(10),
    fontSize: scaled(20),
    fontWeight: 'bold',
    color: theme.color.textMidBlack,
  },
  arrow: { width: getSize(14), height: getSize(14) },
}));
