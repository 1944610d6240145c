/*
 * Draws the help list and hands the reader on to a web page for the tapped article. The tab, the
 * rows, the loading mark and the failure all come from useHelpPages; the component itself keeps
 * only a ref to the list. Scroll events go through useListEnd, which calls loadMore near the end,
 * and the new rows then arrive appended to `items`. A tab press runs through `choose`, which
 * rewinds the list before the hook empties it and asks for page 1 of the new tab.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useRef } from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, View } from 'react-native';

import type { RootStackParamList } from '../../navigation/routes';
import { TabBarDarkStatusBar } from '../../navigation/statusBarMarkers';
import { RouteName } from '../../constants';
import { useLang } from '../../i18n';
import { Header, makeStyles } from '../../ui';
import { getBottomSafeAreaHeight, getSize, getStatusBarHeight } from '../../utils';
import type { HelpItem } from './helpEntries';
import { HELP_PAGE_SIZE, useHelpPages } from './useHelpPages';
import { useListEnd } from './useListEnd';

/**
 * The order matters: the position here is the tab number useHelpPages works with, and its request
 * sends that number plus one, so 'tab2' at index 1 asks for type 2. The names double as keys into
 * the helpCenter texts.
 */
const TABS = ['tab1', 'tab2', 'tab3'] as const;
/**
 * An index into TABS, so it must move along if the order there changes.
 */
const MANUAL_TAB = 1;

/** Help articles for the bound printer in three tabs, opened in the web page screen. */
export function HelpCenterScreen() {
  const texts = useLang('helpCenter');
  const draftTexts = useLang('draft');
  const loginTexts = useLang('login');
  const [styles] = useStyles();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // The retry button and the scroll handler share loadMore. A failed page leaves the page count
  // alone: when page 3 fails after page 2, either of them asks for page 3 again.
  const { tab, selectTab, items, loading, failure, loadMore } = useHelpPages();
  // With 600 visible of a content height of 2000, an offset of 1350 leaves 50, which is within the
  // tenth (60), so more is asked for. Repeated events near the end do no harm, since loadMore
  // ignores them while a page is loading.
  const listEnd = useListEnd(loadMore);
  const list = useRef<FlatList<HelpItem>>(null);

  const choose = (index: number) => {
    // selectTab ignores the active tab too, but without this return a tap on it would still throw
    // the reader back to the top.
    if (index === tab) return;
    // The new tab's list starts at its top.
    list.current?.scrollToOffset({ offset: 0, animated: false });
    selectTab(index);
  };

  // Manual pages are headed by the article's own title; the other tabs use their tab label, so an
  // article from tab 0 opens under texts.tab1.
  const open = (item: HelpItem) =>
    navigation.navigate(RouteName.CommonWebViewScreen, {
      url: item.answer,
      fit: true,
      title: tab === MANUAL_TAB ? item.title : texts[TABS[tab]],
    });

  // With one row, index 0 is both first and last: rounded at both ends, no divider. When a second
  // page grows the list from 20 to 40 rows, `last` moves from 19 to 39 and row 19 swaps its
  // rounded bottom for a divider.
  const last = items.length - 1;
  // The footer tests `loading` before `failure`, so the two never show together. The `||` lets an
  // empty server message fall back to the connection text, just as a missing one does.
  return (
    <View style={[styles.screen, { paddingTop: getStatusBarHeight() }]} testID="help.screen">
      <TabBarDarkStatusBar />
      <Header title={texts.helpCenter} />
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((key, index) => (
          <Pressable
            key={key}
            style={styles.tab}
            onPress={() => choose(index)}
            accessibilityRole="tab"
            aria-selected={tab === index}
            testID={`help.tab.${index}`}
          >
            <Text style={[styles.tabText, tab === index && styles.tabTextActive]}>
              {texts[key]}
            </Text>
            <View style={[styles.underline, tab !== index && styles.underlineHidden]} />
          </Pressable>
        ))}
      </View>
      <FlatList
        style={styles.list}
        contentContainerStyle={{ paddingBottom: getBottomSafeAreaHeight() + getSize(15) }}
        data={items}
        keyExtractor={(item) => item.key}
        ref={list}
        onScroll={listEnd.onScroll}
        scrollEventThrottle={100}
        initialNumToRender={HELP_PAGE_SIZE}
        testID="help.list"
        renderItem={({ item, index }) => (
          <Pressable
            style={[
              styles.row,
              index === 0 && styles.firstRow,
              index === last && styles.lastRow,
              index < last && styles.rowDivider,
            ]}
            onPress={() => open(item)}
            accessibilityRole="button"
            testID={`help.item.${index}`}
          >
            <Text style={styles.title}>{item.title}</Text>
            <Text style={styles.chevron}>›</Text>
          </Pressable>
        )}
        ListFooterComponent={
          loading ? (
            <ActivityIndicator style={styles.spinner} color="#999" testID="help.loading" />
          ) : failure ? (
            <View style={styles.failure} testID="help.failure">
              <Text style={styles.failureText}>
                {failure.message || loginTexts['服务器连接失败']}
              </Text>
              <Pressable onPress={loadMore} accessibilityRole="button" testID="help.retry">
                <Text style={styles.retry}>{draftTexts.txt_retry}</Text>
              </Pressable>
            </View>
          ) : null
        }
      />
    </View>
  );
}

/**
 * The first and last rows carry the outer margins and rounded corners, which makes the rows look
 * like one card. A hidden underline only turns transparent; it keeps its size, so the tab bar does
 * not change height when the choice moves.
 */
const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.color.white },
  tabs: { flexDirection: 'row', backgroundColor: theme.color.white },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingTop: getSize(12),
    paddingHorizontal: getSize(4),
  },
  tabText: { fontSize: 15, lineHeight: 21, color: theme.color.textLight, textAlign: 'center' },
  tabTextActive: { color: '#000', fontWeight: 'bold' },
  underline: {
    width: getSize(25),
    height: getSize(2.5),
    borderRadius: getSize(1.25),
    marginTop: getSize(6),
    marginBottom: getSize(8),
    backgroundColor: '#72E2D9',
  },
  underlineHidden: { backgroundColor: 'transparent' },
  list: { flex: 1, backgroundColor: '#F5F5F5' },
  row: {
    minHeight: getSize(60),
    marginHorizontal: getSize(15),
    paddingHorizontal: getSize(15),
    paddingVertical: getSize(8),
    backgroundColor: theme.color.white,
    flexDirection: 'row',
    alignItems: 'center',
  },
  firstRow: {
    marginTop: getSize(15),
    borderTopLeftRadius: getSize(10),
    borderTopRightRadius: getSize(10),
  },
  lastRow: {
    marginBottom: getSize(15),
    borderBottomLeftRadius: getSize(10),
    borderBottomRightRadius: getSize(10),
  },
  rowDivider: { borderBottomWidth: 1, borderBottomColor: '#F0F0F0' },
  title: { flex: 1, fontSize: 15, lineHeight: 21, color: theme.color.textMidBlack },
  chevron: { marginLeft: getSize(10), fontSize: 22, color: '#B2B2B2' },
  spinner: { marginVertical: getSize(12) },
  failure: { alignItems: 'center', paddingHorizontal: getSize(24), paddingVertical: getSize(16) },
  failureText: {
    fontSize: 14,
    lineHeight: 20,
    color: theme.color.textSecondary,
    textAlign: 'center',
  },
  retry: {
    marginTop: getSize(8),
    paddingHorizontal: getSize(16),
    paddingVertical: getSize(6),
    fontSize: 15,
    color: theme.color.accent,
  },
}));
