import type { LinkingOptions, PathConfigMap } from '@react-navigation/native';

import { ROOT_ROUTES, TAB_ROUTES, type RootStackParamList } from '../app/routes';
import { RouteName } from '../constants';
import type { NavigationLinking } from './navigationLinkingTypes';

// Every root route (and every tab) is reachable at the path of its own name, e.g.
// /LanguageSwitchScreen, with the tab bar kept underneath so back works.
function config(): LinkingOptions<RootStackParamList>['config'] {
  const tabs = Object.fromEntries(TAB_ROUTES.map((name) => [name, { path: name, exact: true }]));
  const screens: PathConfigMap<RootStackParamList> = Object.fromEntries(
    ROOT_ROUTES.map((name) =>
      name === RouteName.RootTabBar ? [name, { path: name, screens: tabs }] : [name, name],
    ),
  );
  return { initialRouteName: RouteName.RootTabBar, screens };
}

export const navigationLinking = {
  rootLinking: () => ({ prefixes: [], config: config() }),
} satisfies NavigationLinking;
