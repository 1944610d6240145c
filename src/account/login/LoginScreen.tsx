/*
 * Signs a user in with a one-time code and then closes itself in the way that fits how it was
 * opened. The form state lives here; the inputs and buttons only report changes back. A code
 * request is signed with the device id, which is prepared on mount, and a submitted code leads
 * through `commitLogin`, which stores the login and fetches the user record. The screen leaves
 * with success only when that fetch has answered. `mode` decides which address, code and countdown
 * field each step uses, so both branches follow the same path.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import * as accountApi from '../../api/accountApi';
import { SendCaptchTypeEnum } from '../../api/captchaTypes';
import { isSuccess, messageOf } from '../../api/envelope';
import { DarkStatusBar } from '../../navigation/statusBarMarkers';
import { loginImages } from '../../assets/images/login';
import { LoginBridgeModule } from '../../bridge';
import { RouteName } from '../../constants';
import { useLang } from '../../i18n';
import { staticPageParams, type StaticPage } from '../../mine/staticPages';
import { isIOS } from '../../platform';
import { useAppStore, useLoginStore } from '../../store';
import { Header, toast } from '../../ui';
import { getSize, getStatusBarHeight } from '../../utils';
import { CountryCodeModal } from '../countryCodes';
import { commitLogin, ensureDeviceId, signCaptchaRequest } from '../loginState';
import { CodeInput, type CodeInputHandle } from './CodeInput';
import { isValidCode, isValidEmail, isValidPhone } from './loginRules';
import {
  EmailOrMobileInput,
  LoginButton,
  LoginTitleHeader,
  SelectableImageButton,
  UserAgreementAndPrivacyPolicy,
} from './loginWidgets';

interface LoginScreenProps {
  /**
   * The origin can come as a prop or as a route parameter. The parameter is typed `unknown`
   * because nothing checks it on the way in, so it is narrowed before use.
   */
  from?: string;
  route?: { params?: { from?: unknown } };
}

type Mode = 'email' | 'mobile';

/** Signs a user in with a code sent by e-mail; shown in the app, the expiry page and the host. */
export function LoginScreen({ from: fromProp, route }: LoginScreenProps) {
  const login = useLang('login');
  const home = useLang('home');
  const a11y = useLang('a11y');
  const navigation = useNavigation();
  const routeFrom = route?.params?.from;
  // A string in the route wins over the prop; anything else falls back to it. With a route value
  // of 'loginExpired' and a prop of 'saveDraft' the result is 'loginExpired', while a route value
  // of 3 gives 'saveDraft'.
  const from = typeof routeFrom === 'string' ? routeFrom : fromProp;

  // Each mode has its own address and code state, so a value typed for one is never sent for the
  // other.
  const [mode, setMode] = useState<Mode>('email');
  const [agreed, setAgreed] = useState(false);
  const [countryCode, setCountryCode] = useState('+86');
  const [pickerVisible, setPickerVisible] = useState(false);
  const [email, setEmail] = useState('');
  const [emailCode, setEmailCode] = useState('');
  const [phone, setPhone] = useState('');
  const [phoneCode, setPhoneCode] = useState('');
  // These handles reach the countdown inside `CodeInput`. Only the field of the current mode is
  // mounted, so the other ref is null and calls go through `?.`.
  const emailCodeField = useRef<CodeInputHandle>(null);
  const phoneCodeField = useRef<CodeInputHandle>(null);

  useEffect(() => {
    // Started on mount so that the id is ready by the time a code is requested; a request signed
    // without it carries an empty id. Nothing here waits for the result.
    void ensureDeviceId();
  }, []);

  // `after` matters only for 'saveDraft', where the native side must learn whether the user gave
  // up or signed in. The other origins close the same way for both outcomes.
  const leave = (after: 'back' | 'success') => {
    if (from === 'saveDraft') {
      if (after === 'back') LoginBridgeModule.dismissLoginViewController();
      else LoginBridgeModule.loginViewControllerLoginSuccess();
    } else if (from === 'loginExpired') {
      // Here only the flag is lowered, with no navigation step. `getState()` reads the store
      // outside render, so the screen does not subscribe to it.
      useLoginStore.getState().setShowingLoginExpiredModal(false);
    } else if (navigation.canGoBack()) {
      // Going back is guarded by `canGoBack`, so a screen with nothing beneath it stays where it
      // is.
      navigation.goBack();
    }
  };

  const changePhone = (text: string) => {
    setPhone(text);
    // A blank number ends the wait for its code.
    if (text.trim() === '') phoneCodeField.current?.stopCountdown();
  };

  const getCaptchaCode = async () => {
    // A new request makes the typed code stale. Emptying it also turns the login button off, since
    // `isValidCode('')` is false, until the new code is entered.
    if (mode === 'email') setEmailCode('');
    else setPhoneCode('');
    // Must run before the request is sent, because the request carries the signature set up here,
    // built from the device id known at this moment.
    signCaptchaRequest();
    const { setLoading } = useAppStore.getState();
    setLoading(true);
    const reply =
      mode === 'email'
        ? await accountApi.doSendEmailCaptchaApi(email, SendCaptchTypeEnum.LOGIN)
        : await accountApi.doSendCaptchaApi(phone, SendCaptchTypeEnum.LOGIN);
    // Lowered before the reply is looked at, so the early return below cannot leave the loading
    // state on.
    setLoading(false);
    if (!reply.data) {
      // The request never got an answer: say so, and let the user ask again at once rather
      // than wait out a countdown for a code that was never sent.
      (mode === 'email' ? emailCodeField : phoneCodeField).current?.stopCountdown();
      toast(login['服务器连接失败'], true);
      return;
    }
    // Any answer with a body gets here, refusals included, and its own message is shown. Only the
    // missing body above stops the countdown.
    const message = messageOf(reply);
    if (message) toast(message, true);
  };

  const submit = async () => {
    // The button is already disabled without the tick; this check keeps the rule in the submit
    // path itself.
    if (!agreed) return;
    const { setLoading } = useAppStore.getState();
    setLoading(true);
    const reply =
      mode === 'email'
        ? await accountApi.useEmailCaptchaLoginApi(email, emailCode)
        : await accountApi.usePhoneCaptchaLoginApi(phone, phoneCode);
    setLoading(false);
    if (!reply.data) {
      // No answer reached us (a transport failure); never show a bare key name for it.
      toast(login['服务器连接失败'], true);
      return;
    }
    // An answer that is not a success shows the server's message, or the connection text when it
    // has none. Nothing is stored in this case, and the user stays on the form.
    if (!isSuccess(reply)) {
      toast(messageOf(reply) ?? login['服务器连接失败'], true);
      return;
    }
    // The payload can be missing or of another type. `typeof null` is 'object', hence the separate
    // null test; both null and a plain text become `{}` for `commitLogin`.
    const record = reply.data.data;
    // Started but not awaited yet, so the success message appears while the user record is still
    // being fetched. The promise is awaited last and decides whether the screen closes.
    const committing = commitLogin(typeof record === 'object' && record !== null ? record : {});
    const message = messageOf(reply);
    if (message) toast(message, true);
    // The screen leaves only once the user record has answered.
    if (await committing) leave('success');
  };

  // `push` adds a new page to the stack even if a web view page is already there, so going back
  // returns to this form with its state intact.
  const openPage = (page: StaticPage, title: string) =>
    navigation.dispatch(
      StackActions.push(RouteName.CommonWebViewScreen, staticPageParams(page, title)),
    );

  const addressValid = mode === 'email' ? isValidEmail(email) : isValidPhone(phone);
  const codeValid = isValidCode(mode === 'email' ? emailCode : phoneCode);

  return (
    <View style={[styles.screen, { paddingTop: getStatusBarHeight() }]} testID="login.screen">
      <DarkStatusBar />
      <Header title="" backClick={() => leave('back')} />
      <KeyboardAvoidingView behavior={isIOS() ? 'padding' : undefined} style={styles.flex}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <LoginTitleHeader
            title={login['验证码登陆']}
            subtitle={login['若该账号未注册我们将自动为您注册']}
          />
          <View style={styles.modes}>
            <SelectableImageButton
              isSelected={mode === 'email'}
              selectedImage={loginImages.icon_email_select}
              unSelectedImage={loginImages.icon_email}
              onPress={() => setMode('email')}
              testID="login.mode.email"
              label={a11y.emailLogin}
            />
          </View>
          {mode === 'email' ? (
            <>
              <EmailOrMobileInput
                mode="email"
                value={email}
                onChangeText={setEmail}
                testID="login.email"
              />
              <CodeInput
                ref={emailCodeField}
                placeholder={login['请输入验证码']}
                codeBtnDisabled={!isValidEmail(email)}
                value={emailCode}
                onChangeText={setEmailCode}
                onGetCaptchaCode={() => void getCaptchaCode()}
                testID="login.code"
                buttonTestID="login.getCode"
              />
            </>
          ) : (
            <>
              <EmailOrMobileInput
                mode="mobile"
                countryCode={countryCode}
                onCountryCodePress={() => setPickerVisible(true)}
                value={phone}
                onChangeText={changePhone}
                testID="login.phone"
              />
              <CodeInput
                ref={phoneCodeField}
                placeholder={login['请输入验证码']}
                codeBtnDisabled={!isValidPhone(phone)}
                value={phoneCode}
                onChangeText={setPhoneCode}
                onGetCaptchaCode={() => void getCaptchaCode()}
                testID="login.code"
                buttonTestID="login.getCode"
              />
            </>
          )}
          <UserAgreementAndPrivacyPolicy
            isSelected={agreed}
            onPress={() => setAgreed((value) => !value)}
            onUserAgreementPress={() => openPage('agreement', home.protocol)}
            onPrivacyPolicyPress={() => openPage('appPrivacy', home.policy)}
            style={styles.agreement}
          />
          <LoginButton
            title={login['登陆']}
            disabled={!(addressValid && codeValid && agreed)}
            onPress={() => void submit()}
            testID="login.submit"
          />
        </ScrollView>
      </KeyboardAvoidingView>
      <CountryCodeModal
        visible={pickerVisible}
        selectedCode={countryCode}
        onClose={() => setPickerVisible(false)}
        onSelect={setCountryCode}
      />
    </View>
  );
}

/**
 * The top inset is not here because it depends on the status bar height and is added at render.
 * `flex` makes the keyboard-avoiding view fill the space under the header, which gives the scroll
 * view a bounded height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  flex: { flex: 1 },
  content: { paddingHorizontal: getSize(28), paddingBottom: getSize(40), gap: getSize(16) },
  modes: { flexDirection: 'row', marginTop: getSize(12) },
  agreement: { marginTop: getSize(4) },
});
