import { useNavigationContainerRef } from '@react-navigation/native';
import { Modal, View } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import type { LoginStackParamList } from '../navigation/routes';
import { useLang } from '../i18n';
import { useLoginStore } from '../store';
import { makeStyles, palette } from '../ui/theme';
import { LoginPageStack } from './LoginPageStack';

const LAUNCH_PROPS = { from: 'loginExpired' };

/** Hides the login-expired page. */
export function closeLoginExpiredModal(): void {
  useLoginStore.getState().setShowingLoginExpiredModal(false);
}

/**
 * The full-screen login page shown after the server reports an expired login. The agreements its
 * login screen opens are pushed inside it: pushed on the root stack they would sit under it.
 */
export function LoginExpiredModal() {
  const visible = useLoginStore((s) => s.isShowingLoginExpiredModal);
  const pages = useNavigationContainerRef<LoginStackParamList>();
  const [styles] = useStyles();

  const loginTexts = useLang('login');
  // The system back action leaves an open agreement first, then the page itself.
  const back = () => {
    if (pages.isReady() && pages.canGoBack()) pages.goBack();
    else closeLoginExpiredModal();
  };

  return (
    <Modal
      visible={visible}
      animationType="slide"
      transparent={false}
      statusBarTranslucent
      onRequestClose={back}
      aria-label={loginTexts.验证码登陆}
    >
      {/* Toasts of the login screen must draw above this page, not under it. */}
      <RootSiblingParent>
        <View style={styles.page} testID="loginExpired.page">
          <LoginPageStack launchProps={LAUNCH_PROPS} pagesRef={pages} namesDocument={false} />
        </View>
      </RootSiblingParent>
    </Modal>
  );
}

const useStyles = makeStyles(() => ({
  page: { flex: 1, backgroundColor: palette.white },
}));
