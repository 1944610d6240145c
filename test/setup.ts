import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure } from '@testing-library/react-native';

import { dropMemoryCache } from '../src/storage';
import { installFreshHost } from './host';
import { memoryFileSystem } from './mocks/expoFileSystem';
import { resetAllStores } from './stores';

// Many suites wait on the real dev server; on a loaded machine an answer can take longer than
// the library's default second. A wait that succeeds still returns at once.
configure({ asyncUtilTimeout: 4000 });

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('react-native-webview', () => require('./mocks/webView'));
jest.mock('expo-file-system', () => require('./mocks/expoFileSystem'));
jest.mock('expo-image-manipulator', () => require('./mocks/imageManipulator'));

beforeEach(async () => {
  installFreshHost();
  resetAllStores();
  dropMemoryCache();
  memoryFileSystem.reset();
  await AsyncStorage.clear();
});
