// Development: starts the dev API server, then Metro serves the web app pointed at it, with
// reload; prints the ready line once both answer. Ending this script ends Metro with it.
import type { ChildProcess } from 'node:child_process';
import { lookup } from 'node:dns/promises';

import { startApiServer, type RunningApi } from './lib/apiServer';
import { appEnvFor } from './lib/appEnv';
import { freePort } from './lib/freePort';
import { previewOrigins } from './lib/previewOrigins';
import { endGroup, killGroupNow, spawnGroup } from './lib/processGroup';
import { previewHost, previewPort } from './lib/settings';
import { waitForUrl } from './lib/waitFor';

let api: RunningApi | undefined;
let metro: ChildProcess | undefined;
let stopping = false;

async function stop(code: number) {
  if (stopping) return;
  stopping = true;
  if (metro) await endGroup(metro);
  await api?.close();
  process.exit(code);
}

async function main() {
  const host = previewHost();
  // Metro binds "localhost" by name; the free port is looked for where it will listen.
  const bindHost = host === 'lan' ? undefined : 'localhost';
  api = await startApiServer();
  // Expo reads --port 0 as its default port, so a free one is chosen here.
  const port = previewPort() || (await freePort(bindHost));
  // The server refuses pages of other origins; the app is opened at these.
  api.allowOrigins(previewOrigins(port, host === 'lan'));
  // Metro listens where "localhost" resolves; the ready line names that address, as the preview
  // does, where it is the usual 127.0.0.1.
  const local = await lookup('localhost');
  const url = `http://${local.family === 4 ? local.address : 'localhost'}:${port}`;
  // Metro in its own process group: its workers and wrappers end with it, and a Ctrl-C in the
  // terminal reaches this script, which stops it in order.
  metro = spawnGroup(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'start', '--web', '--port', String(port), '--host', host],
    {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        ...appEnvFor(api),
        EXPO_OFFLINE: '1',
        BROWSER: 'none',
        EXPO_NO_TELEMETRY: '1',
      },
    },
  );
  metro.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`Metro stopped (${signal ?? code})`);
    void stop(1);
  });

  await waitForUrl(`${url}/`, 120_000, (body) => body.includes('id="root"'));
  // The first bundle takes a while to build; the page is ready once it is served.
  const html = await (await fetch(`${url}/`)).text();
  const bundle = /src="([^"]+\.bundle[^"]*)"/.exec(html)?.[1];
  if (bundle) await waitForUrl(new URL(bundle, url).toString(), 300_000);
  console.log(`API server at ${api.url}`);
  console.log(`Preview ready at ${url}`);
}

process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
process.on('exit', () => {
  if (metro) killGroupNow(metro);
});

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  void stop(1);
});
