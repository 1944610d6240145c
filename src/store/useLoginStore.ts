import { create } from 'zustand';

/** The record a successful login returns; it holds `accessToken`. */
export type LoginInfo = Record<string, unknown> & { accessToken?: string };

interface LoginState {
  loginInfo: LoginInfo | undefined;
  isLogin: boolean;
  /** Drives the full-screen login page shown after a login expiry. */
  isShowingLoginExpiredModal: boolean;
  agreement: unknown[];
  setLoginInfo(info: LoginInfo | undefined): void;
  setLoginStatus(isLogin: boolean): void;
  setShowingLoginExpiredModal(showing: boolean): void;
}

export const useLoginStore = create<LoginState>()((set) => ({
  loginInfo: undefined,
  isLogin: false,
  isShowingLoginExpiredModal: false,
  agreement: [],
  setLoginInfo: (loginInfo) => set({ loginInfo }),
  setLoginStatus: (isLogin) => set({ isLogin }),
  setShowingLoginExpiredModal: (isShowingLoginExpiredModal) => set({ isShowingLoginExpiredModal }),
}));

/** Offered for callbacks waiting on a login; nothing adds to it yet. */
export const loginCallbackSet = new Set<() => void>();
