/*
 * Table test of how a navigation state becomes one tracked name. Each row gives a title, a state
 * and the name expected for it, from no state at all to a tab navigator nested in the root route.
 */
import { focusedRouteName } from './navigation';

describe('tracked route name', () => {
  it.each([
    ['no state', undefined, 'UnKnown'],
    [
      'a plain root route',
      { index: 1, routes: [{ name: 'RootTabBar' }, { name: 'LoginScreen' }] },
      'LoginScreen',
    ],
    [
      'a root state without an index',
      { routes: [{ name: 'RootTabBar' }, { name: 'LoginScreen' }] },
      'RootTabBar',
    ],
    [
      'a tab inside the tab bar',
      {
        index: 0,
        routes: [
          {
            name: 'RootTabBar',
            state: { index: 1, routes: [{ name: 'HomeScreen' }, { name: 'LibraryScreen' }] },
          },
        ],
      },
      'LibraryScreen',
    ],
    [
      'a nested state without an index',
      {
        index: 0,
        routes: [
          {
            name: 'RootTabBar',
            state: { routes: [{ name: 'HomeScreen' }, { name: 'MineScreen' }] },
          },
        ],
      },
      'HomeScreen',
    ],
  ])('%s', (_, state, expected) => {
    // The cast is needed because rows carry only names and indexes, not a full navigation state.
    expect(focusedRouteName(state as Parameters<typeof focusedRouteName>[0])).toBe(expected);
  });
});
