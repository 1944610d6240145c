import type { ReactNode } from 'react';
import { create } from 'zustand';

/** What the alert dialog shows and does; every field is optional. */
export interface AlertDialogProps {
  title?: string;
  content?: string;
  /** Draws custom content in place of `content`. */
  renderContent?: () => ReactNode;
  cancelText?: string;
  cancelColor?: string;
  onCancelPress?: () => void;
  confirmText?: string;
  confirmColor?: string;
  onConfirmPress?: () => void;
  /** Accepted and not used. */
  confirmBackgroundColor?: string;
  showClose?: boolean;
  /** A hide without force leaves the dialog up. */
  disableHideAlert?: boolean;
}

interface AppState {
  alertDialogVisible: boolean;
  alertDialogProps: AlertDialogProps;
  loadingState: boolean;
  /** The user's language choice, possibly "system". */
  currentLang: string;
  showAlertDialog(props: AlertDialogProps): void;
  hideAlertDialog(force?: boolean): void;
  setLoading(loading: boolean): void;
  setCurrentLang(lang: string): void;
}

export const useAppStore = create<AppState>()((set, get) => ({
  alertDialogVisible: false,
  alertDialogProps: {},
  loadingState: false,
  currentLang: 'system',
  showAlertDialog: (props) => set({ alertDialogVisible: true, alertDialogProps: props }),
  hideAlertDialog: (force) => {
    if (force || !get().alertDialogProps.disableHideAlert) set({ alertDialogVisible: false });
  },
  setLoading: (loadingState) => set({ loadingState }),
  setCurrentLang: (currentLang) => set({ currentLang }),
}));
