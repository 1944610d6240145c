import path from 'node:path';

import { originOf } from './origins';

/** Everything the server can be configured with; `loadSettings` reads it from the environment. */
export interface ServerSettings {
  port: number;
  host: string;
  /** Holds the SQLite file and the uploads folder; created when missing. */
  dataDir: string;
  /** Shared with the app for request signing. */
  signSecret: string;
  tokenTtlS: number;
  /** Dev mode adds the /dev routes and prints verification codes to the console. */
  devMode: boolean;
  /** Base of every absolute address the server hands out; defaults to http://<host>:<port>. */
  publicUrl: string | undefined;
  /**
   * Browser origins of the app ("http://127.0.0.1:8081") besides the server's own; the scripts
   * add the preview's once it listens. Pages of any other origin are refused.
   */
  allowedOrigins: string[];
  /** The clock of every expiry and window; tests pass a fake one. */
  now: () => number;
  /** Console output (ready line, dev outbox); tests turn it off. */
  log: boolean;
  /** Keep a summary of every request in memory (test helper only; never in production). */
  recordRequests: boolean;
  codeTtlS: number;
  codeMaxAttempts: number;
  codeResendS: number;
  codeHourlyMax: number;
  signWindowMs: number;
  uploadMaxBytes: number;
  bodyMaxBytes: number;
  /** Feedback entries one client may send in any `feedbackWindowS`. */
  feedbackMax: number;
  feedbackWindowS: number;
}

/** Settings once the server listens: the public address is known. */
export type ResolvedSettings = ServerSettings & { publicUrl: string };

export const DEFAULT_SIGN_SECRET = '7C3A9E51B04D2F68';
const REPO_ROOT = path.resolve(__dirname, '..');

type Env = Record<string, string | undefined>;

function intFrom(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be an integer from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

function textFrom(env: Env, name: string, fallback: string): string {
  const raw = env[name];
  return raw === undefined || raw.trim() === '' ? fallback : raw.trim();
}

export function defaultSettings(): ServerSettings {
  return {
    port: 5888,
    host: '127.0.0.1',
    dataDir: path.join(REPO_ROOT, '.data', 'api'),
    signSecret: DEFAULT_SIGN_SECRET,
    tokenTtlS: 604_800,
    devMode: true,
    publicUrl: undefined,
    allowedOrigins: [],
    now: Date.now,
    log: true,
    recordRequests: false,
    codeTtlS: 300,
    codeMaxAttempts: 5,
    codeResendS: 60,
    codeHourlyMax: 10,
    signWindowMs: 5 * 60_000,
    uploadMaxBytes: 10 * 1024 * 1024,
    bodyMaxBytes: 2 * 1024 * 1024,
    feedbackMax: 10,
    feedbackWindowS: 600,
  };
}

/**
 * Reads API_PORT, API_HOST, DATA_DIR, SIGN_SECRET, TOKEN_TTL_S, SERVER_MODE, PUBLIC_URL and
 * ALLOWED_ORIGINS (comma separated).
 */
export function loadSettings(env: Env = process.env): ServerSettings {
  const base = defaultSettings();
  const dataDir = env.DATA_DIR?.trim() ? path.resolve(env.DATA_DIR.trim()) : base.dataDir;
  return {
    ...base,
    port: intFrom(env, 'API_PORT', base.port, 0, 65535),
    host: textFrom(env, 'API_HOST', base.host),
    dataDir,
    signSecret: textFrom(env, 'SIGN_SECRET', base.signSecret),
    tokenTtlS: intFrom(env, 'TOKEN_TTL_S', base.tokenTtlS, 1, 10 * 365 * 86_400),
    devMode: textFrom(env, 'SERVER_MODE', 'development') !== 'production',
    publicUrl: env.PUBLIC_URL?.trim() || undefined,
    allowedOrigins: (env.ALLOWED_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
  };
}

/** Checks what the environment cannot type-check; throws with the setting's name. */
export function checkSettings(settings: ServerSettings): void {
  if (!/^[0-9A-F]{16}$/.test(settings.signSecret)) {
    throw new Error('SIGN_SECRET must be 16 upper-case hexadecimal characters');
  }
  if (settings.publicUrl !== undefined) {
    const url = new URL(settings.publicUrl);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      throw new Error('PUBLIC_URL must be an http(s) address');
    }
  }
  for (const origin of settings.allowedOrigins) {
    if (!originOf(origin)) {
      throw new Error(
        `ALLOWED_ORIGINS takes http(s) origins such as http://127.0.0.1:8081, got "${origin}"`,
      );
    }
  }
  if (!settings.devMode && settings.recordRequests) {
    throw new Error('request recording is for dev mode only');
  }
}

/** The public base without a trailing slash. */
export function resolvePublicUrl(settings: ServerSettings, host: string, port: number): string {
  if (settings.publicUrl) return settings.publicUrl.replace(/\/+$/, '');
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return `http://${shownHost}:${port}`;
}
