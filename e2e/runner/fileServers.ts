import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { previewOrigins } from '../../scripts/lib/previewOrigins';
import { serveStatic } from '../../scripts/lib/staticServer';
import { startServer } from '../../server';

export interface FileServers {
  /** The web export, handed this file's own API server. */
  baseUrl: string;
  apiUrl: string;
  stop(): Promise<void>;
}

/**
 * A dev API server over fresh temporary data and a static server of the one web export beside
 * it, both on free ports: one journey file's fault modes, users and drafts reach no other file.
 */
export async function startFileServers(dist: string): Promise<FileServers> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-e2e-'));
  const api = await startServer({ port: 0, host: '127.0.0.1', dataDir, log: false });
  let web: Server;
  try {
    web = await serveStatic(dist, 0, '127.0.0.1', { apiServer: api.url });
  } catch (error) {
    await api.close();
    throw error;
  }
  const port = (web.address() as AddressInfo).port;
  // The server refuses pages of other origins; this file's app is opened at these.
  api.allowOrigins(previewOrigins(port, false));
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    apiUrl: api.url,
    async stop() {
      web.closeAllConnections();
      await new Promise<void>((resolve) => web.close(() => resolve()));
      await api.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
