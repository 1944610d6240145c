/*
 * Lays out a phone login whose number and texts are constants in the code. Its only state is the
 * tick, which enables the one-tap button and nothing else. The code login button ignores the tick
 * and moves to the login route, where the terms are asked for again. The title, agreement row and
 * button are the shared login widgets, given this screen's own texts.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RouteName } from '../../constants';
import { Header, palette, touchSlop } from '../../ui';
import { getSize, getStatusBarHeight } from '../../utils';
import { LoginButton, LoginTitleHeader, UserAgreementAndPrivacyPolicy } from './loginWidgets';

// This screen's texts are fixed: the carrier service it stands for exists only in Chinese.
const WELCOME = '欢迎使用';
const TITLE = 'VELMORA';
/**
 * Passed straight to the display below; no step here reads a number from the phone.
 */
const SAMPLE_NUMBER = '137****3567';
const CARRIER_LINE = '中国移动提供认证服务';
const CARRIER_TERMS = '天翼账号登录认证服务条款';
const ONE_TAP = '本机号码一键登录';
const CODE_LOGIN = '验证码登录';

/**
 * The shared widgets require their handlers, so controls without an action on this screen receive
 * this one.
 */
const nothing = () => {};

function PhoneNumberDisplay({ number }: { number: string }) {
  return (
    <View style={styles.numberBlock}>
      <Text style={styles.number}>{number}</Text>
      <Text style={styles.carrier}>{CARRIER_LINE}</Text>
    </View>
  );
}

/** The one-tap phone login layout; its working control leads to the code login. */
export function MobileLoginScreen() {
  const navigation = useNavigation();
  // Local to this screen and not handed on, so the login route starts with its own unticked box.
  const [agreed, setAgreed] = useState(false);
  // The carrier's one-tap service is not part of this version.
  const handleOneClickLogin = nothing;
  const handleVerificationCodeLogin = () => navigation.navigate(RouteName.Login);

  return (
    <View style={[styles.screen, { paddingTop: getStatusBarHeight() }]} testID="mobileLogin.screen">
      <Header title="" />
      <View style={styles.content}>
        <LoginTitleHeader welcomeText={WELCOME} title={TITLE} />
        <PhoneNumberDisplay number={SAMPLE_NUMBER} />
        <UserAgreementAndPrivacyPolicy
          isSelected={agreed}
          onPress={() => setAgreed((value) => !value)}
          onUserAgreementPress={nothing}
          onPrivacyPolicyPress={nothing}
          customText={{ additionalTerms: CARRIER_TERMS }}
          style={styles.agreement}
        />
        <LoginButton
          title={ONE_TAP}
          disabled={!agreed}
          onPress={handleOneClickLogin}
          testID="mobileLogin.oneTap"
        />
        <Pressable
          onPress={handleVerificationCodeLogin}
          testID="mobileLogin.codeLogin"
          style={styles.codeLogin}
          accessibilityRole="button"
        >
          <Text style={styles.codeLoginText}>{CODE_LOGIN}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Sits above the styles because `StyleSheet.create` runs as the module loads and needs the value
 * by then. The component may stand earlier, since it reads the styles only when it renders.
 */
const CODE_LOGIN_SLOP = touchSlop(21);

/**
 * In `codeLogin` the padding enlarges the touch area and the margins take the same amount back, so
 * the text does not move. With a slop of 10 and `getSize(24)` equal to 24, the top margin is 14
 * and the padding 10, which puts the text 24 below the button; at the bottom -10 and 10 cancel
 * out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: getSize(28) },
  numberBlock: { marginTop: getSize(80), alignItems: 'center' },
  number: { fontSize: 32, fontWeight: 'bold', letterSpacing: 2, color: '#111111' },
  carrier: { marginTop: getSize(8), fontSize: 14, color: palette.textLight },
  agreement: { marginTop: getSize(120), marginBottom: getSize(16) },
  // A line of text; the space around it takes the finger too.
  codeLogin: {
    marginTop: getSize(24) - CODE_LOGIN_SLOP,
    marginBottom: -CODE_LOGIN_SLOP,
    paddingVertical: CODE_LOGIN_SLOP,
    alignSelf: 'center',
  },
  codeLoginText: { color: palette.accent, fontSize: 15 },
});
