import { textsOf } from '../i18n';
import { showAlert } from '../ui/alert';
import type { SystemAlert } from './systemAlertTypes';

const dismiss = () => {};

export const systemAlert = {
  // The browser build's Alert.alert draws nothing, so the app's own dialog stands in, with one
  // button that only closes it.
  show: (title, message) =>
    showAlert({
      title,
      content: message,
      // Before the texts are in, the key stands for itself, as everywhere else.
      confirmText: textsOf('login').确定 ?? '确定',
      onConfirmPress: dismiss,
    }),
} satisfies SystemAlert;
