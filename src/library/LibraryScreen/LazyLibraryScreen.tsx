import { RouteName } from '../../constants';
import { lazyScreen } from '../../navigation/lazyScreen';
import type { LibraryScreenProps } from './LibraryScreen';

// The library tab, and the 3D preview's library sheet: fetched with the library's file on first use.
export const LazyLibraryScreen = lazyScreen<LibraryScreenProps>(
  () => import('../libraryChunk').then((m) => m.LibraryScreen),
  { testID: RouteName.Library },
);
