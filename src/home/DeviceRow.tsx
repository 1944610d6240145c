/*
 * Draws the strip at the top of home from a connection object its parent hands in, keeping no
 * state of its own. The two ends are chosen independently: the left by whether there is a printer
 * name, the right by whether a reconnect is running. Presses go straight to the connection's own
 * functions, so nothing here holds back a second tap; that has to happen inside those functions.
 */
import { Animated, Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { homeImages } from '../assets/images/home';
import { useLang } from '../i18n';
import { MIN_TOUCH_TARGET } from '../ui';
import { getSize, isIPad } from '../utils';
import type { HomeConnection } from './useHomeConnection';

export interface DeviceRowProps {
  /**
   * Its showDevice, findPrinter and connect are given to the controls as press handlers unwrapped,
   * so each is called with the press event. A parameter added to one of them would receive that
   * event.
   */
  connection: HomeConnection;
  /** The turn of the icon shown while connecting. */
  rotate: Animated.AnimatedInterpolation<string>;
}

/** The printer's name (or a tap to find one) and its connection state or connect button. */
export function DeviceRow({ connection, rotate }: DeviceRowProps) {
  // The a11y texts serve the placeholder, which is only a picture; the other controls contain text
  // that a screen reader can read.
  const texts = useLang('home');
  const a11y = useLang('a11y');
  // autoConnecting outranks isConnect: while it is true the connect button is not mounted and
  // cannot be pressed, but the name side still can.
  const { deviceName, autoConnecting, isConnect } = connection;
  // A name of spaces alone counts as none, or the control would look empty. The name itself is
  // drawn untrimmed.
  const hasDeviceName = deviceName.trim() !== '';
  // Applied before getSize: 78 by 27.5 becomes 117 by 41.25 on an iPad.
  const placeholderScale = isIPad ? 1.5 : 1;
  return (
    <View style={styles.topRow}>
      {hasDeviceName ? (
        <Pressable
          onPress={connection.showDevice}
          testID="home.deviceName"
          style={styles.nameArea}
          accessibilityRole="button"
        >
          <Text style={styles.deviceName} numberOfLines={1}>
            {deviceName}
          </Text>
        </Pressable>
      ) : (
        <Pressable
          onPress={connection.findPrinter}
          testID="home.deviceName"
          style={styles.nameTarget}
          accessibilityRole="button"
          accessibilityLabel={a11y.findPrinter}
        >
          <Image
            source={homeImages.icon_name_occupancy}
            style={{
              width: getSize(78 * placeholderScale),
              height: getSize(27.5 * placeholderScale),
            }}
          />
        </Pressable>
      )}
      {autoConnecting ? (
        <View style={styles.connectingBox} testID="home.connecting">
          <Animated.Image
            source={homeImages.icon_loading}
            style={[styles.loadingIcon, { transform: [{ rotate }] }]}
          />
          <Text style={styles.connectingText}>{texts.connecting}</Text>
        </View>
      ) : (
        <Pressable
          onPress={connection.connect}
          testID="home.connect"
          accessibilityRole="button"
          style={styles.nameTarget}
        >
          <ImageBackground
            source={isConnect ? homeImages.bg_connected : homeImages.bg_connect}
            style={styles.connectButton}
            imageStyle={styles.connectArt}
            resizeMode="stretch"
          >
            <Text
              style={[styles.connectText, { color: isConnect ? '#64DFD5' : '#E7435C' }]}
              numberOfLines={1}
              testID="home.connect.state"
            >
              {isConnect ? texts.connect : texts.disonnect}
            </Text>
            <Image
              source={isConnect ? homeImages.connected_go : homeImages.connect_go}
              style={styles.connectArrow}
            />
          </ImageBackground>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Sizes are worked out once, when the module loads. Of the two name styles only nameArea may
 * shrink, so a long printer name is cut to its one line instead of pushing the right-hand control
 * off the row.
 */
const styles = StyleSheet.create({
  topRow: {
    height: getSize(36),
    marginHorizontal: getSize(25),
    marginTop: getSize(10),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  // The row is shorter than a finger; its controls reach above and below it.
  nameTarget: { minWidth: MIN_TOUCH_TARGET, minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
  nameArea: {
    flexShrink: 1,
    marginRight: getSize(12),
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
  },
  deviceName: { color: '#fff', fontSize: 17 },
  connectingBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: getSize(15),
    paddingHorizontal: getSize(12),
    height: getSize(30),
  },
  loadingIcon: { width: getSize(13), height: getSize(13), marginRight: getSize(6) },
  connectingText: { color: '#000', fontSize: 12 },
  // Grows past the art's 92 units with a long state text ("Подключено") instead of cutting it.
  connectButton: {
    minWidth: getSize(92),
    height: getSize(30),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: getSize(10),
  },
  // Without a size of its own the art keeps its 92 units while the button grows.
  connectArt: { width: '100%', height: '100%' },
  connectText: { fontSize: 12, marginRight: getSize(6), flexShrink: 1 },
  connectArrow: { width: getSize(6), height: getSize(10) },
});
