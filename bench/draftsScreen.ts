// The Drafts tab with 1,000 drafts stored, in Chromium against a fresh preview: how often a card
// renders for each row a new page adds, the long tasks while scrolling through all 1,000, and
// (from the phone store's own bench, run after) a page of the store beside one parse of the list.
// Prints figures only; nothing here asserts anything about time.
//
// Card renders are counted from outside the app: the page gets a stand-in for React's developer
// tools hook, which sees every commit, and a card's fiber counts as rendered when it mounts or
// holds props it did not hold at the last commit. So the app carries no counting code of its own.
import { spawnSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { editorDraft } from '../devhost/editorDrafts';
import { launchBrowser } from '../e2e/lib/browser';
import { startPreview } from '../e2e/lib/preview';
import { AppPage } from '../e2e/pages/AppPage';
import { HomePage } from '../e2e/pages/HomePage';

const DRAFTS = 1_000;
// Rows loaded while card renders are counted: enough pages for a steady figure.
const COUNTED_ROWS = 300;
const LONG_TASK_MS = 50;

declare global {
  interface Window {
    benchCards?: { counting: boolean; renders: number };
    benchLongTasks?: number[];
    /** Cards mounted when each long task was seen. */
    benchLongTaskRows?: number[];
  }
}

/** Realistic records: what the Free Edit editor saves, each a minute apart, newest last. */
function seededDrafts(): Record<string, unknown>[] {
  const start = Date.UTC(2026, 0, 1);
  return Array.from({ length: DRAFTS }, (_, i) => ({
    ...editorDraft({
      kind: 'freedomToEdit',
      dialect: i % 2 ? 'ios' : 'android',
      dataType: 'Drafts',
      printer: null,
      paperType: null,
      folder: i + 1,
      title: `Draft ${i + 1}`,
    }).record,
    id: i + 1,
    createdDate: start + i * 60_000,
    updatedDate: start + i * 60_000,
  }));
}

// Runs in the page before the app: React hands every commit to this hook.
function installCardCounter() {
  const seen = new WeakMap<object, { props: unknown }>();
  const isCard = (fiber: { tag: number; memoizedProps: unknown }) => {
    const props = fiber.memoizedProps as Record<string, unknown> | null;
    // Function components (0) and simple memo components (15) run the card's function.
    return (
      (fiber.tag === 0 || fiber.tag === 15) &&
      !!props &&
      typeof props === 'object' &&
      'record' in props &&
      'selecting' in props &&
      typeof props.onPress === 'function'
    );
  };
  type Fiber = {
    tag: number;
    memoizedProps: unknown;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
  };
  window.benchCards = { counting: false, renders: 0 };
  (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      const cards = window.benchCards!;
      if (!cards.counting) return;
      const stack: Fiber[] = [root.current];
      while (stack.length) {
        const fiber = stack.pop()!;
        if (isCard(fiber)) {
          // Both of a component's fibers share one entry.
          const entry = seen.get(fiber) ?? (fiber.alternate && seen.get(fiber.alternate));
          if (!entry) {
            const fresh = { props: fiber.memoizedProps };
            seen.set(fiber, fresh);
            if (fiber.alternate) seen.set(fiber.alternate, fresh);
            cards.renders += 1;
          } else {
            seen.set(fiber, entry);
            if (entry.props !== fiber.memoizedProps) {
              entry.props = fiber.memoizedProps;
              cards.renders += 1;
            }
          }
          // A card's own subtree holds no cards.
        } else if (fiber.child) stack.push(fiber.child);
        if (fiber.sibling) stack.push(fiber.sibling);
      }
    },
  };
}

async function rowsShown(page: Page): Promise<number> {
  return page.evaluate(() => {
    let last = -1;
    document.querySelectorAll('[data-testid^="drafts.item."]').forEach((node) => {
      const match = /^drafts\.item\.(\d+)$/.exec(node.getAttribute('data-testid') ?? '');
      if (match) last = Math.max(last, Number(match[1]));
    });
    return last + 1;
  });
}

/** Scrolls the list down a screen at a time, a frame apart, until `rows` rows are there. */
async function scrollUntil(page: Page, rows: number) {
  for (let step = 0; step < 20_000; step += 1) {
    if ((await rowsShown(page)) >= rows) return;
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const list = document.querySelector('[data-testid="drafts.list"]');
          const scroller =
            list && list.scrollHeight > list.clientHeight
              ? list
              : (list?.querySelector('div') ?? list);
          if (scroller) scroller.scrollTop += scroller.clientHeight;
          requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
        }),
    );
  }
  throw new Error(`The list did not reach ${rows} rows`);
}

async function openDraftsTab(app: AppPage, home: HomePage) {
  await app.open('/');
  await home.paper().waitFor();
  await app.tab('DraftsHistoryListScreen').click();
  await app.page.getByTestId('drafts.item.9').waitFor();
}

async function main() {
  // BENCH_STORE_ONLY=1 prints the phone store's line alone, without the browser.
  if (process.env.BENCH_STORE_ONLY) {
    console.log(await storeFigures(seededDrafts()));
    return;
  }
  const preview = await startPreview();
  process.env.E2E_BASE_URL = preview.url;
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // tsx names the functions sent to the page through a helper the page lacks.
    await page.addInitScript('window.__name = window.__name || ((fn) => fn)');
    await page.addInitScript(installCardCounter);
    await page.addInitScript(() => {
      window.benchLongTasks = [];
      window.benchLongTaskRows = [];
      new PerformanceObserver((list) => {
        const rows = document.querySelectorAll('[data-testid^="drafts.item."]').length;
        for (const entry of list.getEntries()) {
          window.benchLongTasks!.push(entry.duration);
          window.benchLongTaskRows!.push(rows);
        }
      }).observe({ type: 'longtask', buffered: false });
    });
    const app = new AppPage(page);
    const home = new HomePage(app);
    await home.openAsReturningUser();
    await app.save('Drafts', seededDrafts());

    // Card renders per new row, over the pages after the first.
    await openDraftsTab(app, home);
    const before = await rowsShown(page);
    await page.evaluate(() => {
      window.benchCards!.renders = 0;
      window.benchCards!.counting = true;
    });
    await scrollUntil(page, COUNTED_ROWS);
    const renders = await page.evaluate(() => {
      window.benchCards!.counting = false;
      return window.benchCards!.renders;
    });
    const newRows = (await rowsShown(page)) - before;

    // Long tasks through all 1,000, counting off so the hook adds nothing.
    await openDraftsTab(app, home);
    await page.evaluate(() => {
      window.benchLongTasks = [];
      window.benchLongTaskRows = [];
    });
    const started = Date.now();
    await scrollUntil(page, DRAFTS);
    const scrollSeconds = (Date.now() - started) / 1000;
    const tasks = await page.evaluate(() => window.benchLongTasks!);
    const taskRows = await page.evaluate(() => window.benchLongTaskRows!);
    const over = tasks.filter((ms) => ms > LONG_TASK_MS);

    console.log(
      `cpus: ${os.cpus().length}  chromium: ${browser.version()}  drafts: ${DRAFTS}  viewport: 390×844`,
    );
    console.log('(preview, API server and browser share this machine)');
    console.log(
      `card renders per new row                    ${(renders / newRows).toFixed(2)}  (${renders} renders for ${newRows} rows after the first page)`,
    );
    console.log(
      `long tasks scrolling to row ${DRAFTS}            ${tasks.length}, longest ${tasks.length ? Math.max(...tasks).toFixed(0) : 0} ms, over ${LONG_TASK_MS} ms: ${over.length}  (${scrollSeconds.toFixed(1)} s)`,
    );
    tasks.forEach((ms, i) =>
      console.log(`  long task ${ms.toFixed(0)} ms, seen with ${taskRows[i]} cards mounted`),
    );
  } finally {
    await browser.close();
    await preview.stop();
  }

  console.log(await storeFigures(seededDrafts()));
}

// The phone store's page beside one parse, in Node: the app's LocalDataAdapter and storage wrapper
// bundled the way the web build resolves them, over an in-memory key-value store. The screen
// module is loaded first, as the app does, so the platform modules it and the store share start
// in the app's order.
const STORE_ENTRY = `
import '../src/utils/screen';
import { LocalDataAdapter } from '../src/drafts/LocalDataAdapter';
import { writeText } from '../src/storage';
import { readFileSync } from 'node:fs';

const values = new Map();
globalThis.benchKeyValueStore = {
  getItem: async (key) => values.get(key) ?? null,
  setItem: async (key, value) => { values.set(key, value); },
  removeItem: async (key) => { values.delete(key); },
  multiGet: async (keys) => keys.map((key) => [key, values.get(key) ?? null]),
  clear: async () => values.clear(),
  getAllKeys: async () => [...values.keys()],
};

const median = (samples) => samples.sort((a, b) => a - b)[Math.floor(samples.length / 2)];
async function timed(rounds, once) {
  const samples = [];
  for (let i = 0; i < rounds + 20; i += 1) {
    const start = process.hrtime.bigint();
    await once(i);
    if (i >= 20) samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return median(samples);
}

(async () => {
  const text = readFileSync(process.env.BENCH_DRAFTS_FILE, 'utf8');
  await writeText('Drafts', text);
  const store = new LocalDataAdapter();
  const parse = await timed(200, () => JSON.parse(text));
  const page = await timed(200, (i) => store.getDraftsList(1 + (i % 100), 10, undefined, 'FreeEdit', 'Drafts'));
  console.log(JSON.stringify({ parse, page, bytes: text.length }));
})();
`;

async function storeFigures(drafts: Record<string, unknown>[]): Promise<string> {
  const { build } = await import('esbuild');
  const { mkdirSync, writeFileSync } = await import('node:fs');
  const root = path.resolve(__dirname, '..');
  const dir = path.join(root, 'node_modules/.cache/velmora-bench');
  mkdirSync(dir, { recursive: true });
  const outfile = path.join(dir, 'draftsScreenStore.cjs');
  const listFile = path.join(dir, 'draftsScreenList.json');
  writeFileSync(listFile, JSON.stringify(drafts));
  await build({
    stdin: { contents: STORE_ENTRY, resolveDir: __dirname, loader: 'js' },
    outfile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    jsx: 'automatic',
    logLevel: 'warning',
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.json'],
    alias: { 'react-native': 'react-native-web' },
    define: { 'process.env.NODE_ENV': '"production"' },
    plugins: [
      {
        name: 'memory-key-value-store',
        setup(plugin) {
          plugin.onResolve({ filter: /^@react-native-async-storage\/async-storage$/ }, () => ({
            path: 'memory-key-value-store',
            namespace: 'bench',
          }));
          plugin.onLoad({ filter: /.*/, namespace: 'bench' }, () => ({
            contents:
              'export default new Proxy({}, { get: (_, name) => globalThis.benchKeyValueStore[name] });',
            loader: 'js',
          }));
        },
      },
    ],
  });
  const run = spawnSync(process.execPath, [outfile], {
    encoding: 'utf8',
    env: { ...process.env, BENCH_DRAFTS_FILE: listFile },
  });
  if (run.status !== 0) throw new Error(`The store bench failed:\n${run.stderr}`);
  const { parse, page, bytes } = JSON.parse(run.stdout.trim().split('\n').pop()!) as {
    parse: number;
    page: number;
    bytes: number;
  };
  return (
    `phone store, ${DRAFTS} drafts (${(bytes / 1024).toFixed(0)} KB), in Node: a page of 10 ` +
    `median ${page.toFixed(3)} ms, one JSON.parse of the list ${parse.toFixed(3)} ms, ` +
    `ratio ${(page / parse).toFixed(3)}×`
  );
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
