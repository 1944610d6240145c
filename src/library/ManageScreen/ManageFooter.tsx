/*
 * Draws the bar from its props and keeps no selection of its own. Taps go out through the two
 * callbacks, and their effect comes back as new values of `allSelected` and `selectedCount`. The
 * checkbox side follows `allSelected`, while the Delete side follows the count.
 */
import { Image, Pressable, Text, View } from 'react-native';

import { images } from '../../assets/images';
import { getShowingLang, useLang } from '../../i18n';
import { MIN_TOUCH_TARGET, makeStyles, palette } from '../../ui';
import { getBottomSafeAreaHeight, getSize } from '../../utils';
import { deleteButtonWidth } from './manageLayout';

/**
 * The enabled button and the number inside its badge share this colour, so the digit on the white
 * badge matches the button around it.
 */
const DELETE_TEAL = palette.accent;
const DELETE_GREY = '#CCCCCC';

export interface ManageFooterProps {
  /**
   * The bar does not check this against `selectedCount`; the caller keeps the two in agreement.
   */
  allSelected: boolean;
  selectedCount: number;
  /**
   * One callback serves both directions: the caller decides from its own state whether a tap
   * selects or clears.
   */
  onSelectAll(): void;
  onDelete(): void;
}

/** The bar under the grid: select all (or clear), and Delete with the number selected. */
export function ManageFooter({
  allSelected,
  selectedCount,
  onSelectAll,
  onDelete,
}: ManageFooterProps) {
  const texts = useLang('appCommon');
  const [styles] = useStyles();
  // Colour, disabled state and badge all hang on this, so at 0 the button is grey, dead to taps
  // and without a number.
  const canDelete = selectedCount > 0;
  // useLang above redraws the bar when the language changes.
  const width = getSize(deleteButtonWidth(getShowingLang()));
  // The width is set inline because it depends on the language: 220 design units in English, 180
  // in German, before scaling.
  return (
    <View style={[styles.footer, { paddingBottom: getBottomSafeAreaHeight() }]}>
      <View style={styles.row}>
        <Pressable
          style={styles.selectAll}
          onPress={onSelectAll}
          testID="materialManage.selectAll"
          role="checkbox"
          aria-checked={allSelected}
        >
          <Image
            source={allSelected ? images.draft.check_on : images.draft.check_off}
            style={styles.check}
          />
          <Text style={styles.selectAllText}>
            {allSelected ? texts.txt_cancel : texts.txt_select_all}
          </Text>
        </Pressable>
        <Pressable
          style={[styles.delete, { width, backgroundColor: canDelete ? DELETE_TEAL : DELETE_GREY }]}
          onPress={onDelete}
          testID="materialManage.delete"
          accessibilityRole="button"
          disabled={!canDelete}
        >
          <Text style={styles.deleteText}>{texts.txt_delete}</Text>
          {canDelete && (
            <View style={styles.badge}>
              <Text style={styles.badgeText} testID="materialManage.badge">
                {selectedCount}
              </Text>
            </View>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The badge's minimum width equals its height, so one digit sits in a circle and longer numbers
 * widen it. Delete takes the larger of its scaled height and the minimum touch target, so scaling
 * down cannot make it too small to tap.
 */
const useStyles = makeStyles((theme) => ({
  footer: {
    backgroundColor: theme.color.white,
    borderTopWidth: getSize(0.5),
    borderTopColor: theme.color.seperatoreLineColor,
  },
  row: {
    minHeight: getSize(60),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: getSize(15),
    gap: getSize(12),
  },
  selectAll: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  check: { width: getSize(20), height: getSize(20), marginRight: getSize(8) },
  selectAllText: { flexShrink: 1, fontSize: 14, color: theme.color.textMidBlack },
  delete: {
    minHeight: Math.max(getSize(40), MIN_TOUCH_TARGET),
    borderRadius: getSize(20),
    paddingHorizontal: getSize(12),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteText: { flexShrink: 1, fontSize: 15, fontWeight: '500', color: theme.color.white },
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
  badgeText: { fontSize: 11, fontWeight: '600', color: DELETE_TEAL },
}));
