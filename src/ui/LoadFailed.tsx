import {
  Pressable,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useLang } from '../i18n';
import { getSize } from '../utils';
import { makeStyles, MIN_TOUCH_TARGET } from './theme';

export interface LoadFailedProps {
  onRetry: () => void;
  /** The state's own ID. */
  testID: string;
  /** The retry button's ID; `<testID>.retry` unless given. */
  retryTestID?: string;
  /** Why nothing is shown; a failed connection to the server unless given. */
  message?: string;
  /** A card above content that is still shown, its retry at the end, in place of a whole state. */
  compact?: boolean;
  /**
   * Where the state sits, on a screen with a layout of its own; without it a whole state fills
   * the screen, centred on white.
   */
  style?: StyleProp<ViewStyle>;
  /** The message's size and spacing on such a screen. */
  textStyle?: StyleProp<TextStyle>;
  retryStyle?: StyleProp<ViewStyle>;
}

/** What a screen shows in place of content that could not be fetched: why, and a retry. */
export function LoadFailed({
  onRetry,
  testID,
  retryTestID = `${testID}.retry`,
  message,
  compact = false,
  style,
  textStyle,
  retryStyle,
}: LoadFailedProps) {
  const login = useLang('login');
  const draft = useLang('draft');
  const [styles] = useStyles();
  return (
    <View
      style={compact ? [styles.card, style] : [styles.state, style ?? styles.page]}
      testID={testID}
    >
      <Text style={[compact ? styles.cardText : styles.text, textStyle]}>
        {message ?? login['服务器连接失败']}
      </Text>
      <Pressable
        style={[compact ? styles.cardRetry : styles.retry, retryStyle]}
        onPress={onRetry}
        testID={retryTestID}
        accessibilityRole="button"
      >
        <Text style={styles.retryText}>{draft.txt_retry}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  state: { alignItems: 'center', paddingHorizontal: getSize(30) },
  page: { flex: 1, justifyContent: 'center', backgroundColor: theme.color.white },
  text: { fontSize: 14, lineHeight: 20, color: theme.color.textLight, textAlign: 'center' },
  retry: {
    marginTop: getSize(16),
    minHeight: getSize(36),
    minWidth: getSize(120),
    paddingHorizontal: getSize(20),
    paddingVertical: getSize(8),
    borderRadius: getSize(18),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.color.textMidBlack,
  },
  card: {
    paddingHorizontal: getSize(12),
    paddingVertical: getSize(10),
    borderRadius: getSize(12),
    backgroundColor: theme.color.white,
  },
  cardText: { fontSize: 14, lineHeight: 20, color: theme.color.warningText },
  cardRetry: {
    alignSelf: 'flex-end',
    marginTop: getSize(8),
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: getSize(16),
    paddingVertical: getSize(6),
    borderRadius: getSize(18),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.color.textMidBlack,
  },
  retryText: { fontSize: 14, color: theme.color.white, fontWeight: '500', textAlign: 'center' },
}));
