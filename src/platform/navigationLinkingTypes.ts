import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

/** The routes an address can name: the root stack's, with the tabs inside the tab bar's. */
export interface LinkedRoutes {
  tabBar: string;
  root: readonly string[];
  tabs: readonly string[];
}

export interface NavigationLinking {
  /** How URLs map to routes, where the platform has URLs. */
  rootLinking(routes: LinkedRoutes): LinkingOptions<ParamListBase> | undefined;
}
