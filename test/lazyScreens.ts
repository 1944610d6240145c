import * as lazyRoutes from '../src/root/lazyRoutes';
import type { LazyScreen } from '../src/navigation/lazyScreen';

const isLazyScreen = (value: unknown): value is LazyScreen<object> =>
  typeof value === 'function' &&
  typeof (value as Partial<LazyScreen<object>>).preload === 'function';

/**
 * Brings in the code of every screen the app loads on first use. Suites that walk through the
 * navigators call it once up front: on a cold transform cache the first require of a screen
 * tree can outlast a `findBy` wait, which would make those cases fail for the wrong reason.
 */
export function loadLazyScreens(): Promise<unknown> {
  return Promise.all(
    Object.values(lazyRoutes)
      .filter(isLazyScreen)
      .map((screen) => screen.preload()),
  );
}
