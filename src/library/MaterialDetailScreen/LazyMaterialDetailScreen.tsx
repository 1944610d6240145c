import { useNavigation } from '@react-navigation/native';
import { lazy, Suspense, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLang } from '../../i18n';
import type { MaterialDetailScreenProps } from './materialDetailParams';

type DetailScreen = ComponentType<MaterialDetailScreenProps>;

/** Shown when the screen's code could not be fetched (the browser went offline): tap to leave. */
function DetailUnavailable() {
  const texts = useLang('materialDetail');
  const navigation = useNavigation();
  return (
    <Pressable
      style={styles.unavailable}
      onPress={() => navigation.canGoBack() && navigation.goBack()}
      testID="materialDetail.unavailable"
    >
      <Text style={styles.unavailableText}>{texts.imageLinkError}</Text>
    </Pressable>
  );
}

// The zoom viewer's gesture and animation libraries weigh more than a tenth of the app: in the
// browser they come in a file of their own, fetched when a design is first opened. A failed fetch
// is tried again at the next opening.
function loadScreen() {
  return lazy(() =>
    import('./MaterialDetailScreen').then(
      (module): { default: DetailScreen } => ({ default: module.MaterialDetailScreen }),
      (): { default: DetailScreen } => {
        screen = loadScreen();
        return { default: DetailUnavailable };
      },
    ),
  );
}

let screen = loadScreen();

/** The route's screen: the design detail, loaded on first use, black until it is there. */
export function LazyMaterialDetailScreen(props: MaterialDetailScreenProps) {
  // Held per opening: a retry after a failed fetch starts with the next opening, not mid-screen.
  const [Screen] = useState(() => screen);
  return (
    <Suspense fallback={<View style={styles.loading} testID="materialDetail.loading" />}>
      <Screen {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: '#000' },
  unavailable: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  unavailableText: { fontSize: 15, color: '#fff', textAlign: 'center' },
});
