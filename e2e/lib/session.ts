import { afterEach } from 'node:test';

import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { launchBrowser } from './browser';
import { shootFailure } from './failureShots';

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the journeys with npm run test:e2e');
  return url;
}

export function apiUrl(): string {
  const url = process.env.E2E_API_URL;
  if (!url) throw new Error('E2E_API_URL is not set: run the journeys with npm run test:e2e');
  return url;
}

/**
 * One browser for a journey file, a fresh context (empty storage) per test. A failing case
 * leaves a screenshot of each of its pages in the file's folder under artifacts/failures.
 */
export class Session {
  private browser: Browser | null = null;
  context: BrowserContext | null = null;
  /** Uncaught page errors of the current test. */
  errors: string[] = [];

  constructor() {
    afterEach(async (t) => {
      // `passed` is in the runner since Node 20.12, ahead of its types.
      if ((t as { passed?: boolean }).passed !== false || !this.context) return;
      const saved = await shootFailure(this.context, t.name);
      for (const file of saved) console.log(`  screenshot of the failing case: ${file}`);
    });
  }

  async start(): Promise<void> {
    this.browser = await launchBrowser();
  }

  /** A fresh context; `options` can set e.g. the browser's `locale`. */
  async newPage(options: BrowserContextOptions = {}): Promise<Page> {
    await this.context?.close();
    this.errors = [];
    this.context = await this.browser!.newContext({
      viewport: { width: 1280, height: 900 },
      locale: 'en-US',
      ...options,
    });
    const page = await this.context.newPage();
    page.on('pageerror', (error) => this.errors.push(error.message));
    return page;
  }

  async stop(): Promise<void> {
    await this.context?.close();
    await this.browser?.close();
  }
}
