// Browser suite: builds the web export once, then runs the journey files side by side, each
// against a dev API server of its own over its own temporary data.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { appEnvFor } from '../scripts/lib/appEnv';
import { DEFAULT_SIGN_SECRET } from '../server/settings';
import { findChromium } from './lib/browser';
import { FAILURES_DIR } from './lib/failureShots';
import { partsIn } from './lib/parts';
import { startFileServers } from './runner/fileServers';
import { countsOf, passed, summary, type FileResult } from './runner/report';
import { e2eWorkers, fileTimeoutMs } from './runner/settings';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
const JOURNEYS = path.join(__dirname, 'journeys');
// Where the export would talk if the page were not handed its server: nothing listens there, so
// a page that missed it fails at once rather than reaching some other server.
const NOWHERE = 'http://127.0.0.1:9';
// Each run's time in the last run here, so the longest start first next time; a fresh machine
// goes by the typical times, written from such a run (copy it there when the files change much).
const TIMES = path.join(__dirname, 'artifacts', 'times.json');
const TYPICAL_TIMES = path.join(__dirname, 'runner', 'typicalTimes.json');

// Journey processes still running: each leads a group (its browser among them) that a stopped
// run must not leave behind.
const running = new Set<number>();
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    for (const pid of running) {
      try {
        process.kill(-pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
    process.exit(130);
  });
}

/** A journey file, or one part of a file whose suites run in parts. */
interface Task {
  file: string;
  part?: string;
  label: string;
}

function tasksOf(file: string): Task[] {
  const name = path.basename(file);
  const parts = partsIn(readFileSync(file, 'utf8'));
  if (parts === 1) return [{ file, label: name }];
  return Array.from({ length: parts }, (_, index) => ({
    file,
    part: `${index + 1}/${parts}`,
    label: `${name} [${index + 1}/${parts}]`,
  }));
}

function timesIn(file: string): Record<string, number> {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as Record<string, number>;
  } catch {
    return {};
  }
}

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

/** Runs one journey file (or part) against servers of its own; never throws. */
async function runTask({ file, part, label }: Task, timeoutMs: number): Promise<FileResult> {
  const name = path.basename(file);
  const started = Date.now();
  const result = (code: number, output: string, timedOut = false): FileResult => ({
    file: label,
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
    return result(1, `The servers of ${label} did not start: ${String(error)}\n`);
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
          ...(part ? { E2E_PART: part } : {}),
        },
      },
    );
    if (child.pid) running.add(child.pid);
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
    if (child.pid) running.delete(child.pid);
    if (timedOut) output += `\n${label} was stopped after ${timeoutMs / 1000} s\n`;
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
    .map((name) => path.join(JOURNEYS, name));
  if (files.length === 0) throw new Error(`No journey file matches ${only.join(' ')}`);
  // The longest first, so none starts last and keeps the run waiting: as long as the last run
  // took, else as long as it typically takes, else (a new file) guessed from its size.
  const times = { ...timesIn(TYPICAL_TIMES), ...timesIn(TIMES) };
  const guess = (task: Task) =>
    times[task.label] ??
    statSync(task.file).size / (task.part ? partsIn(readFileSync(task.file, 'utf8')) : 1);
  const tasks = files.flatMap(tasksOf).sort((a, b) => guess(b) - guess(a));

  if (process.env.E2E_SKIP_BUILD === '1') console.log('Using the web export in dist/');
  else buildExport();
  rmSync(FAILURES_DIR, { recursive: true, force: true });

  const started = Date.now();
  console.log(`${files.length} journey files in ${tasks.length} runs, ${workers} at once`);
  const results: FileResult[] = [];
  const queue = [...tasks];
  const worker = async () => {
    for (let task = queue.shift(); task; task = queue.shift()) {
      const result = await runTask(task, timeoutMs);
      results.push(result);
      const state = passed(result) ? 'passed' : 'FAILED';
      console.log(`\n── ${result.file}: ${state} in ${(result.ms / 1000).toFixed(1)} s ──`);
      process.stdout.write(result.output);
    }
  };
  await Promise.all(Array.from({ length: Math.min(workers, tasks.length) }, worker));
  console.log(summary(results, Date.now() - started, workers));
  mkdirSync(path.dirname(TIMES), { recursive: true });
  writeFileSync(
    TIMES,
    JSON.stringify(
      { ...times, ...Object.fromEntries(results.map((r) => [r.file, r.ms])) },
      null,
      1,
    ),
  );
  process.exit(results.every(passed) ? 0 : 1);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
