/*
 * Draws the bar for multi-selection: a select-all toggle on the left and a delete button on the
 * right. It holds no selection state of its own; the parent passes in the count and the
 * all-selected flag, and presses go back through the two callbacks. What the bar shows therefore
 * changes only when the parent renders it with new values.
 */
import { Image, Pressable, Text, View } from 'react-native';

import { images } from '../../assets/images';
import { useLang } from '../../i18n';
import { MIN_TOUCH_TARGET, makeStyles, palette } from '../../ui';
import { getSize } from '../../utils';

/**
 * Used for both the button's fill and the digits of its badge, so the count matches the button
 * around it.
 */
const DELETE_RED = palette.redColor;
const DELETE_GREY = '#CACACA';

/**
 * `onSelectAll` gets no argument and fires for selecting as well as for cancelling, so the parent
 * has to decide the direction from its own state.
 */
export interface SelectionBarProps {
  allSelected: boolean;
  selectedCount: number;
  onSelectAll(): void;
  onDelete(): void;
}

/** The bar under the list while selecting: select all / cancel, and delete with its count. */
export function SelectionBar({
  allSelected,
  selectedCount,
  onSelectAll,
  onDelete,
}: SelectionBarProps) {
  const texts = useLang('draft');
  const [styles] = useStyles();
  // At 0 the button turns grey, ignores presses and loses its badge; at 3 it is red and shows "3".
  // Being a boolean, it also keeps a bare 0 from being rendered outside a Text, which React Native
  // rejects.
  const canDelete = selectedCount > 0;
  return (
    <View style={styles.bar}>
      <Pressable
        style={styles.selectAll}
        onPress={onSelectAll}
        testID="drafts.selectAll"
        accessibilityRole="checkbox"
        aria-checked={allSelected}
      >
        <Image
          source={allSelected ? images.draft.check_on : images.draft.check_off}
          style={styles.check}
        />
        <Text style={styles.selectAllText}>
          {allSelected ? texts.txt_select_cancel : texts.txt_select_all}
        </Text>
      </Pressable>
      <Pressable
        style={[styles.delete, { backgroundColor: canDelete ? DELETE_RED : DELETE_GREY }]}
        onPress={onDelete}
        testID="drafts.delete"
        accessibilityRole="button"
        disabled={!canDelete}
      >
        <Text style={styles.deleteText}>{texts.txt_select_delete}</Text>
        {canDelete && (
          <View style={styles.badge}>
            <Text style={styles.badgeText} testID="drafts.delete.badge">
              {selectedCount}
            </Text>
          </View>
        )}
      </Pressable>
    </View>
  );
}

/**
 * On the delete button `minHeight` wins over `height` whenever the scaled 36 falls below the touch
 * minimum, and the radius is half that minimum to round its ends.
 */
const useStyles = makeStyles((theme) => ({
  bar: {
    height: getSize(60),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: getSize(15),
    backgroundColor: theme.color.white,
    borderTopWidth: getSize(0.5),
    borderTopColor: theme.color.seperatoreLineColor,
  },
  selectAll: { flexDirection: 'row', alignItems: 'center', height: '100%' },
  check: { width: getSize(20), height: getSize(20), marginRight: getSize(8) },
  selectAllText: { fontSize: 14, color: theme.color.textMidBlack },
  delete: {
    minWidth: getSize(100),
    height: getSize(36),
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: MIN_TOUCH_TARGET / 2,
    paddingHorizontal: getSize(16),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteText: { fontSize: 14, color: theme.color.white, fontWeight: '500' },
  badge: {
    minWidth: getSize(18),
    height: getSize(18),
    borderRadius: getSize(9),
    paddingHorizontal: getSize(4),
    marginLeft: getSize(6),
    backgroundColor: theme.color.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 11, color: DELETE_RED, fontWeight: '600' },
}));
