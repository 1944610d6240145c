import { Image, Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { images } from '../../assets/images';
import { useLang } from '../../i18n';
import { makeStyles } from '../../ui';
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

/** The tick box and "read and agree to" line of the deletion screen; a tap outside the link ticks. */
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
    <Pressable
      onPress={onPress}
      style={[styles.row, style]}
      testID="deletion.agree"
      accessibilityRole="checkbox"
      aria-checked={isSelected}
    >
      <Image
        source={isSelected ? images.login.agree_checked : images.login.agree_unchecked}
        style={styles.tick}
      />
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
    </Pressable>
  );
}

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  tick: { width: getSize(14), height: getSize(14), marginTop: getSize(3), marginRight: getSize(8) },
  text: { flex: 1, fontSize: 13, lineHeight: 20 },
  prefix: { color: '#929292' },
  link: { color: '#14C2C3' },
}));
