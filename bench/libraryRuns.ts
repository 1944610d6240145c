// What the library's browser benches share: a page with the HTTP cache off, a wait for the app's
// own work ahead to end before a floor is measured, and the printed rows.
import type { Browser, Page } from 'playwright-core';

import { AppPage } from '../e2e/pages/AppPage';
import { HomePage } from '../e2e/pages/HomePage';

/** Quiet this long with nothing in flight before a floor is timed. */
const QUIET_MS = 250;

export interface BenchPage {
  app: AppPage;
  home: HomePage;
  /**
   * Resolves once the page has had no request in flight for a while and has been idle: what the
   * app fetches ahead must not share the wire with a floor being timed.
   */
  quiet(): Promise<void>;
}

/** A returning user's page with the browser's cache off, so every run asks as a first visit does. */
export async function openBenchPage(browser: Browser): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const page = await context.newPage();
  // tsx names the functions sent to the page through a helper the page lacks.
  await page.addInitScript('window.__name = window.__name || ((fn) => fn)');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const inFlight = new Set<unknown>();
  let lastChange = Date.now();
  page.on('request', (request) => {
    inFlight.add(request);
    lastChange = Date.now();
  });
  const ended = (request: unknown) => {
    inFlight.delete(request);
    lastChange = Date.now();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  // A reload drops what was in flight without an end event.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) inFlight.clear();
  });
  const app = new AppPage(page);
  const home = new HomePage(app);
  await home.openAsReturningUser();
  return {
    app,
    home,
    async quiet() {
      while (inFlight.size > 0 || Date.now() - lastChange < QUIET_MS) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      await idle(page);
    },
  };
}

const idle = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })),
  );

export function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(share * sorted.length) - 1)];
}

/** One printed row: a name and the median and p90 of its values. */
export function row(name: string, values: number[]): void {
  console.log(
    `${name.padEnd(44)} median ${percentile(values, 0.5).toFixed(1).padStart(7)} ms   p90 ${percentile(values, 0.9).toFixed(1).padStart(7)} ms`,
  );
}

/** The ratio of a measured step to its floor, at the median and at p90. */
export function ratioRow(measured: number[], floor: number[]): void {
  console.log(
    `${'ratio to the floor'.padEnd(44)} median ${(percentile(measured, 0.5) / percentile(floor, 0.5)).toFixed(2)}×   p90 ${(percentile(measured, 0.9) / percentile(floor, 0.9)).toFixed(2)}×`,
  );
}
