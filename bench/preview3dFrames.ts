// The hosted 3D preview page in headless Chromium: time per frame with no decal and with 10,
// and the time from one ADD_TATTOO_IMAGES of 9 pictures until all nine are on the screen.
// Prints figures only; nothing here asserts anything about time.
import os from 'node:os';

import { Resvg } from '@resvg/resvg-js';
import type { Page } from 'playwright-core';

import { SAMPLE_DRAWINGS } from '../devhost/sampleImages';
import { launchBrowser } from '../e2e/lib/browser';
import { startTestServer } from '../server/testing';

const PAGE = '/h5/velmora/threejs_load_model/index.html';
/** A phone's web view above the app's bottom bar, at the page's highest pixel ratio. */
const VIEWPORT = { width: 390, height: 774 };
const PIXEL_RATIO = 2;
const FRAMES = 240;
/**
 * These frames are drawn and timed like the others, but frameTimes throws their times away, so the
 * cost of the first frames stays out of the figures.
 */
const WARMUP_FRAMES = 30;
const ADD_RUNS = 7;

interface PageState {
  ready: boolean;
  decals: { drawn: boolean }[];
}

declare global {
  interface Window {
    __velmoraPreviewState: PageState;
    __velmoraPreviewTiming: { timeFrames(count: number): number[] };
    handleAddTattooImages(message: { type: string; images: string[] }): void;
  }
}

/**
 * Draws each sample SVG at the given width in pixels, the height following its proportions, and
 * returns bare base64 with no data: prefix. System fonts stay unloaded, so the result does not
 * depend on the machine's fonts.
 */
function pictures(width: number): string[] {
  return Object.values(SAMPLE_DRAWINGS).map((svg) =>
    new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } })
      .render()
      .asPng()
      .toString('base64'),
  );
}

/**
 * Goes round the list again when it is shorter than count: three pictures and a count of 5 give
 * indexes 0, 1, 2, 0, 1.
 */
const take = (list: string[], count: number) =>
  Array.from({ length: count }, (_, i) => list[i % list.length]);

/**
 * Picks a measured value by rank, rounding the rank down and never interpolating. For 240 frames p
 * 0.5 takes index 119 and p 0.9 index 215; for 7 runs the median is index 3. It sorts a copy, so
 * the caller's list keeps its order, and needs at least one value.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))];
}

const ms = (value: number) => `${value.toFixed(2)} ms`;

/**
 * Loading the address again also discards the decals of the previous run, which addAndWait relies
 * on.
 */
async function openPage(page: Page, url: string) {
  await page.goto(url);
  await page.waitForFunction(() => window.__velmoraPreviewState.ready, undefined, {
    timeout: 30_000,
  });
}

async function frameTimes(page: Page) {
  await page.evaluate((count) => window.__velmoraPreviewTiming.timeFrames(count), WARMUP_FRAMES);
  const times = await page.evaluate(
    (count) => window.__velmoraPreviewTiming.timeFrames(count),
    FRAMES,
  );
  return { median: percentile(times, 0.5), p90: percentile(times, 0.9) };
}

/** Milliseconds from the call until every decal of it has been drawn, measured in the page. */
function addAndWait(page: Page, images: string[]): Promise<number> {
  // No named functions in here: the script runner would wrap them in a helper the page lacks.
  return page.evaluate(async (images) => {
    const began = performance.now();
    window.handleAddTattooImages({ type: 'ADD_TATTOO_IMAGES', images });
    for (;;) {
      // The state is looked at once per animation frame, so the measured time ends on a frame and
      // not at the exact moment of drawing.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const { decals } = window.__velmoraPreviewState;
      // The length has to be compared too, because every() is true for an empty list and would end
      // the wait before any decal exists. The page must hold no decals beforehand: with extra ones
      // the lengths would never match and the loop would not end.
      if (decals.length === images.length && decals.every((decal) => decal.drawn)) {
        return performance.now() - began;
      }
    }
  }, images);
}

async function main() {
  const server = await startTestServer();
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: VIEWPORT, deviceScaleFactor: PIXEL_RATIO });
    const url = `${server.url}${PAGE}`;
    await openPage(page, url);
    // Asks a throwaway WebGL 2 canvas which renderer is in use, since software and hardware
    // rendering give figures that cannot be compared.
    const renderer = await page.evaluate(() => {
      const gl = document.createElement('canvas').getContext('webgl2');
      const info = gl?.getExtension('WEBGL_debug_renderer_info');
      return gl && info ? String(gl.getParameter(info.UNMASKED_RENDERER_WEBGL)) : 'unknown';
    });

    const small = pictures(96);
    const large = pictures(1024);

    // The bare page has to be timed first: the ten decals go onto this same page and are not
    // removed before the second timing.
    const bare = await frameTimes(page);
    await addAndWait(page, take(large, 10));
    const ten = await frameTimes(page);

    const addTimes: Record<string, number[]> = { '96 px': [], '1024 px': [] };
    for (let run = 0; run < ADD_RUNS; run += 1) {
      // Both sizes are timed within each run, so a machine that slows down along the way affects
      // both lists.
      for (const [label, list] of [
        ['96 px', small],
        ['1024 px', large],
      ] as const) {
        await openPage(page, url);
        addTimes[label].push(await addAndWait(page, take(list, 9)));
      }
    }

    console.log(`3D preview page, ${browser.version()}, ${renderer}`);
    console.log(
      `${os.cpus().length} cores (${os.cpus()[0]?.model ?? 'unknown cpu'}), ` +
        `viewport ${VIEWPORT.width}x${VIEWPORT.height} at pixel ratio ${PIXEL_RATIO}, ` +
        `${FRAMES} frames each, every frame waited for`,
    );
    console.log(`frame, no decal:     median ${ms(bare.median)}, p90 ${ms(bare.p90)}`);
    console.log(`frame, 10 decals:    median ${ms(ten.median)}, p90 ${ms(ten.p90)}`);
    console.log(
      `10 decals / none:    median x${(ten.median / bare.median).toFixed(2)}, ` +
        `p90 x${(ten.p90 / bare.p90).toFixed(2)}`,
    );
    for (const [label, times] of Object.entries(addTimes)) {
      console.log(
        `9 pictures of ${label.padEnd(7)} from one ADD_TATTOO_IMAGES to all drawn: ` +
          `median ${ms(percentile(times, 0.5))}, fastest ${ms(Math.min(...times))}, ` +
          `slowest ${ms(Math.max(...times))} (${ADD_RUNS} runs, a fresh page each)`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
