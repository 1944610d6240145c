import { Alert } from 'react-native';

import type { SystemAlert } from './systemAlertTypes';

export const systemAlert = {
  // Without buttons each system adds its own dismiss button, in the phone's language on iOS.
  show: (title, message) => Alert.alert(title, message),
} satisfies SystemAlert;
