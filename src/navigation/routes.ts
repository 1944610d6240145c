/*
 * Types the params of the tab bar, the root stack and the login stack by route name, and lists the
 * root and tab routes as ordered arrays. The arrays are checked against the param types, but only
 * one way: a wrong name fails to compile, while a route missing from its array does not. A new
 * route therefore has to be added in both places.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import { RouteName } from '../constants';

export type TabParamList = {
  [RouteName.Home]: undefined;
  [RouteName.Library]: undefined;
  [RouteName.DraftsHistoryList]: undefined;
  [RouteName.Mine]: undefined;
};

/**
 * Undefined in the union lets a caller navigate without params; values are unknown, so a screen
 * must narrow them before use.
 */
type AnyParams = Record<string, unknown> | undefined;

export type RootStackParamList = {
  /**
   * Besides opening the tab bar itself, a caller may pass `{ screen: RouteName.Library }` to land
   * on that tab.
   */
  [RouteName.RootTabBar]: NavigatorScreenParams<TabParamList> | undefined;
  [RouteName.LanguageSwitch]: AnyParams;
  [RouteName.MaterialDetail]: AnyParams;
  [RouteName.CommonWebViewScreen]: AnyParams;
  [RouteName.AboutSystem]: AnyParams;
  [RouteName.Toturial]: AnyParams;
  [RouteName.Feedback]: AnyParams;
  [RouteName.HelpCenter]: AnyParams;
  [RouteName.MaterialManage]: AnyParams;
  [RouteName.AccountManage]: AnyParams;
  [RouteName.AccountDeletion]: AnyParams;
  [RouteName.AccountBindEmail]: AnyParams;
  [RouteName.AccountBindMobile]: AnyParams;
  [RouteName.AvatarResize]: AnyParams;
  [RouteName.Login]: AnyParams;
  [RouteName.MobileLogin]: AnyParams;
  [RouteName.ThreeDModelPreviewWebView]: AnyParams;
};

// Screens' own `useNavigation()` and `navigate(...)` check route names and params against the
// root stack without each naming its navigator type.
declare global {
  // This has to be an interface, since it merges with the one React Navigation declares; a type
  // alias would clash.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

export type LoginStackParamList = {
  Login: AnyParams;
  [RouteName.CommonWebViewScreen]: AnyParams;
};

/** Root stack routes in table order; the first is the initial route. */
export const ROOT_ROUTES = [
  RouteName.RootTabBar,
  RouteName.LanguageSwitch,
  RouteName.MaterialDetail,
  RouteName.CommonWebViewScreen,
  RouteName.AboutSystem,
  RouteName.Toturial,
  RouteName.Feedback,
  RouteName.HelpCenter,
  RouteName.MaterialManage,
  RouteName.AccountManage,
  RouteName.AccountDeletion,
  RouteName.AccountBindEmail,
  RouteName.AccountBindMobile,
  RouteName.AvatarResize,
  RouteName.Login,
  RouteName.MobileLogin,
  RouteName.ThreeDModelPreviewWebView,
] as const satisfies readonly (keyof RootStackParamList)[];

export const TAB_ROUTES = [
  RouteName.Home,
  RouteName.Library,
  RouteName.DraftsHistoryList,
  RouteName.Mine,
] as const satisfies readonly (keyof TabParamList)[];
