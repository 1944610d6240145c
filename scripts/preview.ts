// Starts the dev API server, builds the web export pointed at it and serves it: the app in its
// phone frame with the simulated host.
import { spawnSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';

import { startApiServer } from './lib/apiServer';
import { appEnvFor } from './lib/appEnv';
import { previewOrigins } from './lib/previewOrigins';
import { previewHost, previewPort } from './lib/settings';
import { serveStatic } from './lib/staticServer';
import { waitForUrl } from './lib/waitFor';

const DIST = 'dist';

async function main() {
  const host = previewHost() === 'lan' ? '0.0.0.0' : '127.0.0.1';
  const api = await startApiServer();
  const port = previewPort();
  if (process.env.PREVIEW_SKIP_BUILD !== '1') {
    // --clear: the bundler's cache would keep the server address of an earlier build.
    const build = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', DIST, '--clear'],
      {
        stdio: 'inherit',
        env: { ...process.env, ...appEnvFor(api), CI: '1', EXPO_OFFLINE: '1' },
      },
    );
    if (build.status !== 0) throw new Error('The web export failed');
  }
  // The page is handed the server too, so an export kept from an earlier run (PREVIEW_SKIP_BUILD)
  // talks to this one whatever port it has now.
  const server = await serveStatic(DIST, port, host, { apiServer: api.url });
  const listening = (server.address() as AddressInfo).port;
  // The server refuses pages of other origins; the app is opened at these, known only now when
  // the port is a free one.
  api.allowOrigins(previewOrigins(listening, host === '0.0.0.0'));
  const url = `http://127.0.0.1:${listening}`;
  await waitForUrl(`${url}/`, 10_000, (body) => body.includes('id="root"'));
  console.log(`API server at ${api.url}`);
  console.log(`Preview ready at ${url}`);
  const stop = () => {
    server.close();
    api.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
