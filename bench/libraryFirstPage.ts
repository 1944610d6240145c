// The library's first page in Chromium: from a tap on a server category to its 20 tiles drawn
// with their pictures loaded, beside the floor: the raw fetch of the same page and its 20
// thumbnails from within the page. The browser's cache is off, so every run asks the server as a
// first visit does; the page is reloaded before each run so the app's reader starts empty.
// Prints figures only; nothing here asserts anything about time.
import os from 'node:os';

import type { Page } from 'playwright-core';

import { launchBrowser } from '../e2e/lib/browser';
import { startPreview } from '../e2e/lib/preview';
import { openBenchPage, ratioRow, row, type BenchPage } from './libraryRuns';

const PAGE_SIZE = 20;
// K6 categories with at least a full first page, taken in turn.
const CATEGORIES = [
  { id: 101, name: 'Flash' },
  { id: 102, name: 'Lettering' },
  { id: 103, name: 'Floral' },
];
const RUNS = Number(process.env.BENCH_RUNS ?? 21);
const TILE_TIMEOUT_MS = 30_000;

/** Milliseconds from the tap to each step of the first page. */
interface TapTimes {
  /** The list request sent, and its answer in. */
  listSent: number;
  listIn: number;
  /** The tiles there, pictures or not. */
  tiles: number;
  /** The last thumbnail's answer in. */
  thumbnailsIn: number;
  /** Every tile drawn with its picture loaded. */
  drawn: number;
}

declare global {
  interface Window {
    benchFirstPage?: Promise<TapTimes>;
  }
}

/** Arms the page to time the next tap until the first `count` tiles show loaded pictures. */
function armTiming(page: Page): Promise<void> {
  return page.evaluate(
    ([count, timeout]) => {
      window.benchFirstPage = new Promise((resolve, reject) => {
        let tappedAt: number | undefined;
        document.addEventListener(
          'pointerdown',
          (event) => {
            tappedAt = event.timeStamp;
          },
          { capture: true, once: true },
        );
        let tilesAt: number | undefined;
        const tilesThere = () =>
          document.querySelector(`[data-testid="library.item.${count - 1}"]`) !== null;
        const drawn = () => {
          for (let i = 0; i < count; i += 1) {
            const picture = document.querySelector<HTMLImageElement>(
              `[data-testid="library.item.${i}"] img`,
            );
            // A thumbnail that fails shows the empty-design picture, which does not count.
            const loaded =
              !!picture &&
              picture.src.includes('/media/materials/') &&
              picture.complete &&
              picture.naturalWidth > 0;
            if (!loaded) return false;
          }
          return true;
        };
        const armedAt = performance.now();
        // Resource timings give when each request went out and its answer came in.
        const requests = (part: string, from: number) =>
          performance
            .getEntriesByType('resource')
            .map((entry) => entry as PerformanceResourceTiming)
            .filter((entry) => entry.name.includes(part) && entry.startTime >= from);
        const frame = (now: number) => {
          if (tappedAt !== undefined && tilesAt === undefined && tilesThere()) tilesAt = now;
          if (tappedAt !== undefined && drawn()) {
            const at = tappedAt;
            const [list] = requests('/api/material/list?', at);
            const thumbnails = requests('/media/materials/', at);
            resolve({
              listSent: (list?.startTime ?? NaN) - at,
              listIn: (list?.responseEnd ?? NaN) - at,
              tiles: (tilesAt ?? now) - at,
              thumbnailsIn: Math.max(...thumbnails.map((entry) => entry.responseEnd)) - at,
              drawn: now - at,
            });
          } else if (now - armedAt > timeout) reject(new Error('The first page was not drawn'));
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    },
    [PAGE_SIZE, TILE_TIMEOUT_MS] as const,
  );
}

/** The floor: the page's own fetch of the list and its thumbnails, loaded in parallel. */
function floor(page: Page, listUrl: string): Promise<{ list: number; total: number }> {
  return page.evaluate(async (url) => {
    const start = performance.now();
    const body = (await (await fetch(url)).json()) as {
      data?: { list?: { url_preview?: string }[] };
    };
    const list = performance.now() - start;
    const thumbnails = (body.data?.list ?? []).map((item) => item.url_preview ?? '');
    await Promise.all(
      thumbnails.map(
        (src) =>
          new Promise((resolve, reject) => {
            const picture = new Image();
            picture.onload = resolve;
            picture.onerror = () => reject(new Error(`No thumbnail at ${src}`));
            // The page keeps the pictures it loaded by address, whatever the HTTP cache says:
            // a query of its own makes each one a new request, as the app's first load was.
            picture.src = `${src}${src.includes('?') ? '&' : '?'}floor=${start}`;
          }),
      ),
    );
    return { list, total: performance.now() - start };
  }, listUrl);
}

async function oneRun({ app, home, quiet }: BenchPage, categoryId: number) {
  // From the first page: the address now names the library tab, which would open in front.
  await app.open('/');
  await home.paper().waitFor();
  await home.connectPrinter('K6');
  await app.tab('LibraryScreen').click();
  const category = app.page.getByTestId(`library.category.${categoryId}`);
  await category.waitFor();
  const listRequest = app.page.waitForRequest((request) =>
    request.url().includes('/api/material/list?'),
  );
  await armTiming(app.page);
  await category.click();
  const listUrl = (await listRequest).url();
  const tap = await app.page.evaluate(() => window.benchFirstPage!);
  // What the app asks for ahead (the next page, the detail screen's code) must not share the
  // wire with the floor.
  await quiet();
  return { tap, floor: await floor(app.page, listUrl) };
}

async function main() {
  const preview = await startPreview();
  process.env.E2E_BASE_URL = preview.url;
  const browser = await launchBrowser();
  try {
    const bench = await openBenchPage(browser);
    // One run per category first: the server draws each picture once per process.
    for (const { id } of CATEGORIES) await oneRun(bench, id);
    const taps: TapTimes[] = [];
    const floors: number[] = [];
    const lists: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const result = await oneRun(bench, CATEGORIES[run % CATEGORIES.length].id);
      taps.push(result.tap);
      floors.push(result.floor.total);
      lists.push(result.floor.list);
    }
    const step = (name: keyof TapTimes) => taps.map((times) => times[name]);
    const drawn = step('drawn');

    console.log(
      `cpus: ${os.cpus().length}  chromium: ${browser.version()}  runs: ${RUNS} (after ${CATEGORIES.length} warm-up)  categories: ${CATEGORIES.map((c) => c.name).join(', ')} (K6)  cache: off`,
    );
    console.log('(preview, API server and browser share this machine)');
    row(`tap to ${PAGE_SIZE} tiles drawn, pictures loaded`, drawn);
    row('  tap to list request sent', step('listSent'));
    row('  tap to list answer in', step('listIn'));
    row(`  tap to ${PAGE_SIZE} tiles there (pictures or not)`, step('tiles'));
    row('  tap to last thumbnail answer in', step('thumbnailsIn'));
    row(`floor: page fetch + ${PAGE_SIZE} thumbnails`, floors);
    row('  of which the page fetch', lists);
    ratioRow(drawn, floors);
  } finally {
    await browser.close();
    await preview.stop();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
