/*
 * Draws the shared parts of the login screens: title, mode picture, input box, agreement row and
 * submit button. The widgets are controlled: values come in as props, changes go out through
 * callbacks, and the only state kept here is whether an input has focus. `EmailOrMobileInput` is
 * built from `PlaceholderField` and `ClearButton`, and clearing takes the same route as typing.
 * Small pictures get a larger touch area through padding that negative margins cancel, so the
 * layout stays put.
 */
import { useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { loginImages } from '../../assets/images/login';
import { useLang } from '../../i18n';
import { MIN_TOUCH_TARGET, palette, touchSlop } from '../../ui/theme';
import { getSize, keepWordsWhole } from '../../utils';

/** Empties a field; shown while the field has focus and holds text. */
export function ClearButton({ shown, onClear }: { shown: boolean; onClear(): void }) {
  // The hook runs before the early return so that the order of hooks is the same whether or not
  // the button is shown.
  const a11y = useLang('a11y');
  if (!shown) return null;
  return (
    <Pressable
      onPress={onClear}
      style={styles.clearTarget}
      accessibilityRole="button"
      accessibilityLabel={a11y.clear}
    >
      <Image source={loginImages.icon_clear} style={styles.clear} />
    </Pressable>
  );
}

/**
 * Stacks an optional welcome line, the title and an optional subtitle beside a coloured bar. The
 * `!!` turns an empty text into `false`, because a bare string directly inside a `View` is an
 * error in React Native.
 */
export function LoginTitleHeader({
  title,
  subtitle,
  welcomeText,
  style,
}: {
  title: string;
  subtitle?: string;
  welcomeText?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.titleBlock, style]}>
      <View style={styles.highlight} />
      <View style={styles.titleTexts}>
        {!!welcomeText && <Text style={styles.grey16}>{welcomeText}</Text>}
        {/* A headline reads badly broken inside a word, which CJK lines allow anywhere. Until
            the texts are in there is no title to join. */}
        <Text style={styles.title} testID="login.title">
          {typeof title === 'string' ? keepWordsWhole(title) : title}
        </Text>
        {!!subtitle && <Text style={styles.grey16}>{subtitle}</Text>}
      </View>
    </View>
  );
}

/**
 * The caller owns the selection: picture and spoken state both follow `isSelected`, and a press
 * only reports. When disabled, the handler is withheld, so a press has no effect.
 */
export function SelectableImageButton({
  isSelected,
  selectedImage,
  unSelectedImage,
  onPress,
  disabled,
  style,
  testID,
  label,
}: {
  isSelected: boolean;
  selectedImage: ImageSourcePropType;
  unSelectedImage: ImageSourcePropType;
  onPress(): void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What a screen reader says for the picture. */
  label: string;
}) {
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      style={style}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: isSelected }}
    >
      <Image source={isSelected ? selectedImage : unSelectedImage} style={styles.modeIcon} />
    </Pressable>
  );
}

/**
 * The colour follows `disabled`, and `style` comes last in the list, so a background given there
 * overrides both colours. A disabled button loses its handler as well as being marked disabled.
 */
export function LoginButton({
  title,
  disabled,
  onPress,
  style,
  backgroundColor = palette.accent,
  disabledBackgroundColor = '#CACACA',
  textColor = '#ffffff',
  testID,
}: {
  title: string;
  /**
   * May be left out; `!!disabled` then passes a definite `false` to the `Pressable`.
   */
  disabled?: boolean;
  onPress(): void;
  style?: StyleProp<ViewStyle>;
  backgroundColor?: string;
  disabledBackgroundColor?: string;
  textColor?: string;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      style={[
        styles.loginButton,
        { backgroundColor: disabled ? disabledBackgroundColor : backgroundColor },
        style,
      ]}
      testID={testID}
      accessibilityRole="button"
      // Disabled for real, not only drawn grey: a screen reader says so, and the grey label
      // of an inactive button needs no contrast.
      disabled={!!disabled}
    >
      <Text style={[styles.loginButtonText, { color: textColor }]}>{title}</Text>
    </Pressable>
  );
}

/**
 * A one-line field whose placeholder we draw ourselves, so a long one wraps to a second line
 * inside the box instead of running under the controls beside it.
 */
export function PlaceholderField({
  placeholder,
  value,
  testID,
  ...field
}: Omit<TextInputProps, 'style' | 'placeholder' | 'placeholderTextColor'> & {
  /**
   * Doubles as the accessibility label of the input, since the native placeholder is not set and a
   * screen reader would otherwise have no name for the field.
   */
  placeholder: string;
  /**
   * Required, because an exactly empty text is what brings the placeholder up. A single space
   * already hides it.
   */
  value: string;
  testID?: string;
}) {
  // The placeholder ignores touches, so a tap on it reaches the input. The caller's remaining
  // props are spread first, which means the style, value, label and test id set after them win.
  return (
    <View style={styles.field}>
      {value === '' && (
        <Text
          style={styles.placeholder}
          numberOfLines={2}
          pointerEvents="none"
          testID={testID ? `${testID}.placeholder` : undefined}
        >
          {placeholder}
        </Text>
      )}
      <TextInput
        {...field}
        style={styles.input}
        value={value}
        accessibilityLabel={placeholder}
        testID={testID}
      />
    </View>
  );
}

/**
 * Shows the country code block only in 'mobile' mode, which is also the default; the mode selects
 * the keyboard and the standard placeholder too. The clear button calls `onChangeText('')`, so a
 * caller that reacts to an emptied field, as the login screen does by stopping the countdown,
 * needs no extra handler.
 */
export function EmailOrMobileInput({
  mode = 'mobile',
  placeholder,
  countryCode,
  onCountryCodePress,
  value,
  onChangeText,
  style,
  testID,
  countryCodeTestID = 'login.countryCode',
}: {
  mode?: 'mobile' | 'email';
  placeholder?: string;
  countryCode?: string;
  /**
   * Only the country code block calls this, so it has no effect in 'email' mode.
   */
  onCountryCodePress?(): void;
  value: string;
  onChangeText(text: string): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  countryCodeTestID?: string;
}) {
  const texts = useLang('login');
  // Set by the focus and blur handlers that `PlaceholderField` passes on to its input. It serves
  // the clear button: 'abc' with focus shows the cross, while 'abc' without focus or an empty
  // focused field does not.
  const [focused, setFocused] = useState(false);
  // `??` falls back only for null or undefined, so an empty placeholder from the caller is kept.
  const shownPlaceholder =
    placeholder ?? (mode === 'email' ? texts['请输入邮箱地址'] : texts['请输入手机号码']);
  return (
    <View style={[styles.inputBox, style]}>
      {mode === 'mobile' && (
        <Pressable
          onPress={onCountryCodePress}
          style={styles.countryCode}
          testID={countryCodeTestID}
          accessibilityRole="button"
        >
          <Text style={styles.countryCodeText}>{countryCode}</Text>
          <Image source={loginImages.icon_arrow_down} style={styles.arrowDown} />
          <View style={styles.divider} />
        </Pressable>
      )}
      <PlaceholderField
        value={value}
        onChangeText={onChangeText}
        placeholder={shownPlaceholder}
        keyboardType={mode === 'email' ? 'email-address' : 'phone-pad'}
        autoCapitalize="none"
        autoCorrect={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        testID={testID}
      />
      <ClearButton shown={focused && value !== ''} onClear={() => onChangeText('')} />
    </View>
  );
}

/**
 * Replacements for single words of the agreement line. Leave a key out to keep its default: a key
 * present with the value `undefined` still overwrites the default when the objects are merged.
 */
interface AgreementTexts {
  prefix?: string;
  userAgreement?: string;
  privacyPolicy?: string;
  additionalTerms?: string;
}

/**
 * Combines a tick box with links in one line of text. The tick is held by the caller; pressing the
 * box only asks for a change, and pressing a link leaves the tick as it is.
 */
export function UserAgreementAndPrivacyPolicy({
  isSelected,
  onPress,
  style,
  onUserAgreementPress,
  onPrivacyPolicyPress,
  customText,
}: {
  isSelected: boolean;
  onPress(): void;
  style?: StyleProp<ViewStyle>;
  onUserAgreementPress(): void;
  onPrivacyPolicyPress(): void;
  customText?: AgreementTexts;
}) {
  const texts = useLang('login');
  // The caller's texts are spread last and so replace the defaults one by one. `{ additionalTerms:
  // 'X' }` changes just that entry, and the label then reads prefix, 'X和', user agreement, '、',
  // privacy policy. With the default empty text, both the extra link and its '和' are dropped.
  const words = {
    prefix: texts['请认真阅读并同意用户协议隐私政策'],
    userAgreement: texts['用户协议'],
    privacyPolicy: texts['隐私政策'],
    additionalTerms: '',
    ...customText,
  };
  return (
    // The box alone is the checkbox: the links in the line are controls of their own.
    <View style={[styles.agreementRow, style]}>
      <Pressable
        onPress={onPress}
        style={styles.tickTarget}
        testID="login.agree"
        accessibilityRole="checkbox"
        aria-checked={isSelected}
        accessibilityLabel={`${words.prefix}${words.additionalTerms ? `${words.additionalTerms}和` : ''}${words.userAgreement}、${words.privacyPolicy}`}
      >
        <Image
          source={isSelected ? loginImages.agree_checked : loginImages.agree_unchecked}
          style={styles.tick}
        />
      </Pressable>
      <Text style={styles.agreementText}>
        <Text style={styles.agreementPrefix}>{words.prefix}</Text>
        {!!words.additionalTerms && (
          <>
            <Text
              style={styles.link}
              onPress={onUserAgreementPress}
              testID="login.additionalTerms"
              accessibilityRole="link"
            >
              {words.additionalTerms}
            </Text>
            <Text style={styles.agreementPrefix}>和</Text>
          </>
        )}
        <Text
          style={styles.link}
          onPress={onUserAgreementPress}
          testID="login.agreement"
          accessibilityRole="link"
        >
          {words.userAgreement}
        </Text>
        <Text style={styles.agreementPrefix}>、</Text>
        <Text
          style={styles.link}
          onPress={onPrivacyPolicyPress}
          testID="login.privacy"
          accessibilityRole="link"
        >
          {words.privacyPolicy}
        </Text>
      </Text>
    </View>
  );
}

/**
 * The arguments repeat the drawn sizes of the cross and the tick in the styles below, so change
 * each pair together. Both must be defined before `StyleSheet.create` runs.
 */
const CLEAR_SLOP = touchSlop(getSize(16));
const TICK_SLOP = touchSlop(getSize(14));

/**
 * Boxes and gaps go through `getSize`, while font sizes are plain numbers. The button's radius of
 * 22 is half its height of 44, which gives the round ends, so the two change together. For
 * `tickTarget`, a slop of 15 with an unscaled gap of 8 gives a right margin of -7 plus 15 of
 * padding: the text still starts 8 from the tick, and on the left -15 and 15 cancel out.
 */
const styles = StyleSheet.create({
  titleBlock: { flexDirection: 'row', marginTop: getSize(24) },
  highlight: {
    width: getSize(4),
    borderRadius: getSize(2),
    backgroundColor: '#14C2C3',
    marginRight: getSize(12),
  },
  titleTexts: { flex: 1 },
  title: { fontSize: 30, fontWeight: 'bold', color: '#111111', marginVertical: getSize(6) },
  grey16: { fontSize: 16, color: palette.textLight, lineHeight: 22 },
  modeIcon: { width: getSize(44), height: getSize(44) },
  loginButton: {
    height: getSize(44),
    borderRadius: getSize(22),
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginButtonText: { fontSize: 17, fontWeight: '600' },
  inputBox: {
    height: getSize(48),
    borderWidth: 1,
    borderColor: '#E9E9E9',
    borderRadius: getSize(10),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: getSize(14),
    backgroundColor: '#fff',
  },
  countryCode: {
    flexDirection: 'row',
    alignItems: 'center',
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    marginRight: getSize(10),
  },
  countryCodeText: { fontSize: 15, color: '#111111' },
  arrowDown: { width: getSize(10), height: getSize(6), marginLeft: getSize(4) },
  divider: { width: 1, height: getSize(20), backgroundColor: '#E9E9E9', marginLeft: getSize(10) },
  // minWidth 0 lets the field give way to what stands beside it in narrow windows.
  field: { flex: 1, minWidth: 0, alignSelf: 'stretch', justifyContent: 'center' },
  placeholder: { position: 'absolute', left: 0, right: 0, fontSize: 14, color: palette.textLight },
  input: { width: '100%', height: '100%', fontSize: 15, color: '#111111', paddingVertical: 0 },
  // Room around the small cross for a finger, without moving the field's text.
  clearTarget: {
    padding: CLEAR_SLOP,
    marginVertical: -CLEAR_SLOP,
    marginHorizontal: getSize(8) - CLEAR_SLOP,
  },
  clear: { width: getSize(16), height: getSize(16) },
  agreementRow: { flexDirection: 'row', alignItems: 'flex-start' },
  tickTarget: {
    padding: TICK_SLOP,
    marginTop: getSize(3) - TICK_SLOP,
    marginBottom: -TICK_SLOP,
    marginLeft: -TICK_SLOP,
    marginRight: getSize(8) - TICK_SLOP,
  },
  tick: { width: getSize(14), height: getSize(14) },
  agreementText: { flex: 1, fontSize: 13, lineHeight: 20 },
  agreementPrefix: { color: palette.textLight },
  link: { color: palette.accent },
});
