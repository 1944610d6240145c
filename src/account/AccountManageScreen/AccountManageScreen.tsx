/*
 * Shows the signed-in user's account data and starts the changes to it. What is drawn comes from
 * userInfoStore, narrowed to plain texts by accountUserOf. Picture upload, nickname change and
 * logout share one path: withLoading turns the request into an Outcome, failed reports a bad one
 * with a toast, and what follows runs just when it went through. After a change the screen sets no
 * new value itself but calls refreshUserRecord, as it also does through useDidShow. Phone, e-mail
 * and deletion have screens of their own, so those rows just navigate.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import * as accountApi from '../../api/accountApi';
import { isSuccess } from '../../api/envelope';
import type { HttpResult } from '../../api/httpService';
import type { RootStackParamList } from '../../navigation/routes';
import { DarkStatusBar } from '../../navigation/statusBarMarkers';
import { useDidShow } from '../../navigation/useDidShow';
import { accountImages } from '../../assets/images/account';
import { RouteModule } from '../../bridge';
import { RouteName } from '../../constants';
import { useLang } from '../../i18n';
import { useAppStore, userInfoStore } from '../../store';
import {
  AvatarButton,
  Header,
  ListRow,
  makeStyles,
  toast,
  touchSlop,
  useSingleTap,
} from '../../ui';
import { getBottomSafeAreaHeight, getSize, getStatusBarHeight } from '../../utils';
import { failureMessage } from '../failureMessage';
import { clearLoginState, refreshUserRecord } from '../loginState';
import { accountUserOf } from './accountUser';
import { NicknameModal } from './NicknameModal';

/** The cropped picture's path from the host; anything but a non-blank text means given up. */
async function croppedAvatarPath(): Promise<string | undefined> {
  // Typed unknown so that the text check below has to run before the value can be used as a path.
  let path: unknown;
  try {
    path = await RouteModule.openUserCrop();
  } catch {
    // A cropper that fails has given nothing to upload, as if the user had given up.
    return undefined;
  }
  // The trim serves the test alone: '   ' counts as given up, while a usable path goes on exactly
  // as the host gave it.
  return typeof path === 'string' && path.trim() !== '' ? path : undefined;
}

/** What a request came to: its reply, or why it rejected without one. */
interface Outcome {
  /**
   * withLoading fills in one field or the other: reply when the request resolved, even with a
   * refusal, and error when it rejected.
   */
  reply?: HttpResult;
  error?: unknown;
}

/** Runs a request with the loading indicator on. */
async function withLoading(request: () => Promise<HttpResult>): Promise<Outcome> {
  // Read through getState because this is a plain function outside any component, where a store
  // hook may not be called.
  const { setLoading } = useAppStore.getState();
  setLoading(true);
  try {
    // The await has to stay inside the try. Returning the bare promise would let a rejection slip
    // past the catch, and the finally would switch the indicator off while the request was still
    // running.
    return { reply: await request() };
  } catch (error) {
    // A rejection becomes a value here, so the callers need no try of their own and go straight to
    // failed.
    return { error };
  } finally {
    setLoading(false);
  }
}

/** The account settings: picture, nickname, bound phone and e-mail, logout and deletion. */
export function AccountManageScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const texts = useLang('login');
  const commonTexts = useLang('appCommon');
  const [styles] = useStyles();
  // Avatar, logout and nickname saving each pass through it under a key of their own. Opening the
  // sheet and the plain navigations do not use it.
  const singleTap = useSingleTap();
  const userInfo = userInfoStore((s) => s.userInfo);
  const user = useMemo(() => accountUserOf(userInfo), [userInfo]);
  const [nicknameVisible, setNicknameVisible] = useState(false);
  // The text being edited lives here and not in the sheet, because saveNickname has to read it
  // after the sheet has closed.
  const [draft, setDraft] = useState('');

  // Values changed on the binding screens show on return.
  useDidShow(() => void refreshUserRecord());

  /** Tells the user why a request did not go through; false when it did. */
  const failed = ({ reply, error }: Outcome, noReplyText: string) => {
    // A reply alone is not enough: a server refusal also arrives as a reply, so isSuccess decides.
    if (isSuccess(reply)) return false;
    // The last argument depends on how the request ended. An avatar upload that rejected passes
    // txt_upload_failed, but one the server answered with a refusal passes the 服务器连接失败 text.
    toast(failureMessage(texts, reply, error, reply ? texts.服务器连接失败 : noReplyText), true);
    return true;
  };

  const changeAvatar = async () => {
    // Cropping comes before withLoading, so the loading indicator does not cover the time the user
    // spends in the cropper.
    const path = await croppedAvatarPath();
    if (path === undefined) return;
    // The upload name is what follows the last slash: '/tmp/a.png' has it at index 4, so slice(5)
    // gives 'a.png'. Without a slash, lastIndexOf gives -1, the slice starts at 0 and the whole
    // path is the name.
    const fileName = path.slice(path.lastIndexOf('/') + 1);
    // A crop the file layer cannot read rejects before anything is sent.
    const outcome = await withLoading(() => accountApi.uploadAvatarApi(path, fileName));
    if (!failed(outcome, commonTexts.txt_upload_failed)) await refreshUserRecord();
  };

  const openNickname = () => {
    // The draft starts from the stored nickname at each opening, which drops whatever an earlier,
    // abandoned edit left behind.
    setDraft(user.nickname);
    setNicknameVisible(true);
  };

  const saveNickname = async () => {
    // The sheet closes before the request starts. After a failure it stays closed, and reopening
    // it shows the stored nickname again, not the text that was refused.
    setNicknameVisible(false);
    // Sent as typed: the surrounding spaces are the user's.
    const outcome = await withLoading(() => accountApi.changeUserNicknameBindApi(draft));
    if (!failed(outcome, texts.服务器连接失败)) await refreshUserRecord();
  };

  const logout = async () => {
    const outcome = await withLoading(() => accountApi.useLoginOutApi());
    // The local login state is kept unless the server accepted the logout, so after a failure the
    // user is still signed in here and can tap again.
    if (failed(outcome, texts.服务器连接失败)) return;
    // Cleared before the navigation, so the Mine tab is not brought up with the old login still in
    // place.
    clearLoginState();
    navigation.dispatch(StackActions.popTo(RouteName.RootTabBar, { screen: RouteName.Mine }));
  };

  const openBind = (
    route: typeof RouteName.AccountBindMobile | typeof RouteName.AccountBindEmail,
  ) => {
    const mobile = route === RouteName.AccountBindMobile;
    // The stored value picks the mode: a blank phone opens its screen with mode 'bind', and a
    // filled one with 'validate'. As above, trim is for the test alone and the untrimmed value is
    // passed on.
    const value = mobile ? user.phone : user.email;
    const mode = value.trim() !== '' ? 'validate' : 'bind';
    navigation.navigate(route, mobile ? { mobile: value, mode } : { email: value, mode });
  };

  const bound = (value: string) => (value.trim() !== '' ? value : texts.待绑定);

  return (
    <View style={[styles.screen, { paddingTop: getStatusBarHeight() }]} testID="account.screen">
      <DarkStatusBar />
      <Header title={texts.账号设置} />
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingBottom: getBottomSafeAreaHeight() + getSize(30) },
        ]}
        showsVerticalScrollIndicator={false}
      >
        <AvatarButton
          uri={user.avatarUrl}
          style={styles.avatar}
          onPress={() => void singleTap('avatar', changeAvatar)}
          testID="account.avatar"
          pictureTestID="account.avatar.picture"
        >
          <Image source={accountImages.icon_camera} style={styles.camera} />
        </AvatarButton>

        {/* The titles keep their room; a long address wraps below itself instead. */}
        <View style={styles.card}>
          <ListRow
            title={texts.昵称}
            subtitle={user.nickname}
            onPress={openNickname}
            testID="account.nickname"
            keepTitle
          />
          <ListRow
            title={texts.手机}
            subtitle={bound(user.phone)}
            onPress={() => openBind(RouteName.AccountBindMobile)}
            testID="account.phone"
            keepTitle
          />
          <ListRow
            title={texts.邮箱}
            subtitle={bound(user.email)}
            onPress={() => openBind(RouteName.AccountBindEmail)}
            testID="account.email"
            keepTitle
          />
        </View>

        <Pressable
          style={({ pressed }) => [styles.logout, pressed && styles.pressed]}
          onPress={() => void singleTap('logout', logout)}
          testID="account.logout"
          accessibilityRole="button"
        >
          <Text style={styles.logoutText}>{texts.退出登陆}</Text>
        </Pressable>

        <Pressable
          style={styles.delete}
          onPress={() => navigation.navigate(RouteName.AccountDeletion)}
          testID="account.delete"
          accessibilityRole="link"
          hitSlop={8}
        >
          <Text style={styles.deleteText}>{texts.注销账号}</Text>
        </Pressable>
      </ScrollView>

      <NicknameModal
        visible={nicknameVisible}
        draft={draft}
        onChangeDraft={setDraft}
        onClose={() => setNicknameVisible(false)}
        onSave={() => void singleTap('nickname', saveNickname)}
      />
    </View>
  );
}

/**
 * Added as padding and taken off the top margin again, so the touch area grows while the text
 * stays put. With a slop of 12 the margin is getSize(20) - 12 and the padding 12, which leaves the
 * text getSize(20) below the logout button.
 */
const DELETE_SLOP = touchSlop(20);

const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: '#F4F4F4' },
  content: { alignItems: 'stretch', paddingHorizontal: getSize(15) },
  avatar: { alignSelf: 'center', marginTop: getSize(30), marginBottom: getSize(30) },
  camera: {
    position: 'absolute',
    right: getSize(2),
    bottom: getSize(2),
    width: getSize(28),
    height: getSize(28),
  },
  card: {
    paddingVertical: getSize(4),
    borderRadius: getSize(16),
    overflow: 'hidden',
    backgroundColor: theme.color.white,
  },
  logout: {
    minHeight: getSize(50),
    marginTop: getSize(40),
    paddingHorizontal: getSize(20),
    paddingVertical: getSize(10),
    borderRadius: getSize(25),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.color.white,
  },
  pressed: { backgroundColor: theme.color.tagInvalidBagColor },
  logoutText: { fontSize: 16, fontWeight: '600', color: theme.color.redColor, textAlign: 'center' },
  // The underlined line is short; the space above and below it takes the finger too.
  delete: {
    alignSelf: 'center',
    marginTop: getSize(20) - DELETE_SLOP,
    paddingHorizontal: getSize(10),
    paddingVertical: DELETE_SLOP,
  },
  deleteText: {
    fontSize: 14,
    color: theme.color.textLight,
    textDecorationLine: 'underline',
    textAlign: 'center',
  },
}));
