/*
 * Shows one form for binding, proving or replacing an e-mail address or phone number; two exported
 * wrappers fix which of the two it handles. Route parameters are parsed and turned into a starting
 * mode, value and dialling code, which then live in local state. From these each render derives
 * whether the value is valid and what the server is to be sent. Asking for a code and submitting
 * both go through the request helpers and raise the app-wide loading flag meanwhile. A successful
 * proof turns the same form into the one for a new value, while a successful binding leaves the
 * screen.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, KeyboardAvoidingView, ScrollView, Text, View } from 'react-native';

import { isSuccess, messageOf } from '../../api/envelope';
import type { HttpResult } from '../../api/httpService';
import { DarkStatusBar } from '../../navigation/statusBarMarkers';
import { loginImages } from '../../assets/images/login';
import { useLang } from '../../i18n';
import { isIOS } from '../../platform';
import { useAppStore } from '../../store';
import { Header, makeStyles, toast, useSingleTap } from '../../ui';
import { getSize, getStatusBarHeight } from '../../utils';
import { CountryCodeModal, dialledNumber, HOME_DIALLING_CODE } from '../countryCodes';
import { failureMessage } from '../failureMessage';
import { CodeInput, type CodeInputHandle } from '../login/CodeInput';
import { isValidCode } from '../login/loginRules';
import { EmailOrMobileInput, LoginButton } from '../login/loginWidgets';
import { ensureDeviceId } from '../loginState';
import {
  buttonKey,
  isValidValue,
  parseBindParams,
  startFromRoute,
  titleKey,
  type BindKind,
  type BindMode,
} from './bindModes';
import { bindValue, sendBindCode, verifyValue } from './bindRequests';

/**
 * The parameters stay `unknown` because a web address can put anything in them; parseBindParams
 * narrows them before use.
 */
interface BindScreenProps {
  route?: { params?: unknown };
}

/** Binds an e-mail address or phone number with a code; proves the bound one first. */
function BindScreen({ kind, route }: BindScreenProps & { kind: BindKind }) {
  const login = useLang('login');
  const navigation = useNavigation();
  const singleTap = useSingleTap();
  const [styles] = useStyles();

  // These starting values stand when the route gives nothing to apply, which leaves an empty form
  // for a first binding.
  const [mode, setMode] = useState<BindMode>('bind');
  const [value, setValue] = useState('');
  const [code, setCode] = useState('');
  // The home region's code, shown without "+" until the picker gives one in its own form.
  const [countryCode, setCountryCode] = useState(HOME_DIALLING_CODE);
  const [pickerVisible, setPickerVisible] = useState(false);
  // The countdown runs inside the code field; through this handle the screen can stop it.
  const codeField = useRef<CodeInputHandle>(null);

  const { mode: routeMode, value: routeValue } = parseBindParams(kind, route?.params);

  useEffect(() => {
    // Not awaited, so the first draw does not wait for the id that requests are signed with.
    void ensureDeviceId();
  }, []);

  // The route decides the start when the screen opens and again whenever its parameters change.
  const routeKey = JSON.stringify([routeMode, routeValue]);
  // Undefined at first, so it differs from any route key and the first render applies the route.
  const [appliedRoute, setAppliedRoute] = useState<string>();
  // Setting state during render makes React render again before anything is drawn, so the user
  // never sees the default form flash by, as could happen with an effect. The key is compared as
  // text because equal parameters may come in a new object; recording it at once is what ends the
  // loop.
  if (appliedRoute !== routeKey) {
    setAppliedRoute(routeKey);
    const start = startFromRoute(kind, { mode: routeMode, value: routeValue });
    if (start) {
      setMode(start.mode);
      // Undefined leaves the field as it is, whereas an empty string would clear it.
      if (start.value !== undefined) setValue(start.value);
      if (start.countryCode !== undefined) setCountryCode(start.countryCode);
    }
  }

  // What the server hears: a phone number of another region goes with its dialling code.
  const sent = kind === 'mobile' ? dialledNumber(countryCode, value) : value;
  // Number and dialling code are judged together: 12345678901234 passes with the home code but is
  // too long once "+49" goes in front.
  const valid = isValidValue(kind, value, countryCode);

  // A code asked for here is of no use once the user has left.
  useFocusEffect(useCallback(() => () => codeField.current?.stopCountdown(), []));

  // The text is stored as typed, spaces included. A blank field means the user is starting over,
  // so the wait tied to the previous value ends.
  const changeValue = (text: string) => {
    setValue(text);
    if (text.trim() === '') codeField.current?.stopCountdown();
  };

  const getCode = async () => {
    // Read from the store at the time of the call, so the screen does not subscribe to it and
    // redraw when the loading flag changes.
    const { setLoading } = useAppStore.getState();
    setLoading(true);
    let reply: HttpResult | undefined;
    try {
      reply = await sendBindCode(kind, mode, sent);
    } finally {
      // In a finally block so that the loading flag is lowered even when the request throws;
      // otherwise it would stay up.
      setLoading(false);
    }
    // sendBindCode resolves to undefined when the mode is unknown and no request was made, so
    // there is nothing to report.
    if (reply === undefined) return;
    if (!reply.data) {
      // Nothing was sent: let the user ask again at once rather than wait out the countdown.
      codeField.current?.stopCountdown();
      toast(login['服务器连接失败'], true);
      return;
    }
    // Any answer, acceptance or refusal, is reported in the server's own words, and an empty
    // message shows nothing.
    const message = messageOf(reply);
    if (message) toast(message, true);
  };

  const submit = async () => {
    const validating = mode === 'validate';
    const { setLoading } = useAppStore.getState();
    setLoading(true);
    let reply: HttpResult | undefined;
    let failure: unknown;
    try {
      // Both helpers take the same arguments. They get `sent` rather than `value`, so the code is
      // checked against the same number it was requested for.
      reply = await (validating ? verifyValue : bindValue)(kind, sent, code);
    } catch (error) {
      // Kept instead of rethrown: `reply` stays undefined, which fails the success check below,
      // and failureMessage picks its text from whichever of the two there is.
      failure = error;
    } finally {
      setLoading(false);
    }
    // Returns before any field or mode is touched, so the user can correct the entry and try
    // again.
    if (!isSuccess(reply)) {
      toast(failureMessage(login, reply, failure), true);
      return;
    }
    if (validating) {
      // The proven value and its used code are cleared together with the change of mode, and the
      // countdown is stopped so the new value can ask for its code at once. The dialling code
      // stays as chosen.
      setValue('');
      setCode('');
      setMode('rebind');
      codeField.current?.stopCountdown();
      return;
    }
    const message = messageOf(reply);
    if (message) toast(message, true);
    // The account screen below refreshes the user record when it is shown again.
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <View style={[styles.screen, { paddingTop: getStatusBarHeight() }]} testID="bind.screen">
      <DarkStatusBar />
      <Header title="" />
      <KeyboardAvoidingView behavior={isIOS() ? 'padding' : undefined} style={styles.flex}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.top}>
            <Image
              source={kind === 'email' ? loginImages.bind_email : loginImages.bind_phone}
              style={styles.picture}
            />
            <Text style={styles.title} testID="bind.title">
              {login[titleKey(kind, mode)]}
            </Text>
          </View>
          <EmailOrMobileInput
            mode={kind}
            placeholder={kind === 'email' ? login['请输入邮箱地址'] : login['请输入手机号码']}
            countryCode={countryCode}
            onCountryCodePress={() => setPickerVisible(true)}
            value={value}
            onChangeText={changeValue}
            testID="bind.value"
            countryCodeTestID="bind.countryCode"
          />
          <CodeInput
            ref={codeField}
            placeholder={login['请输入验证码']}
            codeBtnDisabled={!valid}
            value={code}
            onChangeText={setCode}
            // Keyed by mode: after a verify the new address may ask for its code, and bind, at once.
            onGetCaptchaCode={() => void singleTap(`getCode.${mode}`, getCode)}
            testID="bind.code"
            buttonTestID="bind.getCode"
          />
          <LoginButton
            title={login[buttonKey(mode)]}
            disabled={!(valid && isValidCode(code))}
            onPress={() => void singleTap(`submit.${mode}`, submit)}
            style={styles.button}
            testID="bind.submit"
          />
        </ScrollView>
      </KeyboardAvoidingView>
      {kind === 'mobile' && (
        <CountryCodeModal
          visible={pickerVisible}
          selectedCode={countryCode}
          onClose={() => setPickerVisible(false)}
          onSelect={setCountryCode}
        />
      )}
    </View>
  );
}

/**
 * BindScreenProps has no `kind`, so by its type the spread cannot replace the one fixed here.
 */
export function AccountBindEmailScreen(props: BindScreenProps) {
  return <BindScreen kind="email" {...props} />;
}

export function AccountBindMobileScreen(props: BindScreenProps) {
  return <BindScreen kind="mobile" {...props} />;
}

/**
 * Spacing and picture sizes are scaled with getSize, while the title's font size is a plain
 * number.
 */
const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.color.white },
  flex: { flex: 1 },
  content: { paddingHorizontal: getSize(28), paddingBottom: getSize(40), gap: getSize(16) },
  top: { alignItems: 'center', marginTop: getSize(16), marginBottom: getSize(12) },
  picture: { width: getSize(110), height: getSize(110) },
  title: {
    marginTop: getSize(14),
    fontSize: 22,
    fontWeight: 'bold',
    color: theme.color.textMidBlack,
    textAlign: 'center',
  },
  button: { marginTop: getSize(12) },
}));
