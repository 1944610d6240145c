import type { UserInfo } from '../../store';

/** What the account screen shows of the user record; a field that is not text counts as absent. */
export interface AccountUser {
  avatarUrl: string;
  nickname: string;
  phone: string;
  email: string;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export function accountUserOf(userInfo: UserInfo | undefined): AccountUser {
  return {
    avatarUrl: textOf(userInfo?.avatarUrl).trim(),
    nickname: textOf(userInfo?.userNickName),
    phone: textOf(userInfo?.phone),
    email: textOf(userInfo?.email),
  };
}
