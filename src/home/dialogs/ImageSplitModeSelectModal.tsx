/*
 * Shows a dialog with two rows, one for each way of splitting an image, and reports the tapped
 * row's mode through `onSelect`. Leaving by the backdrop or a back request goes to `onClose`
 * instead, so the parent hears one or the other. Visibility belongs to the parent, and the row
 * sizes are worked out from the same box share that sets the dialog's width.
 */
import { Dimensions, Image, Pressable, Text, View } from 'react-native';

import { homeImages } from '../../assets/images/home';
import { useLang } from '../../i18n';
import { HTModal } from '../../ui/HTModal';
import { makeStyles } from '../../ui/theme';
import { getSize, isIPad } from '../../utils';

/** "size" splits by the image's dimensions; "equal" into a chosen number of equal parts. */
export type ImageSplitMode = 'size' | 'equal';

export interface ImageSplitModeSelectModalProps {
  visible: boolean;
  /** Called when the user leaves without a choice: backdrop or back button. */
  onClose: () => void;
  /**
   * Choosing a row does not call `onClose`, so the parent has to hide the dialog itself.
   */
  onSelect: (mode: ImageSplitMode) => void;
}

/** Asks how the host should split a large image across sheets; the home screen acts on it. */
export function ImageSplitModeSelectModal({
  visible,
  onClose,
  onSelect,
}: ImageSplitModeSelectModalProps) {
  const texts = useLang('imgCutModeSelect');
  const [styles] = useStyles();
  // `mode` is also the React key and the end of the test id, giving `splitMode.size` and
  // `splitMode.equal`.
  const rows: { mode: ImageSplitMode; title: string; subtitle: string }[] = [
    { mode: 'size', title: texts.item_title_size, subtitle: texts.item_subtitle_size },
    { mode: 'equal', title: texts.item_title_equal, subtitle: texts.item_subtitle_equal },
  ];

  return (
    <HTModal
      visible={visible}
      onDismiss={onClose}
      onRequestClose={onClose}
      aria-labelledby="splitMode.title"
    >
      <View style={styles.box} testID="splitMode.dialog">
        <Text style={styles.title} id="splitMode.title">
          {texts.title}
        </Text>
        <Text style={styles.subtitle}>{texts.subtitle}</Text>
        {rows.map((row) => (
          <Pressable
            key={row.mode}
            style={styles.row}
            onPress={() => onSelect(row.mode)}
            testID={`splitMode.${row.mode}`}
            accessibilityRole="button"
          >
            <View style={styles.rowTexts}>
              <Text style={styles.rowTitle}>{row.title}</Text>
              <Text style={styles.rowSubtitle}>{row.subtitle}</Text>
            </View>
            <Image source={homeImages.arrow_right} style={styles.arrow} />
          </Pressable>
        ))}
      </View>
    </HTModal>
  );
}

/**
 * Used both as the box's percentage width and in `rowMinHeight`, so the two cannot drift apart:
 * 0.9 becomes "90%".
 */
const BOX_SHARE = isIPad ? 0.5 : 0.9;
const BOX_PADDING = 20;

/** The rows' shape, 3.5 times as wide as high, as a floor: long texts make a row taller. */
function rowMinHeight(): number {
  // Both side paddings come off the box width. On a 400 wide phone where `getSize` leaves 20 as it
  // is, that is 360 - 40 = 320, and 320 / 3.5 gives about 91, which beats the floor of 60.
  const rowWidth = Dimensions.get('window').width * BOX_SHARE - 2 * getSize(BOX_PADDING);
  return Math.max(getSize(60), rowWidth / 3.5);
}

/**
 * The window width is read when these styles are built, and the row gets a `minHeight` rather than
 * a `height` so that wrapped texts can still push it taller.
 */
const useStyles = makeStyles((theme) => ({
  box: {
    width: `${BOX_SHARE * 100}%`,
    backgroundColor: theme.color.white,
    borderRadius: getSize(16),
    paddingHorizontal: getSize(BOX_PADDING),
    paddingTop: getSize(24),
    paddingBottom: getSize(24),
  },
  title: {
    fontSize: 22,
    fontWeight: '600',
    textAlign: 'center',
    color: theme.color.textPrimary,
  },
  subtitle: {
    fontSize: 13,
    lineHeight: 18,
    textAlign: 'center',
    color: theme.color.textSecondary,
    marginTop: getSize(8),
  },
  row: {
    minHeight: rowMinHeight(),
    paddingVertical: getSize(10),
    marginTop: getSize(15),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: getSize(16),
    borderWidth: 1,
    borderColor: theme.color.lineColor,
    borderRadius: getSize(12),
  },
  rowTexts: { flex: 1, marginRight: getSize(10) },
  rowTitle: { fontSize: 15, fontWeight: '600', color: theme.color.textMidBlack },
  rowSubtitle: { fontSize: 12, color: theme.color.textLight, marginTop: getSize(4) },
  arrow: { width: getSize(16), height: getSize(16) },
}));
