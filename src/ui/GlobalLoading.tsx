/*
 * Mounts a spinner layer, absolutely placed at the utils' screen size and raised to level 5, for
 * as long as the store's flag is set, so whoever flips the flag controls it without a reference to
 * the component.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useLang } from '../i18n';
import { useAppStore } from '../store';
import { ScreenHeight, ScreenWidth } from '../utils';
import { zIndex } from './theme';

/** Root layer shown while the app store's loadingState is true. */
export function GlobalLoading() {
  const loading = useAppStore((s) => s.loadingState);
  const a11y = useLang('a11y');
  // Both hooks run before this return; leaving earlier would change the hook order between
  // renders, which React forbids.
  if (!loading) return null;
  return (
    <View style={styles.layer} testID="loading.indicator">
      <ActivityIndicator size="large" color="#448DFB" accessibilityLabel={a11y.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: ScreenWidth,
    height: ScreenHeight,
    zIndex: zIndex[5],
    elevation: zIndex[5],
    alignItems: 'center',
    justifyContent: 'center',
  },
});
