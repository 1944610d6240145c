import {
  getPathFromState,
  type LinkingOptions,
  type ParamListBase,
  type PathConfigMap,
} from '@react-navigation/native';

import type { LinkedRoutes, NavigationLinking } from './navigationLinkingTypes';

// Every root route (and every tab) is reachable at the path of its own name, e.g.
// /LanguageSwitchScreen, with the tab bar kept underneath so back works.
function config(routes: LinkedRoutes): LinkingOptions<ParamListBase>['config'] {
  const tabs = Object.fromEntries(routes.tabs.map((name) => [name, { path: name, exact: true }]));
  const screens: PathConfigMap<ParamListBase> = Object.fromEntries(
    routes.root.map((name) =>
      name === routes.tabBar ? [name, { path: name, screens: tabs }] : [name, name],
    ),
  );
  return { initialRouteName: routes.tabBar, screens };
}

type NavigationStateLike = Parameters<typeof getPathFromState>[0];
type RouteLike = { params?: object; state?: NavigationStateLike };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A value an address holds as it is: a text, a finite number, true or false. */
const isAddressable = (value: unknown) =>
  typeof value === 'string' ||
  typeof value === 'boolean' ||
  (typeof value === 'number' && Number.isFinite(value));

/**
 * The parameters an address may show. A record, a list or an action (the picture to crop, the
 * library's pictures and its reload) would show as "[object Object]" or as source text, and a
 * reload would hand that text to the screen: they stay in memory only. The parameters meant for
 * a nested navigator's screen are reduced the same way.
 */
function addressParams(params: object): Record<string, unknown> {
  const kept: [string, unknown][] = Object.entries(params).filter(([, value]) =>
    isAddressable(value),
  );
  const nested = (params as { params?: unknown }).params;
  if (typeof (params as { screen?: unknown }).screen === 'string' && isRecord(nested)) {
    kept.push(['params', addressParams(nested)]);
  }
  return Object.fromEntries(kept);
}

function addressState(state: NavigationStateLike): NavigationStateLike {
  const routes = (state.routes as RouteLike[]).map((route) => ({
    ...route,
    params: route.params && addressParams(route.params),
    state: route.state && addressState(route.state),
  }));
  return { ...state, routes } as NavigationStateLike;
}

export const navigationLinking = {
  rootLinking: (routes) => ({
    prefixes: [],
    config: config(routes),
    getPathFromState: (state, options) => getPathFromState(addressState(state), options),
  }),
} satisfies NavigationLinking;
