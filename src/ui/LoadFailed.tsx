/*
 * Fills the free space with a connection-failure text and a button that hands control back to the
 * caller, keeping no state of its own.
 */
import { Pressable, Text, View } from 'react-native';

import { useLang } from '../i18n';
import { getSize } from '../utils';
import { makeStyles } from './theme';

export interface LoadFailedProps {
  /**
   * Runs on each press with no busy state here, so the parent has to replace this view with its
   * loading or loaded content.
   */
  onRetry: () => void;
  /** The state's own ID; the retry button's is `<testID>.retry`. */
  testID: string;
}

/** What a screen shows in place of content that could not be fetched: why, and a retry. */
export function LoadFailed({ onRetry, testID }: LoadFailedProps) {
  // The wording comes from two language sections: the reason is in login, the button label in
  // draft.
  const login = useLang('login');
  const draft = useLang('draft');
  const [styles] = useStyles();
  return (
    <View style={styles.state} testID={testID}>
      <Text style={styles.text}>{login['服务器连接失败']}</Text>
      <Pressable
        style={styles.retry}
        onPress={onRetry}
        testID={`${testID}.retry`}
        accessibilityRole="button"
      >
        <Text style={styles.retryText}>{draft.txt_retry}</Text>
      </Pressable>
    </View>
  );
}

/**
 * A themed hook rather than a static sheet, so colours follow the provider and sizes follow the
 * window. The button has minimum sizes instead of fixed ones, so a longer label or larger font can
 * stretch it; the radius of 18 is half the minimum height of 36, which gives round ends.
 */
const useStyles = makeStyles((theme) => ({
  state: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: getSize(30),
    backgroundColor: theme.color.white,
  },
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
  retryText: { fontSize: 14, color: theme.color.white, fontWeight: '500', textAlign: 'center' },
}));
