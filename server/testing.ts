import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Db } from './db';
import { startServer } from './index';
import type { SeedData } from './library';
import type { OutboxMessage } from './outbox';
import type { ReceivedRequest } from './recorder';
import { defaultSettings, type ResolvedSettings, type ServerSettings } from './settings';

export type { OutboxMessage } from './outbox';
export type { PartSummary, ReceivedRequest } from './recorder';

export interface TestServer {
  /** Base address, e.g. http://127.0.0.1:41234. */
  url: string;
  /** Stops the server and removes its temporary data folder (not one passed as `dataDir`). */
  close(): Promise<void>;
  /** Codes sent to an address, newest first. */
  outbox(to: string): OutboxMessage[];
  /** The newest code sent to an address; throws when none was sent. */
  lastCode(to: string): string;
  /** Every request so far, in order of arrival (live array). */
  received: ReceivedRequest[];
  clearReceived(): void;
  /** Empties the database and the uploads and loads the seed again. */
  reset(): void;
  /** Lets browser pages of these origins call, as the scripts do for the preview. */
  allowOrigins(origins: readonly string[]): void;
  settings: ResolvedSettings;
  db: Db;
}

export interface TestServerOptions extends Partial<ServerSettings> {
  /** A small seed in place of the real one. */
  seed?: SeedData;
}

/**
 * A server for one test file: ephemeral port, fresh temporary data folder, dev mode, quiet,
 * recording every request. Pass `now` for a fake clock, `dataDir` to open a folder again.
 */
export async function startTestServer(overrides: TestServerOptions = {}): Promise<TestServer> {
  const { seed, ...settings } = overrides;
  // A folder the caller names is the caller's: a second server may open it after this one.
  const ownDir = settings.dataDir === undefined;
  const dataDir = settings.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-api-'));
  const devMode = settings.devMode ?? true;
  let server;
  try {
    // Defaults, not the environment: a test server is the same on every machine.
    server = await startServer(
      {
        ...defaultSettings(),
        port: 0,
        host: '127.0.0.1',
        log: false,
        recordRequests: devMode,
        ...settings,
        devMode,
        dataDir,
      },
      seed,
    );
  } catch (error) {
    if (ownDir) fs.rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  const running = server;
  const recorder = running.ctx.recorder;
  const outbox = running.ctx.outbox;

  return {
    url: running.url,
    settings: running.settings,
    db: running.db,
    received: recorder?.entries ?? [],
    clearReceived: () => recorder?.clear(),
    outbox: (to) => outbox.list(to),
    lastCode(to) {
      const newest = outbox.list(to)[0];
      if (!newest) throw new Error(`no code was sent to ${to}`);
      return newest.code;
    },
    reset: running.reset,
    allowOrigins: running.allowOrigins,
    async close() {
      await running.close();
      if (ownDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
