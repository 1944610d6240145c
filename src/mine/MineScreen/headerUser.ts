import type { UserInfo } from '../../store';

/** Who the Me header shows: only a user record with an id counts as a user. */
export interface HeaderUser {
  id: string;
  name: string;
  /** Picture address; empty means the default picture. */
  avatar: string;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export function headerUserOf(userInfo: UserInfo | undefined): HeaderUser | undefined {
  const id = userInfo?.userId;
  const hasId =
    (typeof id === 'string' && id.trim() !== '') || (typeof id === 'number' && Number.isFinite(id));
  if (!userInfo || !hasId) return undefined;
  return {
    id: String(id),
    name: textOf(userInfo.userNickName),
    avatar: textOf(userInfo.avatarUrl).trim(),
  };
}
