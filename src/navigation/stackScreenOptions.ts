import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Every push slides in from the right, replacements too; no header unless a route asks. */
export const rootStackScreenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  presentation: 'card',
  animation: 'slide_from_right',
  animationTypeForReplace: 'push',
};
