/*
 * Draws a fixed-height bar whose arrow either runs the caller's backClick or pops the navigation
 * stack.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { commonImages } from '../assets/images/common';
import { useLang } from '../i18n';
import { getSize } from '../utils';

interface HeaderProps {
  title?: string;
  /** Replaces going back one screen (e.g. a page shown inside a modal). */
  backClick?: () => void;
}

/** The page header of pushed screens: a back arrow and a title centred on the whole bar. */
export function Header({ title = '', backClick }: HeaderProps) {
  // The hook runs even when backClick is given, so the header has to be rendered inside a
  // navigation container.
  const navigation = useNavigation();
  const a11y = useLang('a11y');
  // backClick replaces navigation completely. Without it, a press on a screen with nothing behind
  // it does nothing.
  const back = () => {
    if (backClick) backClick();
    else if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <View style={styles.bar}>
      <Pressable
        style={styles.backArea}
        onPress={back}
        testID="header.back"
        accessibilityRole="button"
        accessibilityLabel={a11y.back}
        hitSlop={4}
      >
        <Image source={commonImages.icon_back} style={styles.backArrow} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} testID="header.title">
        {title}
      </Text>
    </View>
  );
}

/**
 * The title's right margin must equal backArea's width to keep it centred. On a bar 375 wide with
 * getSize(50) giving 50, the title spans 50 to 325, whose middle is 187.5, the bar's own.
 */
const styles = StyleSheet.create({
  bar: {
    height: getSize(50),
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
  },
  backArea: {
    width: getSize(50),
    height: getSize(50),
    alignItems: 'center',
    justifyContent: 'center',
  },
  backArrow: { width: getSize(10), height: getSize(17.5) },
  title: {
    flex: 1,
    marginRight: getSize(50),
    textAlign: 'center',
    fontSize: 17,
    color: '#000',
  },
});
