// A design opened from the library in Chromium: from a tap on a tile to its zoomable picture
// drawn, beside the floor: the page's own fetch of the detail screen's code file and of that
// picture, side by side. Each run reloads the app, opens a server category, waits until its
// first page is drawn and the page has gone quiet (what a user looking at the grid gives it),
// then taps the first tile. The browser's cache is off, so every run asks as a first visit does.
// Prints figures only; nothing here asserts anything about time.
import os from 'node:os';

import type { Page } from 'playwright-core';

import { launchBrowser } from '../e2e/lib/browser';
import { startPreview } from '../e2e/lib/preview';
import { openBenchPage, ratioRow, row, type BenchPage } from './libraryRuns';

// K6 categories, taken in turn.
const CATEGORIES = [
  { id: 101, name: 'Flash' },
  { id: 102, name: 'Lettering' },
  { id: 103, name: 'Floral' },
];
const RUNS = Number(process.env.BENCH_RUNS ?? 21);
const DRAW_TIMEOUT_MS = 30_000;
/** The detail screen's own code file. */
const DETAIL_CHUNK = /\/MaterialDetailScreen-[0-9a-f]+\.js$/;

/** Milliseconds from the tap to each step of the opening. */
interface TapTimes {
  /** The screen there, its code in. */
  screen: number;
  /** The picture's answer in. */
  pictureIn: number;
  /** The picture drawn in the viewer. */
  drawn: number;
  /** Whether the code file was asked for after the tap. */
  chunkAfterTap: boolean;
}

declare global {
  interface Window {
    benchDetail?: Promise<TapTimes>;
  }
}

/** Arms the page to time the next tap until the detail screen's picture is drawn. */
function armTiming(page: Page): Promise<void> {
  return page.evaluate(
    ([timeout, chunk]) => {
      const chunkPattern = new RegExp(chunk);
      window.benchDetail = new Promise((resolve, reject) => {
        let tappedAt: number | undefined;
        document.addEventListener(
          'pointerdown',
          (event) => {
            tappedAt = event.timeStamp;
          },
          { capture: true, once: true },
        );
        let screenAt: number | undefined;
        const drawn = () => {
          const picture = document.querySelector<HTMLImageElement>(
            '[data-testid="materialDetail.image"] img',
          );
          return (
            !!picture &&
            picture.src.includes('/media/materials/') &&
            picture.complete &&
            picture.naturalWidth > 0
          );
        };
        const armedAt = performance.now();
        const frame = (now: number) => {
          if (tappedAt !== undefined && screenAt === undefined) {
            if (document.querySelector('[data-testid="materialDetail.screen"]')) screenAt = now;
          }
          if (tappedAt !== undefined && drawn()) {
            const at = tappedAt;
            const picture = document.querySelector<HTMLImageElement>(
              '[data-testid="materialDetail.image"] img',
            )!;
            const entries = performance
              .getEntriesByType('resource')
              .map((entry) => entry as PerformanceResourceTiming)
              .filter((entry) => entry.startTime >= at);
            const pictureIn = entries.find((entry) => entry.name === picture.src);
            resolve({
              screen: (screenAt ?? now) - at,
              pictureIn: (pictureIn?.responseEnd ?? NaN) - at,
              drawn: now - at,
              chunkAfterTap: entries.some((entry) =>
                chunkPattern.test(new URL(entry.name).pathname),
              ),
            });
          } else if (now - armedAt > timeout) reject(new Error('The design was not drawn'));
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    },
    [DRAW_TIMEOUT_MS, DETAIL_CHUNK.source] as const,
  );
}

/** The floor: the page's own fetch of the detail code file and the picture, side by side. */
function floor(page: Page): Promise<{ chunk: number; picture: number; total: number }> {
  return page.evaluate(async (chunk) => {
    const chunkPattern = new RegExp(chunk);
    const chunkUrl = performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .find((name) => chunkPattern.test(new URL(name).pathname));
    if (!chunkUrl) throw new Error('The detail code file was never fetched');
    const src = document.querySelector<HTMLImageElement>(
      '[data-testid="materialDetail.image"] img',
    )!.src;
    const start = performance.now();
    const code = fetch(chunkUrl, { cache: 'no-store' })
      .then((answer) => answer.arrayBuffer())
      .then(() => performance.now() - start);
    const picture = new Promise<number>((resolve, reject) => {
      const image = new Image();
      image.onload = () => resolve(performance.now() - start);
      image.onerror = () => reject(new Error(`No picture at ${src}`));
      // The page keeps the pictures it loaded by address, whatever the HTTP cache says: a query
      // of its own makes this a new request, as the app's first load was.
      image.src = `${src}${src.includes('?') ? '&' : '?'}floor=${start}`;
    });
    const [chunkMs, pictureMs] = await Promise.all([code, picture]);
    return { chunk: chunkMs, picture: pictureMs, total: performance.now() - start };
  }, DETAIL_CHUNK.source);
}

async function oneRun({ app, home, quiet }: BenchPage, categoryId: number) {
  await app.open('/');
  await home.paper().waitFor();
  await home.connectPrinter('K6');
  await app.tab('LibraryScreen').click();
  await app.page.getByTestId(`library.category.${categoryId}`).click();
  await app.page.waitForFunction(() => {
    const picture = document.querySelector<HTMLImageElement>('[data-testid="library.item.0"] img');
    return !!picture && picture.complete && picture.naturalWidth > 0;
  });
  // A user looks at the grid before tapping: whatever the app does while it is shown is done.
  await quiet();
  await armTiming(app.page);
  await app.page.getByTestId('library.item.0').click();
  const tap = await app.page.evaluate(() => window.benchDetail!);
  await quiet();
  return { tap, floor: await floor(app.page) };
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
    const floors: { chunk: number; picture: number; total: number }[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const result = await oneRun(bench, CATEGORIES[run % CATEGORIES.length].id);
      taps.push(result.tap);
      floors.push(result.floor);
    }
    const step = (name: 'screen' | 'pictureIn' | 'drawn') => taps.map((times) => times[name]);
    const drawn = step('drawn');
    const floorTotals = floors.map((times) => times.total);

    console.log(
      `cpus: ${os.cpus().length}  chromium: ${browser.version()}  runs: ${RUNS} (after ${CATEGORIES.length} warm-up)  categories: ${CATEGORIES.map((c) => c.name).join(', ')} (K6)  cache: off`,
    );
    console.log('(preview, API server and browser share this machine)');
    row('tap on a tile to its zoomable picture drawn', drawn);
    row('  tap to the detail screen there', step('screen'));
    row('  tap to the picture answer in', step('pictureIn'));
    console.log(
      `${'  code file fetched after the tap'.padEnd(44)} ${taps.filter((times) => times.chunkAfterTap).length} of ${RUNS} runs`,
    );
    row('floor: code file + picture side by side', floorTotals);
    row(
      '  of which the code file',
      floors.map((times) => times.chunk),
    );
    row(
      '  of which the picture',
      floors.map((times) => times.picture),
    );
    ratioRow(drawn, floorTotals);
  } finally {
    await browser.close();
    await preview.stop();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
