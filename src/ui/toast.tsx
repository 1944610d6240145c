import { StyleSheet, Text } from 'react-native';
import Toast from 'react-native-root-toast';
import type RootSiblings from 'react-native-root-siblings';

import { getSize } from '../utils';

// A toast is a glance, not a page: longer texts are cut rather than covering the screen.
const MAX_TOAST_LINES = 4;
// The default place is low on the screen but clear of the tab bar, like the system toast.
const BOTTOM_OFFSET = -getSize(100);

// The toast on screen: a new one replaces it, as two drawn in one place cannot be read.
let showing: RootSiblings | null = null;

/**
 * Shows a short message that goes away by itself, at the bottom or in the middle of the screen,
 * in place of the toast still showing.
 */
export function toast(message: string, center = false): void {
  const text = typeof message === 'string' ? message.trim() : String(message ?? '').trim();
  if (text === '') return;
  // Hiding one that already went by itself does nothing.
  if (showing) Toast.hide(showing);
  showing = Toast.show(
    <Text style={styles.text} numberOfLines={MAX_TOAST_LINES} testID="toast.message">
      {text}
    </Text>,
    {
      position: center ? Toast.positions.CENTER : BOTTOM_OFFSET,
      duration: Toast.durations.SHORT,
      shadow: false,
      opacity: 0.85,
      containerStyle: styles.container,
    },
  );
}

const styles = StyleSheet.create({
  container: {
    paddingVertical: getSize(10),
    paddingHorizontal: getSize(16),
    borderRadius: getSize(10),
    backgroundColor: '#111111',
  },
  text: {
    fontSize: 15,
    lineHeight: 20,
    color: '#fff',
    textAlign: 'center',
  },
});
