/*
 * Supplies the shared selection bar with this screen's texts, test ids, colours and a delete
 * button whose width depends on the language. The selection itself comes in through the props and
 * passes straight on.
 */
import { getShowingLang, useLang } from '../../i18n';
import {
  MIN_TOUCH_TARGET,
  makeStyles,
  palette,
  SelectionFooter,
  type SelectionControls,
} from '../../ui';
import { getBottomSafeAreaHeight, getSize } from '../../utils';
import { deleteButtonWidth } from './manageLayout';

export type ManageFooterProps = SelectionControls;

const COLORS = { active: palette.accent, idle: '#CCCCCC' };
const TEST_IDS = {
  selectAll: 'materialManage.selectAll',
  delete: 'materialManage.delete',
  badge: 'materialManage.badge',
};

/** The bar under the grid: select all (or clear), and Delete with the number selected. */
export function ManageFooter(props: ManageFooterProps) {
  const texts = useLang('appCommon');
  const [styles] = useStyles();
  // useLang above redraws the bar when the language changes.
  const width = getSize(deleteButtonWidth(getShowingLang()));
  // The props are spread first, so the values set here win over any of the same name.
  return (
    <SelectionFooter
      {...props}
      texts={{ selectAll: texts.txt_select_all, clear: texts.txt_cancel, delete: texts.txt_delete }}
      testIDs={TEST_IDS}
      colors={COLORS}
      fill
      bottomInset={getBottomSafeAreaHeight()}
      deleteStyle={[styles.delete, { width }]}
      deleteTextStyle={styles.deleteText}
    />
  );
}

/**
 * The delete button's height scales with getSize but stops shrinking at MIN_TOUCH_TARGET, so it
 * stays easy to hit.
 */
const useStyles = makeStyles(() => ({
  delete: {
    minHeight: Math.max(getSize(40), MIN_TOUCH_TARGET),
    borderRadius: getSize(20),
    paddingHorizontal: getSize(12),
  },
  deleteText: { fontSize: 15 },
}));
