import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { lazyScreen } from '../../navigation/lazyScreen';
import { useLang } from '../../i18n';
import type { MaterialDetailScreenProps } from './materialDetailParams';

/** Shown when the screen's code could not be fetched (the browser went offline): tap to leave. */
function DetailUnavailable() {
  const texts = useLang('materialDetail');
  const navigation = useNavigation();
  return (
    <Pressable
      style={styles.unavailable}
      onPress={() => navigation.canGoBack() && navigation.goBack()}
    >
      <Text style={styles.unavailableText}>{texts.imageLinkError}</Text>
    </Pressable>
  );
}

// The zoom viewer's gesture and animation libraries weigh more than a tenth of the app: in the
// browser they come in a file of their own, fetched when a design is first opened. A failed fetch
// is tried again at the next opening. Black until it is there, like the screen itself.
export const LazyMaterialDetailScreen = lazyScreen<MaterialDetailScreenProps>(
  () => import('./MaterialDetailScreen').then((module) => module.MaterialDetailScreen),
  { testID: 'materialDetail', background: '#000', unavailable: DetailUnavailable },
);

const styles = StyleSheet.create({
  unavailable: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  unavailableText: { fontSize: 15, color: '#fff', textAlign: 'center' },
});
