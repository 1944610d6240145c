import { createReadStream, promises as fs } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';

import { PAGE_SERVER_ELEMENT_ID } from '../../src/platform/pageServerTypes';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
};

export interface StaticOptions {
  /**
   * An API server origin handed to the app in its page, which then talks to it instead of the
   * address it was built with: one export, served beside many servers.
   */
  apiServer?: string;
}

/** The page with the API server's JSON block at the start of its head. */
export function handServer(html: string, apiServer: string): string {
  // "<" escaped, so no text in the address can end the block early.
  const json = JSON.stringify({ api: apiServer }).replace(/</g, '\\u003c');
  const block = `<script id="${PAGE_SERVER_ELEMENT_ID}" type="application/json">${json}</script>`;
  const head = /<head[^>]*>/i.exec(html);
  if (!head) throw new Error('The export has no <head> to hand the server in');
  const at = head.index + head[0].length;
  return html.slice(0, at) + block + html.slice(at);
}

/**
 * Serves a built web export. Any path that is not a file gets index.html, so every route's
 * own URL (e.g. /LanguageSwitchScreen) opens the app at that route.
 */
export function serveStatic(
  root: string,
  port: number,
  host = '127.0.0.1',
  { apiServer }: StaticOptions = {},
): Promise<Server> {
  const base = path.resolve(root);
  const index = path.join(base, 'index.html');
  let page: Promise<string> | undefined;
  const servedPage = () =>
    (page ??= fs.readFile(index, 'utf8').then((html) => handServer(html, apiServer!)));
  const server = createServer(async (req, res) => {
    try {
      const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      const file = path.resolve(base, `.${pathname}`);
      // Never serve anything outside the export.
      const inside = file === base || file.startsWith(base + path.sep);
      let target = index;
      if (inside) {
        const stat = await fs.stat(file).catch(() => null);
        if (stat?.isFile()) target = file;
      }
      const headers = {
        'Content-Type': TYPES[path.extname(target)] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
      };
      if (target === index && apiServer) {
        const html = await servedPage();
        res.writeHead(200, headers).end(html);
        return;
      }
      res.writeHead(200, headers);
      createReadStream(target).pipe(res);
    } catch {
      if (!res.headersSent) res.writeHead(400);
      res.end();
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
