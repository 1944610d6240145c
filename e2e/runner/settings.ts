import { availableParallelism } from 'node:os';

type Env = Record<string, string | undefined>;

/**
 * How many journey files run at once: E2E_WORKERS, or about half the cores. Each file drives a
 * browser of its own against a dev server of its own, so a core per file leaves room for both.
 */
export function e2eWorkers(env: Env = process.env, cores = availableParallelism()): number {
  const raw = env.E2E_WORKERS?.trim();
  if (!raw) return Math.max(1, Math.round(cores / 2));
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1 || value > 64) {
    throw new Error(`E2E_WORKERS must be a whole number from 1 to 64, got "${raw}"`);
  }
  return value;
}

/** A whole file's limit, after which it is stopped and counted as failed: E2E_FILE_TIMEOUT_S. */
export function fileTimeoutMs(env: Env = process.env): number {
  const raw = env.E2E_FILE_TIMEOUT_S?.trim();
  if (!raw) return 15 * 60_000;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 10) {
    throw new Error(
      `E2E_FILE_TIMEOUT_S must be a whole number of seconds, 10 or more, got "${raw}"`,
    );
  }
  return value * 1000;
}
