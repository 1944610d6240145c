/*
 * Draws the four tabs and runs the work tied to them. On mount it subscribes to login expiry, two
 * host events and the back button. Each time it is shown, it reloads paper and unit, then uses two
 * stored flags to choose between the consent page, the start page and the host's `startInit`. Both
 * pages lie over the navigator and are driven by local state. `reportedTab` links the focus
 * handler with the start-page effect, so the status bar can return to the style of the tab in
 * front.
 */
import {
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
} from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { subscribeLoginExpiry } from '../account/loginState';
import { LoginExpiredModal } from '../account/LoginExpiredModal';
import { UserService } from '../account/UserService';
import { mainImages } from '../assets/images/main';
import { callOptional, RouteModule, subscribeHostEvent } from '../bridge';
import { AnalyticsKeys, LocalStorageKeys, RouteName } from '../constants';
import { HomeScreen } from '../home/HomeScreen';
import { Guide } from '../home/firstRun/Guide';
import { useLang } from '../i18n';
import { isAndroid } from '../platform';
import { load, save } from '../storage';
import { usePaperStore, useUnitStore } from '../store';
import { palette } from '../ui/theme';
import { getSize } from '../utils';
import {
  LazyDraftsHistoryListScreen,
  LazyFirstModal,
  LazyLibraryScreen,
  LazyMineScreen,
  LazyStartModal,
  preloadMineScreens,
} from './lazyRoutes';
import { getNavigation } from '../navigation/navigation';
import { TAB_ROUTES, type TabParamList } from '../navigation/routes';
import { tellStatusBar } from '../navigation/statusBarMarkers';
import { isLightContentTab, TAB_TEST_IDS } from './tabBarLayout';
import { useDidShow } from '../navigation/useDidShow';

const Tab = createBottomTabNavigator<TabParamList>();

/**
 * The order matters: `tabBarIcon` takes index 0 for the focused tab and 1 otherwise.
 */
const TAB_ICONS: Record<string, [selected: ImageSourcePropType, plain: ImageSourcePropType]> = {
  [RouteName.Home]: [mainImages.tabbar_icon_home_select, mainImages.tabbar_icon_home],
  [RouteName.Library]: [mainImages.tabbar_icon_tattoo_select, mainImages.tabbar_icon_tattoo],
  [RouteName.DraftsHistoryList]: [
    mainImages.tabbar_icon_draft_select,
    mainImages.tabbar_icon_draft,
  ],
  [RouteName.Mine]: [mainImages.tabbar_icon_me_select, mainImages.tabbar_icon_me],
};

/**
 * `as const` keeps the text keys as literal types, so the lookup in `texts` is checked against the
 * real keys.
 */
const TAB_LABEL_KEYS = {
  [RouteName.Home]: 'bar_home',
  [RouteName.Library]: 'bar_library',
  [RouteName.DraftsHistoryList]: 'bar_draft',
  [RouteName.Mine]: 'bar_mine',
} as const;

/**
 * Kept at module level so each tab's component stays the same between renders; a new component
 * identity would remount the screen and lose its state. Home is imported directly, the others
 * through the lazy routes.
 */
const TAB_SCREENS = {
  [RouteName.Home]: HomeScreen,
  [RouteName.Library]: LazyLibraryScreen,
  [RouteName.DraftsHistoryList]: LazyDraftsHistoryListScreen,
  [RouteName.Mine]: LazyMineScreen,
};

/**
 * 1 stays 1, while 1.5, '1', NaN and 'inches' become 0. Negative whole numbers pass, as there is
 * no range check.
 */
const storedInt = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) ? value : 0;

/** Stored paper and unit back into the stores; a value that is not a whole number reads as 0. */
async function loadPaperAndUnit() {
  // The two loads run one after the other, so the paper store is updated before the unit is read.
  usePaperStore.getState().setPaper(storedInt(await load(LocalStorageKeys.PAPER, 0)));
  useUnitStore.getState().setUnit(storedInt(await load(LocalStorageKeys.UNIT, 0)));
}

/**
 * The readers in this component only test whether a value exists, so what counts is that something
 * is stored, not the text itself.
 */
function markStartPageSeen() {
  save(LocalStorageKeys.START_PAGE_SHOWED, 'YES');
}

/** The four main tabs, and the app's controller while the user is on a tab. */
export function RootTabBar() {
  const texts = useLang('tab');
  const insets = useSafeAreaInsets();
  const [consentVisible, setConsentVisible] = useState(false);
  const [startPageVisible, setStartPageVisible] = useState(false);
  // Last tab whose status-bar style was sent. As a ref it can be read by the memoized focus
  // handler and by effects without going stale, and changing it causes no render.
  const reportedTab = useRef('');
  // The page's visibility at the previous effect run, needed to tell a closing from the first run,
  // when it is also hidden.
  const startPageWasVisible = useRef(false);

  useEffect(() => {
    tellStatusBar(true);
    // With Home recorded, a later focus on Home is not reported again until another tab has been
    // in front.
    reportedTab.current = RouteName.Home;
    UserService.getInstance().test();
    const expiry = subscribeLoginExpiry();
    const removeSkip = subscribeHostEvent('skip_Force_connection', async () => {
      // Acts only while the start page has not been marked seen; afterwards the event changes
      // nothing.
      if ((await load(LocalStorageKeys.START_PAGE_SHOWED)) !== undefined) return;
      setStartPageVisible(false);
      markStartPageSeen();
    });
    const removeConnect = subscribeHostEvent('connect_status', ({ isConnect }) => {
      // Losing a connection neither closes the start page nor marks it seen. Each connection does
      // both, and repeating them stores the same value.
      if (!isConnect) return;
      setStartPageVisible(false);
      markStartPageSeen();
    });
    return () => {
      expiry.remove();
      removeSkip();
      removeConnect();
    };
  }, []);

  // When the start page closes, the tab in front decides the status bar again.
  useEffect(() => {
    // Holds only for a change from visible to hidden. On the first run both values are false, so
    // nothing is sent.
    if (startPageWasVisible.current && !startPageVisible) {
      tellStatusBar(isLightContentTab(reportedTab.current || RouteName.Home));
    }
    // Must follow the comparison; set earlier, it would equal the current value and a closing
    // would go unnoticed.
    startPageWasVisible.current = startPageVisible;
  }, [startPageVisible]);

  useDidShow(() => {
    void loadPaperAndUnit();
    void (async () => {
      // The consent flag is tested first. While it is missing, both pages open and `startInit` is
      // not called from here, even if the start page was marked seen. With consent stored, an
      // unseen start page opens alone, and a seen one leads to `startInit`.
      if ((await load(LocalStorageKeys.FIRST_TIME)) === undefined) {
        setConsentVisible(true);
        setStartPageVisible(true);
      } else if ((await load(LocalStorageKeys.START_PAGE_SHOWED)) !== undefined) {
        // Nothing here depends on the result; the empty handler keeps a rejected start from
        // surfacing as an unhandled rejection.
        RouteModule.startInit().catch(() => {});
      } else {
        setStartPageVisible(true);
      }
    })();
  });

  useEffect(() => {
    // At the root the back button leaves the app, whichever tab is selected.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const navigation = getNavigation();
      // Before the container is ready there are no routes to count; `routes` is then undefined and
      // the press is passed on.
      const routes = navigation?.isReady() ? navigation.getRootState()?.routes : undefined;
      // One route means only the tab bar is on the root stack, so the app exits. With Feedback
      // pushed there are two, and returning false lets another listener close it.
      if (routes?.length !== 1) return false;
      BackHandler.exitApp();
      return true;
    });
    return () => subscription.remove();
  }, []);

  const onTabFocus = useCallback((name: string) => {
    // Focus can return to the same tab, for example after a pushed screen closes; its style has
    // already been sent.
    if (name === reportedTab.current) return;
    if (name === RouteName.Mine) preloadMineScreens();
    tellStatusBar(isLightContentTab(name));
    reportedTab.current = name;
  }, []);

  // Scaled on Android and fixed at 27 elsewhere. The icon slot's height uses the same value, so
  // slot and image stay equal.
  const iconSize = isAndroid() ? getSize(27) : 27;

  return (
    <View style={styles.root}>
      <Tab.Navigator
        // Back at the root leaves the app from any tab; it never switches tabs.
        backBehavior="none"
        screenOptions={({ route }) => ({
          headerShown: false,
          lazy: true,
          tabBarActiveTintColor: '#000',
          tabBarInactiveTintColor: palette.textLight,
          tabBarStyle: {
            height: getSize(58) + insets.bottom,
            paddingTop: 0,
            paddingBottom: insets.bottom,
            backgroundColor: '#fff',
            borderTopWidth: 0.5,
            borderTopColor: '#E9E9E9',
          },
          // The bar's 58 units hold a 27-unit icon and an 11-point label only with tighter gaps
          // than 6.5 above and 10 between; with those the label was cut off.
          tabBarItemStyle: { paddingVertical: 0 },
          tabBarButton: TabButton,
          tabBarLabelStyle: {
            fontSize: 11,
            lineHeight: 13,
            textAlign: 'center',
            marginTop: getSize(2),
            marginBottom: 0,
          },
          tabBarIconStyle: { marginTop: getSize(4), flexGrow: 0, height: iconSize },
          tabBarLabel: texts[TAB_LABEL_KEYS[route.name]] ?? '',
          tabBarButtonTestID: TAB_TEST_IDS[route.name],
          tabBarIcon: ({ focused }) => (
            <Image
              source={TAB_ICONS[route.name][focused ? 0 : 1]}
              style={{ width: iconSize, height: iconSize }}
              resizeMode="contain"
            />
          ),
        })}
        screenListeners={({ route }) => ({ focus: () => onTabFocus(route.name) })}
      >
        {TAB_ROUTES.map((name) => (
          <Tab.Screen
            key={name}
            name={name}
            component={TAB_SCREENS[name]}
            listeners={
              name === RouteName.Library
                ? {
                    // Bound to the press, not to focus, so reaching Library by navigation from
                    // code is not tracked. The host method is called as an optional one.
                    tabPress: () =>
                      callOptional(RouteModule, 'eventTrack', AnalyticsKeys.TattooLib, null),
                  }
                : undefined
            }
          />
        ))}
      </Tab.Navigator>
      <LazyStartModal visible={startPageVisible} onHide={() => setStartPageVisible(false)} />
      <Guide />
      <LazyFirstModal
        visible={consentVisible}
        onClose={() => setConsentVisible(false)}
        onReject={() => RouteModule.exitApp()}
        showStartPage={() => setStartPageVisible(true)}
      />
      <LoginExpiredModal />
    </View>
  );
}

// The navigator's own button pads its content by 5 on every side; on a 320-wide phone that left
// the labels 10 points high and "Tattoo Library" cut short.
function TabButton({ style, ...props }: BottomTabBarButtonProps) {
  // `tabButton` comes last in the array so that its padding wins over the navigator's own. `style`
  // is taken out of the props to be merged here.
  return <PlatformPressable {...props} style={[style, styles.tabButton]} />;
}

const styles = StyleSheet.create({
  tabButton: { paddingVertical: 0, paddingHorizontal: 2 },
  root: { flex: 1 },
});
