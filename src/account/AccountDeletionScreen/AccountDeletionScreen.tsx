/*
 * Explains what deleting an account means and sends the request once the agreement is ticked. The
 * tick is the screen's own state and feeds both the Delete button and the policy line, whose link
 * opens the agreement page. A press goes through the single-tap guard into deleteAccount, which
 * reads the user id from the store and waits for requestDeletion. A failure is toasted and the
 * screen stays; a success clears the login, toasts the reply's message and returns to the Mine
 * tab.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import * as api from '../../api';
import { DarkStatusBar } from '../../navigation/statusBarMarkers';
import { RouteName } from '../../constants';
import { useLang } from '../../i18n';
import { staticPageParams } from '../../mine/staticPages';
import { useAppStore, userInfoStore } from '../../store';
import { Header, makeStyles, toast, useSingleTap } from '../../ui';
import { getSize, getStatusBarHeight, useSafeAreaBottom } from '../../utils';
import { failureMessage } from '../failureMessage';
import { clearLoginState } from '../loginState';
import { LoginButton } from '../login/loginWidgets';
import { AccountDeletionPolicy } from './AccountDeletionPolicy';

/** The user id as the deletion request sends it, or undefined when the record has none. */
export function userIdText(userId: unknown): string | undefined {
  // NaN and the infinities are numbers too and would be sent as words: 12 gives '12', NaN gives
  // undefined.
  if (typeof userId === 'number') return Number.isFinite(userId) ? String(userId) : undefined;
  // Blank text counts as no id; other text is returned untrimmed, so ' 12' stays ' 12'.
  if (typeof userId === 'string') return userId.trim() === '' ? undefined : userId;
  return undefined;
}

/** What came back from the deletion request: its reply, or why it rejected without one. */
async function requestDeletion(
  userId: string,
): Promise<{ reply?: api.HttpResult; error?: unknown }> {
  // Turning a rejection into a value lets deleteAccount reach its setLoading(false) without a
  // finally.
  try {
    return { reply: await api.userAccountUnregisterApi(userId) };
  } catch (error) {
    return { error };
  }
}

/** Explains what deleting the account means and deletes it once the agreement is ticked. */
export function AccountDeletionScreen() {
  const texts = useLang('login');
  const [styles] = useStyles();
  const navigation = useNavigation();
  const singleTap = useSingleTap();
  const bottom = useSafeAreaBottom();
  const [agreed, setAgreed] = useState(false);

  const openAgreement = () =>
    navigation.dispatch(
      StackActions.push(
        RouteName.CommonWebViewScreen,
        staticPageParams('unregister', texts['账号注销协议']),
      ),
    );

  const deleteAccount = async () => {
    if (!agreed) return;
    // Read when the button is pressed, not at render, so it is the store's current record. Leaving
    // before the loading state is turned on means there is nothing to undo.
    const userId = userIdText(userInfoStore.getState().userInfo?.userId);
    if (userId === undefined) return;
    const { setLoading } = useAppStore.getState();
    setLoading(true);
    const { reply, error } = await requestDeletion(userId);
    setLoading(false);
    if (!api.isSuccess(reply)) {
      // Refused or unanswered: the account and the login stay as they were.
      toast(failureMessage(texts, reply, error), true);
      return;
    }
    // Must stay below the success check: clearing earlier would sign the user out of an account
    // that still exists.
    clearLoginState();
    const message = api.messageOf(reply);
    if (message) toast(message, true);
    // Goes back to the tab bar already in the stack and drops the screens above it, so Back cannot
    // return to this one.
    navigation.dispatch(StackActions.popTo(RouteName.RootTabBar, { screen: RouteName.Mine }));
  };

  return (
    <View style={[styles.screen, { paddingTop: getStatusBarHeight() }]} testID="deletion.screen">
      <DarkStatusBar />
      <Header title={texts['注销账号']} />
      <ScrollView
        style={styles.scroll}
        testID="deletion.scroll"
        contentContainerStyle={[styles.content, { paddingBottom: bottom + getSize(20) }]}
      >
        <Text style={styles.explanation} testID="deletion.explanation">
          {texts['很遗憾不能提供服务']}
        </Text>
        <Text style={styles.warning} testID="deletion.warning">
          {texts['注销后账号内容无法恢复']}
        </Text>
        <LoginButton
          title={texts['注销']}
          disabled={!agreed}
          onPress={() => void singleTap('delete', deleteAccount)}
          style={styles.button}
          testID="deletion.submit"
        />
        <AccountDeletionPolicy
          isSelected={agreed}
          onPress={() => setAgreed((ticked) => !ticked)}
          onAccountDeletionAgreementPress={openAgreement}
          style={styles.agreement}
        />
      </ScrollView>
    </View>
  );
}

/**
 * content grows with flexGrow instead of flex: short text still fills the scroll view, and long
 * text can exceed it and scroll.
 */
const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.color.white },
  scroll: { flex: 1 },
  // The column draws its own white ground, so what lies below the fold is inside a box.
  content: {
    flexGrow: 1,
    backgroundColor: theme.color.white,
    paddingHorizontal: getSize(20),
    paddingTop: getSize(16),
  },
  explanation: { fontSize: 15, lineHeight: 28, color: '#000' },
  warning: {
    marginTop: getSize(16),
    fontSize: 14,
    lineHeight: 20,
    fontWeight: '500',
    color: theme.color.redColor,
  },
  button: { marginTop: getSize(40) },
  agreement: { marginTop: getSize(16) },
}));
