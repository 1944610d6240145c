/*
 * Shows a bottom sheet with one row per entry of UNITS and a Cancel row beneath them. It holds no
 * state: the parent owns visibility, a press on a unit reports its index, and each way of leaving
 * without a choice goes through onClose.
 */
import { Pressable, Text, View } from 'react-native';

import { useLang } from '../../i18n';
import { HTModal, makeStyles } from '../../ui';
import { getSize, UNITS, useSafeAreaBottom } from '../../utils';

interface UnitSelectModalProps {
  /**
   * Neither callback hides the sheet by itself; it stays up until the parent passes false.
   */
  visible: boolean;
  /**
   * Shared by Cancel and the modal's onDismiss and onRequestClose, so it should tolerate being
   * called more than once for one closing.
   */
  onClose: () => void;
  /**
   * Receives the position in UNITS: the second row calls onCheck(1). Reordering UNITS would
   * therefore change the meaning of indexes already saved.
   */
  onCheck: (unit: number) => void;
}

/** The sheet that picks the length unit: "mm", "in", and Cancel. */
export function UnitSelectModal({ visible, onClose, onCheck }: UnitSelectModalProps) {
  const texts = useLang('unit');
  // The sheet has no title of its own; it is named after the Me tab's row that opens it.
  const mineTexts = useLang('mine');
  const [styles] = useStyles();
  // Pads the sheet's bottom so that the Cancel row stays clear of the device's safe area while the
  // white ground still reaches the edge.
  const bottom = useSafeAreaBottom();
  // Labels serve as row keys, so they must be distinct. The dividing line is a top border from
  // index 1 on, which leaves the sheet's rounded top edge without one.
  return (
    <HTModal
      visible={visible}
      position="flex-end"
      onDismiss={onClose}
      onRequestClose={onClose}
      aria-label={mineTexts.uni_change}
    >
      <View style={[styles.sheet, { paddingBottom: bottom }]} testID="unit.sheet">
        {UNITS.map((label, index) => (
          <Pressable
            key={label}
            style={({ pressed }) => [
              styles.row,
              index > 0 && styles.line,
              pressed && styles.pressed,
            ]}
            onPress={() => onCheck(index)}
            testID={`unit.option.${index}`}
            accessibilityRole="button"
          >
            <Text style={styles.text}>{label}</Text>
          </Pressable>
        ))}
        <View style={styles.gap} />
        <Pressable
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          onPress={onClose}
          testID="unit.cancel"
          accessibilityRole="button"
        >
          <Text style={[styles.text, styles.cancel]}>{texts.cancel}</Text>
        </Pressable>
      </View>
    </HTModal>
  );
}

/**
 * Later entries in a style array win, so pressed must come after row to replace its white ground,
 * and cancel after text to replace its colour.
 */
const useStyles = makeStyles((theme) => ({
  sheet: {
    alignSelf: 'stretch',
    borderTopLeftRadius: getSize(16),
    borderTopRightRadius: getSize(16),
    overflow: 'hidden',
    backgroundColor: theme.color.white,
  },
  row: {
    minHeight: getSize(54),
    paddingVertical: getSize(10),
    paddingHorizontal: getSize(20),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.color.white,
  },
  line: { borderTopWidth: 1, borderTopColor: theme.color.seperatoreLineColor },
  pressed: { backgroundColor: theme.color.tagInvalidBagColor },
  gap: { height: getSize(8), backgroundColor: '#F4F4F4' },
  text: { fontSize: 16, color: theme.color.textMidBlack, textAlign: 'center' },
  cancel: { color: theme.color.textSecondary },
}));
