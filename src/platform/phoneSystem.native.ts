import { Platform } from 'react-native';

import type { PhoneSystem, PhoneSystemInfo } from './phoneSystemTypes';

export const phoneSystem = {
  // Read on every call so tests can switch the system under test.
  getPhoneSystem: (): PhoneSystem => (Platform.OS === 'ios' ? 'ios' : 'android'),
} satisfies PhoneSystemInfo;
