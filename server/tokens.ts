/*
 * Issues, checks and revokes access tokens kept in the database. The plain token leaves only
 * through issue; check hashes what it is given to find the row and returns that hash, which is
 * what revoke takes. The caller passes the time in, so expiry follows its clock.
 */
import { createHash, randomBytes } from 'node:crypto';

import type { Db } from './db';

/**
 * 32 random bytes make 43 base64url characters without padding; other shapes are refused before
 * the database is asked.
 */
const TOKEN_SHAPE = /^[A-Za-z0-9_-]{43}$/;

/** Only the hash is stored, so a copy of the database holds no usable token. */
export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

export type TokenCheck =
  { ok: true; userId: number; hash: string } | { ok: false; reason: 'invalid' | 'expired' };

interface TokenRow {
  user_id: number;
  expires_at: number;
  revoked_at: number | null;
}

export function createTokenStore(db: Db, ttlMs: number) {
  const insert = db.prepare<[string, number, number, number]>(
    'INSERT INTO tokens (hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const find = db.prepare<[string], TokenRow>(
    'SELECT user_id, expires_at, revoked_at FROM tokens WHERE hash = ?',
  );
  // The IS NULL condition keeps the time of the first revocation when a token is revoked again.
  const revoke = db.prepare<[number, string]>(
    'UPDATE tokens SET revoked_at = ? WHERE hash = ? AND revoked_at IS NULL',
  );

  return {
    /** A fresh random token (256 bits) for the user. */
    issue(userId: number, now: number): { token: string; expiresAt: number } {
      const token = randomBytes(32).toString('base64url');
      const expiresAt = now + ttlMs;
      insert.run(hashToken(token), userId, now, expiresAt);
      return { token, expiresAt };
    },

    check(token: string, now: number): TokenCheck {
      if (!TOKEN_SHAPE.test(token)) return { ok: false, reason: 'invalid' };
      const hash = hashToken(token);
      const row = find.get(hash);
      if (!row || row.revoked_at !== null) return { ok: false, reason: 'invalid' };
      // The end is exclusive: issued at 1000 with a lifetime of 500, a token passes at 1499 and is
      // expired at 1500.
      if (now >= row.expires_at) return { ok: false, reason: 'expired' };
      return { ok: true, userId: row.user_id, hash };
    },

    revoke: (hash: string, now: number) => revoke.run(now, hash),
  };
}

export type TokenStore = ReturnType<typeof createTokenStore>;
