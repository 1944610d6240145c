/*
 * Issues short-lived numeric codes for an e-mail address or phone number and checks them when they
 * come back. A request's raw type first goes through `parsePurpose`; the store then works on the
 * `codes` table, with `issue` applying the sending limits before it writes a row and `verify`
 * judging the newest unspent row for the same address and purpose. Callers pass the current time
 * in milliseconds, and refusals are thrown as errors built by `fail`.
 */
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { Db } from './db';
import { Code, fail } from './envelope';
import type { AddressKind } from './users';

/** The `type` of a code request: what the code may be used for. */
export const Purpose = {
  LOGIN: 1,
  LOGOFF: 2,
  BIND_PHONE: 3,
  BIND_EMAIL: 4,
  UNBIND_PHONE: 5,
  UNBIND_EMAIL: 6,
} as const;

export type PurposeValue = (typeof Purpose)[keyof typeof Purpose];

export const purposeName = (purpose: PurposeValue) =>
  (Object.keys(Purpose) as (keyof typeof Purpose)[]).find((name) => Purpose[name] === purpose)!;

const FOR_PHONE: readonly number[] = [
  Purpose.LOGIN,
  Purpose.LOGOFF,
  Purpose.BIND_PHONE,
  Purpose.UNBIND_PHONE,
];
const FOR_EMAIL: readonly number[] = [
  Purpose.LOGIN,
  Purpose.LOGOFF,
  Purpose.BIND_EMAIL,
  Purpose.UNBIND_EMAIL,
];

/** Parses `type`; a purpose meant for the other kind of address is refused. */
export function parsePurpose(raw: string | undefined, kind: AddressKind): PurposeValue {
  // Takes one or two digits, so ' 4 ' and '04' both give 4; anything else, a missing value
  // included, becomes NaN, which matches no purpose and is refused below.
  const value = raw !== undefined && /^\d{1,2}$/.test(raw.trim()) ? Number(raw.trim()) : NaN;
  if (!Object.values(Purpose).includes(value as PurposeValue)) {
    throw fail(Code.BAD_INPUT, 'badPurpose');
  }
  if (!(kind === 'email' ? FOR_EMAIL : FOR_PHONE).includes(value)) {
    throw fail(Code.BAD_INPUT, 'purposeMismatch');
  }
  return value as PurposeValue;
}

/**
 * Fields ending in S are in seconds, while `now` and the row times are in milliseconds, so they
 * are multiplied by 1000 where used.
 */
export interface CodeLimits {
  codeTtlS: number;
  codeMaxAttempts: number;
  codeResendS: number;
  codeHourlyMax: number;
}

interface CodeRow {
  id: number;
  salt: string;
  hash: string;
  created_at: number;
  expires_at: number;
  attempts: number;
}

const HOUR_MS = 3_600_000;

// A per-code salt keeps equal codes from having equal hashes.
const digest = (salt: string, code: string) =>
  createHash('sha256').update(`${salt}:${code}`).digest();

/** Codes are 6 random digits, stored as salted hashes, single-use, expiring and attempt-limited. */
export function createCodeStore(db: Db, limits: CodeLimits) {
  // Spent rows are included, so using a code does not shorten the wait for the next one.
  const latestSent = db.prepare<[string, number], { created_at: number }>(
    'SELECT created_at FROM codes WHERE address = ? AND purpose = ? ORDER BY created_at DESC, id DESC LIMIT 1',
  );
  // Counts codes of every purpose, spent or not, since the hourly cap belongs to the address.
  const sentSince = db.prepare<[string, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM codes WHERE address = ? AND created_at > ?',
  );
  const supersede = db.prepare<[string, number]>(
    'UPDATE codes SET spent = 1 WHERE address = ? AND purpose = ? AND spent = 0',
  );
  const insert = db.prepare<[string, number, string, string, number, number]>(
    'INSERT INTO codes (address, purpose, salt, hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const forget = db.prepare<[number]>('DELETE FROM codes WHERE created_at < ?');
  const live = db.prepare<[string, number], CodeRow>(
    'SELECT id, salt, hash, created_at, expires_at, attempts FROM codes WHERE address = ? AND purpose = ? AND spent = 0 ORDER BY id DESC LIMIT 1',
  );
  // The row is marked, not deleted, because the sending limits still need to count it.
  const spend = db.prepare<[number]>('UPDATE codes SET spent = 1 WHERE id = ?');
  const countAttempt = db.prepare<[number]>(
    'UPDATE codes SET attempts = attempts + 1 WHERE id = ?',
  );

  const key = (kind: AddressKind, address: string) => `${kind}:${address}`;

  // Returns rather than throws, so the counted attempt is committed, not rolled back.
  const check = db.transaction(
    (
      at: string,
      purpose: PurposeValue,
      given: string,
      now: number,
    ): 'ok' | 'expired' | 'burnt' | 'wrong' => {
      const row = live.get(at, purpose);
      if (!row || now >= row.expires_at) return 'expired';
      // `timingSafeEqual` throws on buffers of different lengths; comparing SHA-256 digests keeps
      // both at 32 bytes however long the given text is.
      if (timingSafeEqual(digest(row.salt, given.trim()), Buffer.from(row.hash, 'hex'))) {
        spend.run(row.id);
        return 'ok';
      }
      countAttempt.run(row.id);
      // `row` was read before the attempt was counted, hence the + 1: with a limit of 5 and 4
      // stored attempts, 5 < 5 fails and the code is burnt.
      if (row.attempts + 1 < limits.codeMaxAttempts) return 'wrong';
      spend.run(row.id);
      return 'burnt';
    },
  );

  return {
    /** Makes a new code (the previous one for the same use stops working) and returns it. */
    issue: db.transaction(
      (kind: AddressKind, address: string, purpose: PurposeValue, now: number): string => {
        const at = key(kind, address);
        const last = latestSent.get(at, purpose);
        // With a 60-second wait and a code sent 15,500 ms ago, 44,500 ms remain, and the message
        // rounds that up to 45 seconds.
        const waitMs = last ? last.created_at + limits.codeResendS * 1000 - now : 0;
        if (waitMs > 0) {
          throw fail(Code.RATE_LIMITED, 'resendTooSoon', {
            seconds: String(Math.ceil(waitMs / 1000)),
          });
        }
        if (sentSince.get(at, now - HOUR_MS)!.n >= limits.codeHourlyMax) {
          throw fail(Code.RATE_LIMITED, 'hourlyLimit');
        }
        // Clears old rows of all addresses; they must outlive the one-hour window that the cap
        // counts over.
        forget.run(now - 2 * HOUR_MS);
        // Must run before the insert, or the new code would be marked spent as well.
        supersede.run(at, purpose);
        // The upper bound is exclusive, so the range is 0 to 999999; 42 becomes '000042'.
        const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
        const salt = randomBytes(16).toString('hex');
        insert.run(
          at,
          purpose,
          salt,
          digest(salt, code).toString('hex'),
          now,
          now + limits.codeTtlS * 1000,
        );
        return code;
      },
    ),

    /** Uses up the code when it matches; otherwise counts a wrong attempt and refuses. */
    verify(kind: AddressKind, address: string, purpose: PurposeValue, given: string, now: number) {
      const outcome = check(key(kind, address), purpose, given, now);
      if (outcome === 'expired') throw fail(Code.CODE_EXPIRED, 'codeExpired');
      if (outcome === 'burnt') throw fail(Code.CODE_BURNT, 'codeBurnt');
      if (outcome === 'wrong') throw fail(Code.CODE_WRONG, 'codeWrong');
    },
  };
}

export type CodeStore = ReturnType<typeof createCodeStore>;
