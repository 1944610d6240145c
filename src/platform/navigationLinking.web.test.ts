/*
 * Checks the web linking by turning a navigation state into an address and, for the root routes,
 * parsing that address back with the same config, as a reload would. The same mixed parameters are
 * given to each root route except the tab bar and to one tab, so every address must keep the plain
 * values and drop the rest.
 */
import { getStateFromPath } from '@react-navigation/native';

import { ROOT_ROUTES, TAB_ROUTES } from '../navigation/routes';
import { RouteName } from '../constants';
import { navigationLinking } from './navigationLinking.web';

const linking = navigationLinking.rootLinking({
  tabBar: RouteName.RootTabBar,
  root: ROOT_ROUTES,
  tabs: TAB_ROUTES,
});
const addressOf = (state: object) =>
  linking.getPathFromState(state as never, linking.config as never);

// What the screens are opened with: records, lists and actions beside plain values.
const PARAMS = {
  asset: { uri: '/preview/tmp/wide.png', width: 480, height: 240 },
  newVersionInfo: { version: '2.3.0', apkUrl: 'http://127.0.0.1/velmora.apk' },
  items: [{ id: 'a', url_preview: 'file:///a.png' }],
  onDeleted: () => undefined,
  sizes: [1, 2],
  nothing: null,
  version: '1.0.0',
  isNew: false,
  page: 2,
};

/** Whatever would show an object, a list or source text in the address bar. */
const UNREADABLE = /\[object|function|=>|[{}[\]]|%7B|%5B|%5D|%7D/i;

describe('the web address of a screen opened with records, lists and actions', () => {
  it.each(ROOT_ROUTES.filter((route) => route !== RouteName.RootTabBar))(
    '%s holds only its plain values, which a reload reads back',
    (route) => {
      const address = addressOf({
        index: 1,
        routes: [{ name: RouteName.RootTabBar }, { name: route, params: PARAMS }],
      });
      expect(address).not.toMatch(UNREADABLE);
      expect(address).toBe(`/${route}?version=1.0.0&isNew=false&page=2`);
      // A query string carries no types, so `false` and 2 come back as the texts 'false' and '2'.
      // The tab bar is put underneath as the initial route, which makes the reloaded screen the
      // last one.
      const reloaded = getStateFromPath(address, linking.config as never)!;
      expect(reloaded.routes.at(-1)).toMatchObject({
        name: route,
        params: { version: '1.0.0', isNew: 'false', page: '2' },
      });
    },
  );

  it('keeps only the plain values meant for a tab', () => {
    const address = addressOf({
      routes: [
        {
          name: RouteName.RootTabBar,
          params: { screen: RouteName.Library, params: { ...PARAMS, nested: { screen: 'x' } } },
        },
      ],
    });
    // `screen` chooses the path and is not shown in the query. `nested` is dropped although it has
    // a `screen` of its own: only a record under the key `params` is followed.
    expect(address).toBe(`/${RouteName.Library}?version=1.0.0&isNew=false&page=2`);
  });
});
