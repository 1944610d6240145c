import { Platform } from 'react-native';

import type { DeviceKind } from './deviceKindTypes';

// Only the iOS constants carry the idiom flags; on Android they are undefined.
const idiom = () => Platform as { isPad?: boolean; isTV?: boolean };

export const deviceKind = {
  // Read on every call so tests can switch the device under test.
  isPad: () => idiom().isPad === true,
  isTV: () => idiom().isTV === true,
  nativeDriverAvailable: () => true,
} satisfies DeviceKind;
