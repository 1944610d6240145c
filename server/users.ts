import type { Db } from './db';
import { phoneDigits } from './validate';

export interface UserRow {
  id: number;
  nickname: string;
  avatar_path: string | null;
  email: string | null;
  phone: string | null;
  created_at: number;
}

export type AddressKind = 'email' | 'phone';

/** The user record as the app reads it. */
export interface UserRecord {
  userId: number;
  userNickName: string;
  avatarUrl: string;
  phone: string;
  email: string;
}

export function createUserStore(db: Db) {
  const byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
  const byEmail = db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?');
  // A number is kept as its digits, as "+" and its digits (bound with its country code), or, if
  // stored before numbers were normalised, with "00" in front.
  const byPhone = db.prepare<[string, string, string], UserRow>(
    'SELECT * FROM users WHERE phone IN (?, ?, ?) ORDER BY id LIMIT 1',
  );
  const insert = db.prepare<{ email: string | null; phone: string | null; now: number }>(
    `INSERT INTO users (nickname, email, phone, created_at) VALUES ('', @email, @phone, @now)`,
  );
  const setNickname = db.prepare<[string, number]>('UPDATE users SET nickname = ? WHERE id = ?');
  const setAvatar = db.prepare<[string, number]>('UPDATE users SET avatar_path = ? WHERE id = ?');
  const setEmail = db.prepare<[string, number]>('UPDATE users SET email = ? WHERE id = ?');
  const setPhone = db.prepare<[string, number]>('UPDATE users SET phone = ? WHERE id = ?');
  const remove = db.prepare<[number]>('DELETE FROM users WHERE id = ?');

  /** The user of a parsed address (a phone number as digits only, `parsePhone`). */
  const findByAddress = (kind: AddressKind, address: string) =>
    kind === 'email' ? byEmail.get(address) : byPhone.get(address, `+${address}`, `00${address}`);

  return {
    get: (id: number) => byId.get(id),
    findByAddress,

    /** The user of an address, created on its first login. */
    loginOrCreate: db.transaction((kind: AddressKind, address: string, now: number): UserRow => {
      const existing = findByAddress(kind, address);
      if (existing) return existing;
      const id = Number(
        insert.run({
          email: kind === 'email' ? address : null,
          phone: kind === 'phone' ? address : null,
          now,
        }).lastInsertRowid,
      );
      setNickname.run(`user${id}`, id);
      return byId.get(id)!;
    }),

    setNickname: (id: number, nickname: string) => setNickname.run(nickname, id),
    setAvatar: (id: number, avatarPath: string) => setAvatar.run(avatarPath, id),
    setAddress: (id: number, kind: AddressKind, address: string) =>
      (kind === 'email' ? setEmail : setPhone).run(address, id),
    /** Drafts, tokens and grants go with the user (foreign keys cascade). */
    remove: (id: number) => remove.run(id),
  };
}

export type UserStore = ReturnType<typeof createUserStore>;

/** Whether the user's bound address is the parsed one, whatever form a stored number has. */
export function isBoundTo(row: UserRow, kind: AddressKind, address: string): boolean {
  const bound = row[kind];
  if (bound === null) return false;
  return kind === 'email' ? bound === address : (phoneDigits(bound) ?? bound) === address;
}

export function userRecord(row: UserRow, absolute: (path: string) => string): UserRecord {
  return {
    userId: row.id,
    userNickName: row.nickname,
    avatarUrl: row.avatar_path ? absolute(row.avatar_path) : '',
    phone: row.phone ?? '',
    email: row.email ?? '',
  };
}

/**
 * Proof that the user just verified their current address, needed before it is replaced.
 * It lasts a few minutes and is used up by the replacement.
 */
export function createRebindGrants(db: Db) {
  const put = db.prepare<[number, AddressKind, number]>(
    'INSERT OR REPLACE INTO rebind_grants (user_id, kind, expires_at) VALUES (?, ?, ?)',
  );
  const live = db.prepare<[number, AddressKind, number], { user_id: number }>(
    'SELECT user_id FROM rebind_grants WHERE user_id = ? AND kind = ? AND expires_at > ?',
  );
  const drop = db.prepare<[number, AddressKind]>(
    'DELETE FROM rebind_grants WHERE user_id = ? AND kind = ?',
  );
  return {
    grant: (userId: number, kind: AddressKind, until: number) => put.run(userId, kind, until),
    has: (userId: number, kind: AddressKind, now: number) =>
      live.get(userId, kind, now) !== undefined,
    use: (userId: number, kind: AddressKind) => drop.run(userId, kind),
  };
}

export type RebindGrants = ReturnType<typeof createRebindGrants>;
