import { createNavigationContainerRef, type NavigationState } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The root navigation container; empty until it has mounted. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

let currentRouteName = '';

/** The root navigator for code outside screens, or undefined before it has mounted. */
export function getNavigation() {
  return navigationRef.isReady() ? navigationRef : undefined;
}

export function setCurrentRouteName(name: string): void {
  currentRouteName = name;
}

/** The focused route as last tracked; empty until the first navigation change. */
export function getCurrentRouteName(): string {
  return currentRouteName;
}

type PartialState = Pick<NavigationState, 'routes'> & { index?: number };
type RouteWithState = { name: string; state?: PartialState };

/**
 * The name to track for a root state: the focused root route, or the focused route of the
 * navigator it holds (the tab bar). "UnKnown" without a state.
 */
export function focusedRouteName(state: PartialState | undefined): string {
  if (!state) return 'UnKnown';
  const route = state.routes[state.index ?? 0] as RouteWithState | undefined;
  if (!route) return 'UnKnown';
  const nested = route.state;
  if (nested) {
    const inner = nested.routes[nested.index ?? 0] as RouteWithState | undefined;
    if (inner) return inner.name;
  }
  return route.name;
}
