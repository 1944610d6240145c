/*
 * Reads an API origin from a JSON block in the page on every call, and answers undefined at the
 * first check that fails.
 */
import { PAGE_SERVER_ELEMENT_ID, type PageServer } from './pageServerTypes';

function readHandedServer(): string | undefined {
  if (typeof document === 'undefined') return undefined;
  const text = document.getElementById(PAGE_SERVER_ELEMENT_ID)?.textContent;
  if (!text) return undefined;
  let api: unknown;
  try {
    api = (JSON.parse(text) as { api?: unknown } | null)?.api;
  } catch {
    return undefined;
  }
  if (typeof api !== 'string') return undefined;
  try {
    const url = new URL(api);
    // Only a bare http(s) origin: anything else would send the app's calls somewhere unintended.
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    if (url.origin !== api.replace(/\/+$/, '')) return undefined;
    return url.origin;
  } catch {
    return undefined;
  }
}

export const pageServer = {
  handedServer: readHandedServer,
} satisfies PageServer;
