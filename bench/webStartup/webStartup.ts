// Web start-up of our preview beside a blank app of the same navigation shape (bench/webStartup/
// blank: a root stack holding four tabs, each a line of text, on the same versions), both
// exported the same way and served statically. Runs alternate between the two, each in a fresh
// browser context (empty HTTP cache); ours opens as a returning user, so no consent dialog.
// Prints figures only; nothing here asserts anything about time.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContextOptions } from 'playwright-core';

import { launchBrowser } from '../../e2e/lib/browser';
import { startPreview } from '../../e2e/lib/preview';
import { AppPage } from '../../e2e/pages/AppPage';
import { HomePage } from '../../e2e/pages/HomePage';
import { serveStatic } from '../../scripts/lib/staticServer';
import { startProfile, stopProfile } from './profile';

const BLANK = path.join(__dirname, 'blank');
const OURS_DIST = 'dist';
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
// After the first screen, time for what start-up still does (requests answered, effects run).
const SETTLE_MS = 2_000;
const SCREEN_TIMEOUT_MS = 30_000;
const VIEWPORT = { width: 1280, height: 900 };
// BENCH_PROFILE=1: one more start-up of ours under the CPU profiler, summed and printed at the end.
const PROFILE = process.env.BENCH_PROFILE === '1';

/** What one start-up measured. */
interface Run {
  /** From navigation start to the first frame with the first screen's text in the page. */
  firstScreen: number;
  /** Script evaluation and compilation while loading and settling, from the browser's metrics. */
  script: number;
  /** Elements in the document once settled. */
  domNodes: number;
  /** The Content-Encoding the page's scripts came with ("none" uncompressed). */
  encodings: string[];
}

interface App {
  name: string;
  url: string;
  /** The element whose presence means the first screen is drawn. */
  testId: string;
  storage?: BrowserContextOptions['storageState'];
}

function buildBlank(dist: string): void {
  if (!existsSync(path.join(BLANK, 'node_modules'))) {
    const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
      cwd: BLANK,
      stdio: 'inherit',
    });
    if (install.status !== 0) throw new Error('npm ci in bench/webStartup/blank failed');
  }
  // The same export as the preview's (scripts/preview.ts).
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'],
    { cwd: BLANK, stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' } },
  );
  if (build.status !== 0) throw new Error('The blank app’s web export failed');
}

/** The scripts index.html loads, in bytes as served and gzipped. */
function initialJs(dist: string): { bytes: number; gzip: number; files: number } {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
  let bytes = 0;
  let gzip = 0;
  for (const src of sources) {
    const file = path.join(dist, new URL(src, 'http://x').pathname);
    bytes += statSync(file).size;
    gzip += gzipSync(readFileSync(file)).length;
  }
  return { bytes, gzip, files: sources.length };
}

/** Marks the first animation frame in which the element with `testId` is in the page. */
function watchScript(testId: string): string {
  return `(() => {
    const frame = (now) => {
      const element = document.querySelector('[data-testid="${testId}"]');
      if (element && element.getBoundingClientRect().width > 0) window.benchFirstScreen = now;
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`;
}

async function oneRun(browser: Browser, app: App, profileFile?: string): Promise<Run> {
  const context = await browser.newContext({ viewport: VIEWPORT, storageState: app.storage });
  try {
    const page = await context.newPage();
    const encodings = new Set<string>();
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.endsWith('.js'))
        encodings.add(response.headers()['content-encoding'] ?? 'none');
    });
    await page.addInitScript(watchScript(app.testId));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
    if (profileFile) await startProfile(cdp);
    await page.goto(app.url);
    const firstScreen = (await (
      await page.waitForFunction('window.benchFirstScreen', undefined, {
        timeout: SCREEN_TIMEOUT_MS,
      })
    ).jsonValue()) as number;
    await page.waitForTimeout(SETTLE_MS);
    if (profileFile) await stopProfile(cdp, OURS_DIST, profileFile);
    const { metrics } = await cdp.send('Performance.getMetrics');
    const seconds = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
    const domNodes = (await page.evaluate('document.getElementsByTagName("*").length')) as number;
    return {
      firstScreen,
      script: seconds('ScriptDuration') * 1000,
      domNodes,
      encodings: [...encodings].sort(),
    };
  } finally {
    await context.close();
  }
}

/** Storage of a returning user of ours: consent given, start page and guide seen. */
async function returningUserStorage(browser: Browser, url: string) {
  process.env.E2E_BASE_URL = url;
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    // tsx names the functions sent to the page through a helper the page lacks.
    await page.addInitScript('window.__name = window.__name || ((fn) => fn)');
    await new HomePage(new AppPage(page)).openAsReturningUser();
    return await context.storageState();
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function measure(blankDist: string) {
  buildBlank(blankDist);
  const blankServer = await serveStatic(blankDist, 0);
  const preview = await startPreview();
  const browser = await launchBrowser();
  try {
    const apps: App[] = [
      {
        name: 'ours',
        url: `${preview.url}/`,
        testId: 'home.paper',
        storage: await returningUserStorage(browser, preview.url),
      },
      {
        name: 'blank',
        url: `http://127.0.0.1:${(blankServer.address() as AddressInfo).port}/`,
        testId: 'blank.First',
      },
    ];
    // One start-up each first: the servers' and the disk's first answers are not start-up.
    for (const app of apps) await oneRun(browser, app);
    const runs: Record<string, Run[]> = { ours: [], blank: [] };
    for (let run = 0; run < RUNS; run += 1) {
      // Alternating, and which goes first alternating too, so drift falls on both.
      const order = run % 2 ? [...apps].reverse() : apps;
      for (const app of order) runs[app.name].push(await oneRun(browser, app));
    }

    const js = { ours: initialJs(OURS_DIST), blank: initialJs(blankDist) };
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
    console.log(
      `cpus: ${os.cpus().length}  chromium: ${browser.version()}  runs: ${RUNS} each, alternating (after 1 warm-up each)  viewport: ${VIEWPORT.width}×${VIEWPORT.height}  settle: ${SETTLE_MS} ms`,
    );
    console.log('(ours: home screen of a returning user; blank: its first tab’s text)');
    // Both are served by the same static server, which compresses as the browser accepts.
    const served = (app: string) => [...new Set(runs[app].flatMap((r) => r.encodings))].join('+');
    console.log(
      `scripts sent with Content-Encoding: ours ${served('ours')}, blank ${served('blank')}`,
    );
    const header = `${''.padEnd(34)}${'ours'.padStart(12)}${'blank'.padStart(12)}${'ours/blank'.padStart(12)}`;
    console.log(header);
    const row = (name: string, ours: number, blank: number, show: (value: number) => string) =>
      console.log(
        `${name.padEnd(34)}${show(ours).padStart(12)}${show(blank).padStart(12)}${`${(ours / blank).toFixed(2)}×`.padStart(12)}`,
      );
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    const step = (name: Exclude<keyof Run, 'encodings'>, app: string) =>
      median(runs[app].map((r) => r[name]));
    row('first screen (median)', step('firstScreen', 'ours'), step('firstScreen', 'blank'), ms);
    row('initial JS', js.ours.bytes, js.blank.bytes, kb);
    row('  gzipped', js.ours.gzip, js.blank.gzip, kb);
    row('script time to settled (median)', step('script', 'ours'), step('script', 'blank'), ms);
    row('DOM elements settled (median)', step('domNodes', 'ours'), step('domNodes', 'blank'), (v) =>
      v.toFixed(0),
    );
    if (PROFILE) {
      const profiled = await oneRun(
        browser,
        apps[0],
        path.join(os.tmpdir(), 'web-startup.cpuprofile'),
      );
      console.log(`(profiled start-up: script time ${ms(profiled.script)})`);
    }
  } finally {
    await browser.close();
    await preview.stop();
    blankServer.close();
  }
}

async function main() {
  // Outside the checkout, as the root lint and tests would take a bundle under bench/ for
  // source; and a folder of this run's own, so it writes over no other run's or user's files.
  const blankDist = mkdtempSync(path.join(os.tmpdir(), 'web-startup-blank-'));
  try {
    await measure(blankDist);
  } finally {
    rmSync(blankDist, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
