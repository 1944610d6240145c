import type { Page } from 'playwright-core';

/**
 * Collects what the page writes to its console as errors, e.g. React reporting an element type
 * it cannot draw. Resources that fail to load are the browser's own noise and are left out.
 */
export function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (!text.startsWith('Failed to load resource')) errors.push(text);
  });
  return errors;
}
