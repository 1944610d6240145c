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

interface KnownToken {
  userId: number;
  expiresAt: number;
}

// Enough for every token in use on a dev server; past it the oldest is read again when it comes.
const TOKENS_KEPT = 10_000;

/**
 * The token memories of each connection. A temporary trigger tells them of every change to a
 * token row made through the connection (a logout, the dev expiry, the cascade of an account
 * deletion, the reset), so none answers for a token the table no longer lets in.
 */
const memories = new WeakMap<Db, Set<Map<string, KnownToken>>>();

function memoryFor(db: Db): Map<string, KnownToken> {
  let all = memories.get(db);
  if (!all) {
    const registered = new Set<Map<string, KnownToken>>();
    all = registered;
    memories.set(db, registered);
    db.function('velmora_token_changed', { deterministic: false }, (hash: unknown) => {
      for (const memory of registered) memory.delete(String(hash));
      return null;
    });
    db.exec(`CREATE TEMP TRIGGER IF NOT EXISTS tokens_changed AFTER UPDATE ON main.tokens BEGIN
        SELECT velmora_token_changed(OLD.hash);
      END;
      CREATE TEMP TRIGGER IF NOT EXISTS tokens_gone AFTER DELETE ON main.tokens BEGIN
        SELECT velmora_token_changed(OLD.hash);
      END;`);
  }
  const memory = new Map<string, KnownToken>();
  all.add(memory);
  return memory;
}

export function createTokenStore(db: Db, ttlMs: number) {
  const insert = db.prepare<[string, number, number, number]>(
    'INSERT INTO tokens (hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const find = db.prepare<[string], TokenRow>(
    'SELECT user_id, expires_at, revoked_at FROM tokens WHERE hash = ?',
  );
  const revoke = db.prepare<[number, string]>(
    'UPDATE tokens SET revoked_at = ? WHERE hash = ? AND revoked_at IS NULL',
  );
  // Live tokens by their hash, so a request does not read the table; see memoryFor.
  const known = memoryFor(db);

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
      let live = known.get(hash);
      if (!live) {
        const row = find.get(hash);
        if (!row || row.revoked_at !== null) return { ok: false, reason: 'invalid' };
        live = { userId: row.user_id, expiresAt: row.expires_at };
        // A row read inside a transaction may yet be rolled back.
        if (!db.inTransaction) {
          known.set(hash, live);
          if (known.size > TOKENS_KEPT) known.delete(known.keys().next().value!);
        }
      }
      if (now >= live.expiresAt) return { ok: false, reason: 'expired' };
      return { ok: true, userId: live.userId, hash };
    },

    revoke: (hash: string, now: number) => revoke.run(now, hash),
  };
}

export type TokenStore = ReturnType<typeof createTokenStore>;
