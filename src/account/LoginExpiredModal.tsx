import { Modal, View } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { useLoginStore } from '../store';
import { makeStyles, palette } from '../ui/theme';
import { LoginScreenSlot } from './LoginScreenSlot';

/** Hides the login-expired page. */
export function closeLoginExpiredModal(): void {
  useLoginStore.getState().setShowingLoginExpiredModal(false);
}

/** The full-screen login page shown after the server reports an expired login. */
export function LoginExpiredModal() {
  const visible = useLoginStore((s) => s.isShowingLoginExpiredModal);
  const [styles] = useStyles();
  return (
    <Modal
      visible={visible}
      animationType="slide"
      transparent={false}
      statusBarTranslucent
      onRequestClose={closeLoginExpiredModal}
    >
      {/* Toasts of the login screen must draw above this page, not under it. */}
      <RootSiblingParent>
        <View style={styles.page} testID="loginExpired.page">
          <LoginScreenSlot from="loginExpired" />
        </View>
      </RootSiblingParent>
    </Modal>
  );
}

const useStyles = makeStyles(() => ({
  page: { flex: 1, backgroundColor: palette.white },
}));
