/*
 * Fits the shared selection footer to the drafts screen by adding its texts, test ids, colours and
 * delete button shape; the counts and callbacks pass through untouched.
 */
import { useLang } from '../../i18n';
import {
  MIN_TOUCH_TARGET,
  makeStyles,
  palette,
  SelectionFooter,
  type SelectionControls,
} from '../../ui';
import { getSize } from '../../utils';

export type SelectionBarProps = SelectionControls;

const COLORS = { active: palette.redColor, idle: '#CACACA' };
const TEST_IDS = {
  selectAll: 'drafts.selectAll',
  delete: 'drafts.delete',
  badge: 'drafts.delete.badge',
};

/** The bar under the list while selecting: select all / cancel, and delete with its count. */
export function SelectionBar(props: SelectionBarProps) {
  const texts = useLang('draft');
  const [styles] = useStyles();
  // The props are spread first, so the values set below win over any of the same name.
  return (
    <SelectionFooter
      {...props}
      texts={{
        selectAll: texts.txt_select_all,
        clear: texts.txt_select_cancel,
        delete: texts.txt_select_delete,
      }}
      testIDs={TEST_IDS}
      colors={COLORS}
      deleteStyle={styles.delete}
    />
  );
}

/**
 * minHeight wins over height wherever the scaled 36 is smaller, and the radius is half of that
 * minimum so that the ends are fully round at that height.
 */
const useStyles = makeStyles(() => ({
  delete: {
    minWidth: getSize(100),
    height: getSize(36),
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: MIN_TOUCH_TARGET / 2,
    paddingHorizontal: getSize(16),
  },
}));
