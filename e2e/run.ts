// Browser suite: builds and serves the preview once, then runs every journey against it.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { findChromium } from './lib/browser';
import { startPreview } from './lib/preview';

async function main() {
  findChromium(); // fail early with a clear message
  const dir = path.join(__dirname, 'journeys');
  const only = process.argv.slice(2);
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.e2e.ts'))
    .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
    .map((name) => path.join(dir, name));

  // Tokens keep the server's lifetime: a journey that needs one expired asks /dev/expireTokens.
  const preview = await startPreview();
  console.log(`Journeys run against ${preview.url}`);
  let status = 1;
  try {
    const result = spawnSync(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-reporter=spec', '--test-concurrency=1', ...files],
      {
        stdio: 'inherit',
        env: { ...process.env, E2E_BASE_URL: preview.url, E2E_API_URL: preview.apiUrl },
      },
    );
    status = result.status ?? 1;
  } finally {
    await preview.stop();
  }
  process.exit(status);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
