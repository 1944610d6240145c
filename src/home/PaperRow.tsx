/*
 * Shows one tappable row with the localized paper label, the title passed in and a change icon. It
 * keeps no state: a tap only calls `onPress`, so the parent decides what opens and supplies the
 * new title.
 */
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { homeImages } from '../assets/images/home';
import { useLang } from '../i18n';
import { MIN_TOUCH_TARGET } from '../ui';
import { getSize, isIPad } from '../utils';

/** The paper in use, tapped to choose another. */
export function PaperRow({ title, onPress }: { title: string; onPress: () => void }) {
  const texts = useLang('home');
  return (
    <Pressable
      style={styles.paperRow}
      onPress={onPress}
      testID="home.paper"
      accessibilityRole="button"
    >
      <Text style={styles.paperText} numberOfLines={1}>
        {`${texts.paper} ${title}`}
      </Text>
      <Image source={homeImages.change} style={styles.changeIcon} />
    </Pressable>
  );
}

/**
 * `minHeight` overrides `height`, so the row stays at least `MIN_TOUCH_TARGET` high even where the
 * scaled 30 or 40 comes out smaller.
 */
const styles = StyleSheet.create({
  paperRow: {
    alignSelf: 'center',
    width: getSize(325),
    height: getSize(isIPad ? 30 : 40),
    minHeight: MIN_TOUCH_TARGET,
    marginTop: getSize(16),
    borderRadius: getSize(20),
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: getSize(16),
  },
  paperText: { fontSize: 14, color: '#111111', flexShrink: 1 },
  changeIcon: { width: getSize(14), height: getSize(14) },
});
