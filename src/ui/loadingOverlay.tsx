import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import RootSiblings from 'react-native-root-siblings';

import { getSize, ScreenHeight, ScreenWidth } from '../utils';
import { textsOf } from '../i18n';
import { palette } from './theme';

export interface LoadingOverlayOptions {
  message?: string;
  messageStyle?: StyleProp<TextStyle>;
  maskBackgroudnStyle?: StyleProp<ViewStyle>;
  /** Milliseconds after which the overlay removes itself. */
  duration?: number;
  size?: 'small' | 'large' | number;
}

const OVERLAY_COLOR = palette.app;

let current: RootSiblings | undefined;
let durationTimer: ReturnType<typeof setTimeout> | undefined;

function cancelDurationTimer() {
  if (durationTimer !== undefined) clearTimeout(durationTimer);
  durationTimer = undefined;
}

function removeCurrent() {
  current?.destroy();
  current = undefined;
}

/**
 * The blocking spinner box above every screen. At most one is up; a new `show` replaces it.
 * A pending `duration` timer belongs to the overlay that started it, so every show and hidden
 * cancels it; otherwise an old timer would remove a later overlay.
 */
export const LoadingOverlay = {
  show(options: LoadingOverlayOptions = {}): void {
    const { message = '', messageStyle, maskBackgroudnStyle, duration, size = 'large' } = options;
    cancelDurationTimer();
    if (duration !== undefined && duration >= 0) {
      durationTimer = setTimeout(() => LoadingOverlay.hidden(), duration);
    }
    removeCurrent();
    current = new RootSiblings(
      <View style={[styles.mask, maskBackgroudnStyle]} testID="loading.overlay">
        <View style={styles.box}>
          <ActivityIndicator
            size={size}
            color={OVERLAY_COLOR}
            accessibilityLabel={message || textsOf('a11y').loading}
          />
          {message !== '' && <Text style={[styles.message, messageStyle]}>{message}</Text>}
        </View>
      </View>,
    );
  },

  hidden(): void {
    cancelDurationTimer();
    removeCurrent();
  },
};

const styles = StyleSheet.create({
  mask: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: ScreenWidth,
    height: ScreenHeight,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: getSize(120),
    height: getSize(100),
    borderRadius: getSize(5),
    paddingHorizontal: getSize(8),
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: {
    marginTop: getSize(16),
    textAlign: 'center',
    color: OVERLAY_COLOR,
    fontSize: 14,
    fontWeight: '500',
  },
});
