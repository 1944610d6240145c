import { Image, Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { loginImages } from '../../assets/images/login';
import { useLang } from '../../i18n';
import { makeStyles, touchSlop } from '../../ui';
import { getSize } from '../../utils';

interface DeletionAgreementTexts {
  prefix?: string;
  accountDeletionAgreement?: string;
}

// Scripts written without spaces between words (Han, kana, full-width punctuation) run
// straight into the link; every other prefix gets a space before it.
const RUNS_ON = /[\u3000-\u303F\u3040-\u30FF\u3400-\u4DBF\u4E00-\u9FFF\uF900-\uFAFF\uFF00-\uFFEF]$/;

/** The prefix as drawn before the link: with the space its own text leaves out. */
export function prefixBeforeLink(prefix: string): string {
  const trimmed = prefix.trimEnd();
  if (trimmed === '' || RUNS_ON.test(trimmed)) return trimmed;
  return `${trimmed} `;
}

/**
 * The tick box and "read and agree to" line of the deletion screen. The box alone is the
 * checkbox: the link in the line is a control of its own, and controls cannot nest.
 */
export function AccountDeletionPolicy({
  isSelected,
  onPress,
  style,
  onAccountDeletionAgreementPress,
  customText,
}: {
  isSelected: boolean;
  onPress(): void;
  style?: StyleProp<ViewStyle>;
  onAccountDeletionAgreementPress(): void;
  customText?: DeletionAgreementTexts;
}) {
  const texts = useLang('login');
  const [styles] = useStyles();
  const words = {
    prefix: texts['请认真阅读并同意'],
    accountDeletionAgreement: texts['账号注销协议'],
    ...customText,
  };
  return (
    <View style={[styles.row, style]}>
      <Pressable
        onPress={onPress}
        style={styles.tickTarget}
        testID="deletion.agree"
        accessibilityRole="checkbox"
        aria-checked={isSelected}
        accessibilityLabel={`${words.prefix} ${words.accountDeletionAgreement}`}
      >
        <Image
          source={isSelected ? loginImages.agree_checked : loginImages.agree_unchecked}
          style={styles.tick}
        />
      </Pressable>
      <Text style={styles.text}>
        <Text style={styles.prefix}>{prefixBeforeLink(words.prefix)}</Text>
        <Text
          style={styles.link}
          onPress={onAccountDeletionAgreementPress}
          testID="deletion.agreement"
          accessibilityRole="link"
        >
          {words.accountDeletionAgreement}
        </Text>
      </Text>
    </View>
  );
}

const TICK_SLOP = touchSlop(getSize(14));

const useStyles = makeStyles((theme) => ({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  // Room around the small box for a finger; the negative margins keep the line where it was.
  tickTarget: {
    padding: TICK_SLOP,
    marginTop: getSize(3) - TICK_SLOP,
    marginBottom: -TICK_SLOP,
    marginLeft: -TICK_SLOP,
    marginRight: getSize(8) - TICK_SLOP,
  },
  tick: { width: getSize(14), height: getSize(14) },
  text: { flex: 1, fontSize: 13, lineHeight: 20 },
  prefix: { color: theme.color.textLight },
  link: { color: theme.color.accent },
}));
