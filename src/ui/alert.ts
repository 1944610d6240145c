import { useAppStore, type AlertDialogProps } from '../store';

/** The hide gives a dialog that is up time to close before the new one opens. */
export const ALERT_RESHOW_DELAY_MS = 30;

/** Opens the app's one alert dialog, replacing whatever it shows now. */
export function showAlert(props: AlertDialogProps): void {
  hideAlert();
  setTimeout(() => useAppStore.getState().showAlertDialog(props ?? {}), ALERT_RESHOW_DELAY_MS);
}

/** Closes the alert unless it was opened with `disableHideAlert`. */
export function hideAlert(): void {
  useAppStore.getState().hideAlertDialog(false);
}
