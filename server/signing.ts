import { createHash, timingSafeEqual } from 'node:crypto';

import type { Db } from './db';
import { Code, fail } from './envelope';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
const MILLIS = /^\d{1,16}$/;
const MD5_HEX = /^[0-9a-fA-F]{32}$/;

/** The signature the app computes: MD5 over ip, the shared secret and the timestamp. */
export const expectedSign = (ip: string, secret: string, timestamp: string) =>
  createHash('md5').update(`ip=${ip}&secret=${secret}&timestamp=${timestamp}`).digest('hex');

type Headers = Record<string, string | string[] | undefined>;

const single = (value: string | string[] | undefined) =>
  typeof value === 'string' ? value.trim() : undefined;

/**
 * Checks the "ip", "timestamp" and "sign" headers of a signed call: a valid signature, a
 * timestamp within the window, and never a signature seen before. Seen ones are kept in the
 * database while they could still pass the window, so a restart does not open them again.
 */
export function createSignatureGuard(db: Db, secret: string, windowMs: number) {
  const prune = db.prepare<[number]>('DELETE FROM used_signatures WHERE forget_at <= ?');
  const remember = db.prepare<[string, number]>(
    'INSERT OR IGNORE INTO used_signatures (sign, forget_at) VALUES (?, ?)',
  );

  return {
    check(headers: Headers, now: number): void {
      const ip = single(headers.ip);
      const timestamp = single(headers.timestamp);
      const sign = single(headers.sign);
      if (
        !ip ||
        !timestamp ||
        !sign ||
        !UUID_V4.test(ip) ||
        !MILLIS.test(timestamp) ||
        !MD5_HEX.test(sign)
      ) {
        throw fail(Code.SIGN_INVALID, 'signMissing');
      }
      const expected = Buffer.from(expectedSign(ip, secret, timestamp), 'hex');
      if (!timingSafeEqual(Buffer.from(sign, 'hex'), expected)) {
        throw fail(Code.SIGN_INVALID, 'signMissing');
      }
      const at = Number(timestamp);
      if (Math.abs(now - at) > windowMs) throw fail(Code.SIGN_STALE, 'signStale');
      prune.run(now);
      // A signature inside the window is never pruned: it is forgotten only after the window.
      const fresh = remember.run(sign.toLowerCase(), at + windowMs + 1).changes === 1;
      if (!fresh) throw fail(Code.SIGN_REPLAYED, 'signReplayed');
    },
  };
}

export type SignatureGuard = ReturnType<typeof createSignatureGuard>;
