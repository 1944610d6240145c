import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import type { ServerContext } from './context';
import type { Db } from './db';
import type { SeedData } from './library';
import * as seed from './seed';
import {
  checkSettings,
  loadSettings,
  resolvePublicUrl,
  type ResolvedSettings,
  type ServerSettings,
} from './settings';

export type { ServerSettings, ResolvedSettings } from './settings';
export type { ReceivedRequest, PartSummary } from './recorder';
export type { OutboxMessage } from './outbox';
export { Code } from './envelope';

export interface RunningServer {
  /** Where the server answers, e.g. http://127.0.0.1:5888 (the public URL). */
  url: string;
  close(): Promise<void>;
  settings: ResolvedSettings;
  /** Empties the database and the uploads and loads the seed again (what POST /dev/reset does). */
  reset(): void;
  /**
   * Lets browser pages of these origins call the server from now on, e.g. a preview whose port is
   * known only once it listens. Throws on a text that is not an http(s) origin.
   */
  allowOrigins(origins: readonly string[]): void;
  app: FastifyInstance;
  db: Db;
  ctx: ServerContext;
}

/**
 * Starts the API server. Settings come from the environment (`loadSettings`), overridden by
 * `options`; `seedData` replaces the seed module (tests with a small fixture).
 */
export async function startServer(
  options: Partial<ServerSettings> = {},
  seedData?: SeedData,
): Promise<RunningServer> {
  const merged: ServerSettings = { ...loadSettings(), ...options };
  checkSettings(merged);
  const built = await buildServer(merged, seedData ?? seed);
  try {
    await built.app.listen({ port: merged.port, host: merged.host });
  } catch (error) {
    await built.close();
    throw error;
  }
  const address = built.app.server.address();
  const port = typeof address === 'object' && address ? address.port : merged.port;
  const settings: ResolvedSettings = {
    ...merged,
    port,
    publicUrl: resolvePublicUrl(merged, merged.host, port),
  };
  built.ctx.publicUrl = settings.publicUrl;
  built.ctx.settings = settings;

  let closing: Promise<void> | undefined;
  return {
    url: settings.publicUrl,
    settings,
    reset: built.reset,
    allowOrigins: built.ctx.origins.allow,
    app: built.app,
    db: built.ctx.db,
    ctx: built.ctx,
    close: () => (closing ??= built.close()),
  };
}
