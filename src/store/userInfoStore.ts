import { create } from 'zustand';

/** The signed-in user's profile as the server returned it. */
export type UserInfo = Record<string, unknown>;

interface UserInfoState {
  userInfo: UserInfo | undefined;
  /** Kept at their initial values; nothing sets them. */
  agreement: unknown[];
  isLogin: boolean;
  setUserInfo(userInfo: UserInfo | undefined): void;
}

export const userInfoStore = create<UserInfoState>()((set) => ({
  userInfo: undefined,
  agreement: [],
  isLogin: false,
  setUserInfo: (userInfo) => set({ userInfo }),
}));
