import { Pressable, ScrollView, useWindowDimensions, View } from 'react-native';

import { useLang } from '../../i18n';
import { makeStyles } from '../../ui';
import { getSize } from '../../utils';
import type { DraftsFunType } from '../draftTypes';
import { FittedLabel } from './FittedLabel';
import type { WorkflowTab } from './useDraftsFilter';

const TAB_FONT_SIZE = 14;
// Design sizes of a workflow tab's padding on each side and of its mark with the gap after it.
const TAB_PADDING = 4;
const TAB_MARK_ROOM = 9;

export interface WorkflowTabsProps {
  tabs: readonly WorkflowTab[];
  active: DraftsFunType;
  onSelect(funType: DraftsFunType): void;
}

/** The row of workflow tabs, each label shrunk to fit its tab. */
export function WorkflowTabs({ tabs, active: activeFunType, onSelect }: WorkflowTabsProps) {
  const texts = useLang('draft');
  const [styles] = useStyles();
  const { width } = useWindowDimensions();
  const tabWidth = width / (tabs.length === 3 ? 3 : 3.5);
  // Room for a label: the tab less its padding and the selection mark, the same in both states.
  const labelWidth = tabWidth - getSize(TAB_PADDING * 2 + TAB_MARK_ROOM);
  return (
    <View style={styles.tabRow}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} accessibilityRole="tablist">
        {tabs.map((tab) => {
          const active = tab.funType === activeFunType;
          return (
            <Pressable
              key={tab.funType}
              style={[styles.tab, { width: tabWidth }]}
              onPress={() => onSelect(tab.funType)}
              testID={`drafts.tab.${tab.funType}`}
              accessibilityRole="tab"
              aria-selected={active}
            >
              {active && <View style={styles.tabMark} />}
              <FittedLabel
                text={texts[tab.label]}
                width={labelWidth}
                fontSize={TAB_FONT_SIZE}
                style={[styles.tabText, active && styles.tabTextActive]}
                measureStyle={styles.tabTextActive}
              />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  tabRow: { height: getSize(44), backgroundColor: theme.color.white },
  tab: {
    height: getSize(44),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: getSize(TAB_PADDING),
    // Keeps the unseen measure of a label inside its tab.
    overflow: 'hidden',
  },
  tabMark: {
    width: getSize(4),
    height: getSize(12),
    borderRadius: getSize(2),
    marginRight: getSize(TAB_MARK_ROOM - 4),
    backgroundColor: '#14C2C3',
  },
  tabText: {
    fontSize: TAB_FONT_SIZE,
    color: theme.color.textLight,
    textAlign: 'center',
    flexShrink: 1,
  },
  tabTextActive: { color: theme.color.textMidBlack, fontWeight: '600' },
}));
