import {
  Image,
  Pressable,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { draftImages } from '../assets/images/draft';
import { getSize } from '../utils';
import { makeStyles } from './theme';

/** What a screen tells its selection bar: how much is chosen, and the bar's two actions. */
export interface SelectionControls {
  allSelected: boolean;
  selectedCount: number;
  onSelectAll(): void;
  onDelete(): void;
}

export interface SelectionFooterProps extends SelectionControls {
  /** Select all's label, its label once all are selected, and the delete button's. */
  texts: { selectAll: string; clear: string; delete: string };
  testIDs: { selectAll: string; delete: string; badge: string };
  /** The delete button while something is selected (the badge's number too), and while not. */
  colors: { active: string; idle: string };
  /**
   * Select all takes the room the delete button leaves and its label wraps there, the bar
   * growing with it; otherwise the bar keeps its height and both sit at its ends.
   */
  fill?: boolean;
  /** Room under the bar, for one that reaches the window's bottom edge. */
  bottomInset?: number;
  /** The delete button's own size and shape, and its label's size. */
  deleteStyle?: StyleProp<ViewStyle>;
  deleteTextStyle?: StyleProp<TextStyle>;
}

/** The bar under a list while choosing: select all (or clear), and delete with the number chosen. */
export function SelectionFooter({
  allSelected,
  selectedCount,
  onSelectAll,
  onDelete,
  texts,
  testIDs,
  colors,
  fill = false,
  bottomInset = 0,
  deleteStyle,
  deleteTextStyle,
}: SelectionFooterProps) {
  const [styles] = useStyles();
  const canDelete = selectedCount > 0;
  return (
    <View style={[styles.footer, !fill && styles.fixed, { paddingBottom: bottomInset }]}>
      <View style={[styles.row, fill ? styles.rowFill : styles.rowFixed]}>
        <Pressable
          style={[styles.selectAll, fill && styles.selectAllFill]}
          onPress={onSelectAll}
          testID={testIDs.selectAll}
          accessibilityRole="checkbox"
          aria-checked={allSelected}
        >
          <Image
            source={allSelected ? draftImages.check_on : draftImages.check_off}
            style={styles.check}
          />
          <Text style={styles.selectAllText}>{allSelected ? texts.clear : texts.selectAll}</Text>
        </Pressable>
        <Pressable
          style={[
            styles.delete,
            deleteStyle,
            { backgroundColor: canDelete ? colors.active : colors.idle },
          ]}
          onPress={onDelete}
          testID={testIDs.delete}
          accessibilityRole="button"
          disabled={!canDelete}
        >
          <Text style={[styles.deleteText, deleteTextStyle]}>{texts.delete}</Text>
          {canDelete && (
            <View style={styles.badge}>
              <Text style={[styles.badgeText, { color: colors.active }]} testID={testIDs.badge}>
                {selectedCount}
              </Text>
            </View>
          )}
        </Pressable>
      </View>
    </View>
  );
}

const BAR_HEIGHT = 60;

const useStyles = makeStyles((theme) => ({
  footer: {
    backgroundColor: theme.color.white,
    borderTopWidth: getSize(0.5),
    borderTopColor: theme.color.seperatoreLineColor,
  },
  // A bar of fixed height counts its top line in that height.
  fixed: { height: getSize(BAR_HEIGHT) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: getSize(15),
  },
  rowFixed: { flex: 1, justifyContent: 'space-between' },
  rowFill: { minHeight: getSize(BAR_HEIGHT), gap: getSize(12) },
  selectAll: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  selectAllFill: { flex: 1 },
  check: { width: getSize(20), height: getSize(20), marginRight: getSize(8) },
  selectAllText: { flexShrink: 1, fontSize: 14, color: theme.color.textMidBlack },
  delete: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  deleteText: { flexShrink: 1, fontSize: 14, fontWeight: '500', color: theme.color.white },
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
  badgeText: { fontSize: 11, fontWeight: '600' },
}));
