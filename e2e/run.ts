// Browser suite: builds the web export once, then runs the journey files side by side, each
// against a dev API server of its own over its own temporary data.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import { appEnvFor } from '../scripts/lib/appEnv';
import { DEFAULT_SIGN_SECRET } from '../server/settings';
import { findChromium } from './lib/browser';
import { FAILURES_DIR } from './lib/failureShots';
import { startFileServers } from './runner/fileServers';
import { countsOf, passed, summary, type FileResult } from './runner/report';
import { e2eWorkers, fileTimeoutMs } from './runner/settings';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
const JOURNEYS = path.join(__dirname, 'journeys');
// Where the export would talk if the page were not handed its server: nothing listens there, so
// a page that missed it fails at once rather than reaching some other server.
const NOWHERE = 'http://127.0.0.1:9';

function buildExport() {
  const started = Date.now();
  // --clear: the bundler's cache would keep the addresses of an earlier build.
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', DIST, '--clear'],
    {
      cwd: ROOT,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        ...appEnvFor({ url: NOWHERE, signSecret: process.env.SIGN_SECRET || DEFAULT_SIGN_SECRET }),
        CI: '1',
        EXPO_OFFLINE: '1',
      },
    },
  );
  if (build.status !== 0) throw new Error('The web export failed');
  console.log(`Web export built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/** Runs one journey file against servers of its own; never throws. */
async function runFile(file: string, timeoutMs: number): Promise<FileResult> {
  const name = path.basename(file);
  const started = Date.now();
  const result = (code: number, output: string, timedOut = false): FileResult => ({
    file: name,
    ms: Date.now() - started,
    ...countsOf(output),
    code,
    timedOut,
    output,
  });
  let servers;
  try {
    servers = await startFileServers(DIST);
  } catch (error) {
    return result(1, `The servers of ${name} did not start: ${String(error)}\n`);
  }
  try {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-reporter=spec', file],
      {
        cwd: ROOT,
        stdio: ['ignore', 'pipe', 'pipe'],
        detached: true,
        env: {
          ...process.env,
          E2E_BASE_URL: servers.baseUrl,
          E2E_API_URL: servers.apiUrl,
          E2E_FILE: name,
        },
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      try {
        process.kill(-child.pid!, 'SIGKILL');
      } catch {
        // already gone
      }
    }, timeoutMs);
    const code = await new Promise<number>((resolve) => {
      child.once('error', (error) => {
        output += `${String(error)}\n`;
        resolve(1);
      });
      child.once('close', (exitCode) => resolve(exitCode ?? 1));
    });
    clearTimeout(timer);
    if (timedOut) output += `\n${name} was stopped after ${timeoutMs / 1000} s\n`;
    return result(code, output, timedOut);
  } finally {
    await servers.stop();
  }
}

async function main() {
  findChromium(); // fail early with a clear message
  const workers = e2eWorkers();
  const timeoutMs = fileTimeoutMs();
  const only = process.argv.slice(2);
  const files = readdirSync(JOURNEYS)
    .filter((name) => name.endsWith('.e2e.ts'))
    .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
    .map((name) => path.join(JOURNEYS, name))
    // The longest files first, so none starts last and keeps the run waiting; a file's size
    // is a fair guess of its length.
    .sort((a, b) => statSync(b).size - statSync(a).size);
  if (files.length === 0) throw new Error(`No journey file matches ${only.join(' ')}`);

  if (process.env.E2E_SKIP_BUILD === '1') console.log('Using the web export in dist/');
  else buildExport();
  rmSync(FAILURES_DIR, { recursive: true, force: true });

  const started = Date.now();
  console.log(`${files.length} journey files, ${workers} at once`);
  const results: FileResult[] = [];
  const queue = [...files];
  const worker = async () => {
    for (let file = queue.shift(); file; file = queue.shift()) {
      const result = await runFile(file, timeoutMs);
      results.push(result);
      const state = passed(result) ? 'passed' : 'FAILED';
      console.log(`\n── ${result.file}: ${state} in ${(result.ms / 1000).toFixed(1)} s ──`);
      process.stdout.write(result.output);
    }
  };
  await Promise.all(Array.from({ length: Math.min(workers, files.length) }, worker));
  console.log(summary(results, Date.now() - started, workers));
  process.exit(results.every(passed) ? 0 : 1);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
