// Builds the web export and serves it: the app in its phone frame with the simulated host.
import { spawnSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';

import { previewPort } from './lib/settings';
import { serveStatic } from './lib/staticServer';
import { waitForUrl } from './lib/waitFor';

async function main() {
  const port = previewPort();
  if (process.env.PREVIEW_SKIP_BUILD !== '1') {
    const build = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'],
      {
        stdio: 'inherit',
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
      },
    );
    if (build.status !== 0) throw new Error('The web export failed');
  }
  const server = await serveStatic('dist', port);
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  await waitForUrl(`${url}/`, 10_000, (body) => body.includes('id="root"'));
  console.log(`Preview ready at ${url}`);
  const stop = () => server.close(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
