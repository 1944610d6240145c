// Development: starts the dev API server, then Metro serves the web app pointed at it, with
// reload; prints the ready line once both answer.
import { spawn } from 'node:child_process';

import { appEnvFor, startApiServer } from './lib/apiServer';
import { previewPort } from './lib/settings';
import { waitForUrl } from './lib/waitFor';

async function main() {
  const api = await startApiServer();
  const port = previewPort();
  const url = `http://127.0.0.1:${port}`;
  const metro = spawn('npx', ['expo', 'start', '--web', '--port', String(port), '--host', 'lan'], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      ...appEnvFor(api.url),
      EXPO_OFFLINE: '1',
      BROWSER: 'none',
      EXPO_NO_TELEMETRY: '1',
    },
  });
  const stop = () => {
    metro.kill('SIGTERM');
    void api.close();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  metro.on('exit', (code) => process.exit(code ?? 0));

  await waitForUrl(`${url}/`, 120_000, (body) => body.includes('id="root"'));
  // The first bundle takes a while to build; the page is ready once it is served.
  const html = await (await fetch(`${url}/`)).text();
  const bundle = /src="([^"]+\.bundle[^"]*)"/.exec(html)?.[1];
  if (bundle) await waitForUrl(new URL(bundle, url).toString(), 300_000);
  console.log(`API server at ${api.url}`);
  console.log(`Preview ready at ${url}`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
