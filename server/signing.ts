import { createHash, timingSafeEqual } from 'node:crypto';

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
 * timestamp within the window, and never a signature seen before (remembered while it could
 * still pass the window).
 */
export function createSignatureGuard(secret: string, windowMs: number) {
  const seen = new Map<string, number>();
  let nextSweep = 0;

  function sweep(now: number) {
    if (now < nextSweep) return;
    nextSweep = now + 10_000;
    for (const [sign, forgetAt] of seen) if (forgetAt <= now) seen.delete(sign);
  }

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
      sweep(now);
      const key = sign.toLowerCase();
      if (seen.has(key)) throw fail(Code.SIGN_REPLAYED, 'signReplayed');
      seen.set(key, at + windowMs + 1);
    },
    clear: () => seen.clear(),
  };
}

export type SignatureGuard = ReturnType<typeof createSignatureGuard>;
