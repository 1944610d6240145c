import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { BrowserContext } from 'playwright-core';

/** Screenshots of failing cases, a folder per journey file. */
export const FAILURES_DIR = path.join(__dirname, '..', 'artifacts', 'failures');

/** This journey file's folder: the runner names the file; run alone, the script's own name. */
export function failureDir(): string {
  const file = process.env.E2E_FILE || path.basename(process.argv[1] ?? 'journey');
  return path.join(FAILURES_DIR, file.replace(/\.e2e\.ts$/, ''));
}

/** Saves what every page of the context shows, named after the failing case. */
export async function shootFailure(context: BrowserContext, testName: string): Promise<string[]> {
  const dir = failureDir();
  mkdirSync(dir, { recursive: true });
  const base = testName
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 120);
  const saved: string[] = [];
  for (const [index, page] of context.pages().entries()) {
    const file = path.join(dir, `${base || 'case'}${index > 0 ? `-${index + 1}` : ''}.png`);
    try {
      await page.screenshot({ path: file, timeout: 5_000 });
      saved.push(file);
    } catch {
      // A page that crashed or closed has nothing to show.
    }
  }
  return saved;
}
