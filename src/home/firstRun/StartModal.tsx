import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { DarkStatusBar } from '../../navigation/statusBarMarkers';
import { homeImages } from '../../assets/images/home';
import { callOptional, RouteModule } from '../../bridge';
import { EventBusKeys, LocalStorageKeys } from '../../constants';
import { useLang } from '../../i18n';
import { save } from '../../storage';
import { MIN_TOUCH_TARGET, makeStyles, touchSlop, useSingleTap } from '../../ui';
import { eventBus, getSize, useSafeAreaBottom, useSafeAreaTop } from '../../utils';

export interface StartModalProps {
  visible: boolean;
  /**
   * Called on Skip; the owner must then set visible to false, or the page stays.
   */
  onHide(): void;
}

/** The start page that invites a new user to connect a printer; it covers the tabs while shown. */
export function StartModal({ visible, onHide }: StartModalProps) {
  const texts = useLang('home');
  const [styles] = useStyles();
  const top = useSafeAreaTop();
  const bottom = useSafeAreaBottom();
  const singleTap = useSingleTap();
  // Where the texts begin; on a short phone the picture shrinks to end above them.
  const [textsTop, setTextsTop] = useState<number | undefined>(undefined);
  if (!visible) return null;
  const pictureHeight = getSize(351.5);
  const room = textsTop === undefined ? pictureHeight : textsTop - getSize(202.5 + 12);
  const pictureScale = Math.max(0, Math.min(1, room / pictureHeight));

  const skip = () => {
    onHide();
    save(LocalStorageKeys.START_PAGE_SHOWED, 'YES');
    eventBus.emit(EventBusKeys.AGREE_LICENSE, {});
  };

  // The page stays up: a connection or the host's own skip closes it.
  const startConnection = () =>
    singleTap('start', () => callOptional(RouteModule, 'startDeviceSearchList', 0));

  return (
    <View style={styles.page} testID="startPage.page">
      <DarkStatusBar />
      <Image
        source={homeImages.icon_launcher}
        style={[
          styles.picture,
          { width: getSize(285) * pictureScale, height: pictureHeight * pictureScale },
        ]}
        resizeMode="contain"
        testID="startPage.picture"
      />
      <Pressable
        style={[styles.skipTarget, { top: top + getSize(12) - SKIP_SLOP }]}
        onPress={skip}
        testID="startPage.skip"
        accessibilityRole="button"
      >
        <View style={styles.skip}>
          <Text style={styles.skipText}>{texts.skip}</Text>
        </View>
      </Pressable>
      <View
        style={[styles.bottom, { bottom: bottom + getSize(20) }]}
        onLayout={(event) => setTextsTop(event.nativeEvent.layout.y)}
        testID="startPage.texts"
      >
        <Text style={styles.line}>{texts.welcome_use}</Text>
        <Text style={styles.line}>{texts.click_to_start}</Text>
        <Pressable
          style={styles.start}
          onPress={startConnection}
          testID="startPage.start"
          accessibilityRole="button"
        >
          <Text style={styles.startText}>{texts.connect_start}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Taken off the skip target's top and left and added back as padding, so the pill itself stays 12
 * below the safe area and 15 from the left edge.
 */
const SKIP_SLOP = touchSlop(getSize(26));

const useStyles = makeStyles((theme) => ({
  page: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    backgroundColor: theme.color.white,
  },
  picture: { marginTop: getSize(202.5) },
  // The outlined pill stays small; the area around it takes the finger.
  skipTarget: {
    position: 'absolute',
    left: getSize(15) - SKIP_SLOP,
    padding: SKIP_SLOP,
  },
  skip: {
    height: getSize(26),
    paddingHorizontal: getSize(12),
    justifyContent: 'center',
    borderRadius: getSize(13),
    borderWidth: getSize(1),
    borderColor: theme.color.lineColor,
  },
  skipText: { fontSize: 12, color: theme.color.textSecondary },
  bottom: {
    position: 'absolute',
    left: getSize(30),
    right: getSize(30),
    alignItems: 'center',
  },
  line: {
    fontSize: 14,
    lineHeight: getSize(20),
    textAlign: 'center',
    color: theme.color.textPrimary,
  },
  start: {
    marginTop: getSize(20),
    width: getSize(168),
    height: getSize(41),
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: getSize(20.5),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.color.blackPrimary,
  },
  startText: { fontSize: 15, fontWeight: '500', color: theme.color.white },
}));
