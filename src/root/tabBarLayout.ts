import { RouteName } from '../constants';

/** Tabs whose screens want light status-bar content. */
export const LIGHT_CONTENT_TABS: readonly string[] = [RouteName.Home, RouteName.Mine];

export const isLightContentTab = (name: string) => LIGHT_CONTENT_TABS.includes(name);

/** Stable test IDs of the four tab buttons. */
export const TAB_TEST_IDS: Record<string, string> = {
  [RouteName.Home]: 'tab.home',
  [RouteName.Library]: 'tab.library',
  [RouteName.DraftsHistoryList]: 'tab.drafts',
  [RouteName.Mine]: 'tab.mine',
};
