import { createReadStream, promises as fs } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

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

// Pictures and fonts are compressed already; text is what a static host compresses.
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.svg', '.map']);

type Encoding = 'br' | 'gzip';

const encoders: Record<Encoding, (body: Buffer) => Promise<Buffer>> = {
  // The quality a host compressing on the fly uses: near the best ratio at a fraction of the time.
  br: (body) =>
    promisify(brotliCompress)(body, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: 9,
        [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => promisify(gzip)(body, { level: 9 }),
};

/** The encoding to send for an Accept-Encoding header: brotli, else gzip, else none. */
export function chooseEncoding(accept: string | string[] | undefined): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const part of (Array.isArray(accept) ? accept.join(',') : (accept ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find(Boolean);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: Encoding) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return undefined;
}

// Compressed once per file version and encoding, for every server in the process: the browser
// suite starts one server per journey file over the same export.
const compressedFiles = new Map<string, Promise<Buffer>>();

async function compressedFile(file: string, encoding: Encoding): Promise<Buffer> {
  const stat = await fs.stat(file);
  const key = `${encoding}:${stat.mtimeMs}:${stat.size}:${file}`;
  let body = compressedFiles.get(key);
  if (!body) {
    body = fs.readFile(file).then(encoders[encoding]);
    body.catch(() => compressedFiles.delete(key));
    compressedFiles.set(key, body);
  }
  return body;
}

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
  const compressedPages = new Map<Encoding, Promise<Buffer>>();
  const compressedPage = (encoding: Encoding) => {
    let body = compressedPages.get(encoding);
    if (!body) {
      body = servedPage().then((html) => encoders[encoding](Buffer.from(html)));
      compressedPages.set(encoding, body);
    }
    return body;
  };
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
      const headers: Record<string, string> = {
        'Content-Type': TYPES[path.extname(target)] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
      };
      const handed = target === index && !!apiServer;
      if (COMPRESSIBLE.has(path.extname(target))) {
        headers.Vary = 'Accept-Encoding';
        const encoding = chooseEncoding(req.headers['accept-encoding']);
        if (encoding) {
          const body = await (handed ? compressedPage(encoding) : compressedFile(target, encoding));
          res.writeHead(200, { ...headers, 'Content-Encoding': encoding }).end(body);
          return;
        }
      }
      if (handed) {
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
