import { get, type IncomingHttpHeaders, type Server } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { PAGE_SERVER_ELEMENT_ID } from '../../src/platform/pageServerTypes';
import { chooseEncoding, handServer, serveStatic } from './staticServer';

const PAGE = '<!DOCTYPE html><html lang="en"><head><title>app</title></head><body></body></html>';

let dir: string;
const servers: Server[] = [];

beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'static-'));
  mkdirSync(path.join(dir, 'dist', '_expo'), { recursive: true });
  writeFileSync(path.join(dir, 'dist', 'index.html'), PAGE);
  writeFileSync(path.join(dir, 'dist', '_expo', 'app.js'), 'console.log(1)');
  // 24 characters repeated 2,000 times make 48,000 bytes, repetitive enough to shrink below a
  // tenth under either encoding.
  writeFileSync(
    path.join(dir, 'dist', '_expo', 'big.js'),
    'console.log("velmora");\n'.repeat(2000),
  );
  writeFileSync(path.join(dir, 'dist', 'icon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // Sits next to `dist`, one level above the served root, where a path that climbs out would find
  // it.
  writeFileSync(path.join(dir, 'secret.txt'), 'outside');
});
afterAll(() => {
  for (const server of servers) server.close();
  rmSync(dir, { recursive: true, force: true });
});

async function serve(apiServer?: string): Promise<string> {
  // Port 0 lets the system pick a free port, which is then read back from the listening server.
  const server = await serveStatic(path.join(dir, 'dist'), 0, '127.0.0.1', { apiServer });
  servers.push(server);
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

// The app project's test setup replaces fetch, so pages are read the plain way.
const text = (url: string) =>
  new Promise<string>((resolve, reject) => {
    // `http.get` sends no Accept-Encoding of its own, so the body arrives uncompressed.
    get(url, (answer) => {
      let body = '';
      answer.setEncoding('utf8');
      answer.on('data', (chunk: string) => (body += chunk));
      answer.on('end', () => resolve(body));
    }).on('error', reject);
  });

/** An answer's headers and its body as sent, for a request with these headers. */
const raw = (url: string, headers: Record<string, string>) =>
  new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    get(url, { headers }, (answer) => {
      // Kept as bytes: decoding compressed data as text would damage it.
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => resolve({ headers: answer.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });

const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

/** What the app reads from a page's JSON block. */
function readByApp(html: string): string | undefined {
  // The lazy match stops at the first closing tag, as an HTML parser does.
  const block = new RegExp(`<script id="${PAGE_SERVER_ELEMENT_ID}"[^>]*>(.*?)</script>`).exec(html);
  (globalThis as { document?: unknown }).document = {
    getElementById: () => (block ? { textContent: block[1] } : null),
  };
  try {
    let read: string | undefined;
    // A fresh copy of the module on each call, so nothing it may keep from an earlier page is read
    // again.
    jest.isolateModules(() => {
      read = (
        require('../../src/platform/pageServer.web') as typeof import('../../src/platform/pageServer.web')
      ).pageServer.handedServer();
    });
    return read;
  } finally {
    // Removed even when the reader throws, or later tests would run with the fake document.
    delete (globalThis as { document?: unknown }).document;
  }
}

describe('the static server of the web export', () => {
  it('hands its API server to every route page, and the app reads it back', async () => {
    const url = await serve('http://127.0.0.1:40123');
    // "/" resolves to a directory and the second route to nothing, so both fall back to
    // index.html; the third names it directly. All must carry the block.
    for (const route of ['/', '/LanguageSwitchScreen', '/index.html']) {
      const html = await text(`${url}${route}`);
      expect(readByApp(html)).toBe('http://127.0.0.1:40123');
      expect(html).toContain('<title>app</title>');
    }
    expect(await text(`${url}/_expo/app.js`)).toBe('console.log(1)');
  });

  it('serves the page as built when no server is handed', async () => {
    const url = await serve();
    expect(await text(`${url}/`)).toBe(PAGE);
  });

  it('never serves a file outside the export', async () => {
    const url = await serve('http://127.0.0.1:40123');
    // The encoded slash keeps URL parsing from collapsing the dots. The server decodes it
    // afterwards to "/../secret.txt", finds that outside the root and answers with index.html.
    const answer = await text(`${url}/..%2Fsecret.txt`);
    expect(answer).not.toContain('outside');
  });

  // A weight of 0 rules an encoding out, so "br;q=0, gzip;q=0.5" leaves gzip; "*" covers both, and
  // brotli is preferred.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('answers Accept-Encoding "%s" with %s', async (accept, encoding) => {
    const url = await serve('http://127.0.0.1:40123');
    const plain = await text(`${url}/_expo/big.js`);
    // The two routes take different paths: files are compressed through the cache shared by the
    // process, the handed page through its own server's.
    for (const route of ['/_expo/big.js', '/LanguageSwitchScreen']) {
      const answer = await raw(`${url}${route}`, { 'Accept-Encoding': accept });
      expect(answer.headers['content-encoding']).toBe(encoding);
      // Expected on uncompressed answers too, since a cache must not reuse either kind for a
      // client that asked differently.
      expect(answer.headers.vary).toBe('Accept-Encoding');
      const body = encoding ? decoders[encoding](answer.body).toString() : answer.body.toString();
      if (route === '/_expo/big.js') {
        expect(body).toBe(plain);
        if (encoding) expect(answer.body.length).toBeLessThan(plain.length / 10);
      } else {
        expect(readByApp(body)).toBe('http://127.0.0.1:40123');
      }
    }
  });

  it('sends pictures as they are, and nothing outside the export compressed', async () => {
    const url = await serve();
    const picture = await raw(`${url}/icon.png`, { 'Accept-Encoding': 'gzip, br' });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect([...picture.body]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    const escape = await raw(`${url}/..%2Fsecret.txt`, { 'Accept-Encoding': 'gzip' });
    // No server is handed here, so the fallback page is the built one, byte for byte.
    expect(gunzipSync(escape.body).toString()).toBe(PAGE);
  });

  it('keeps a handed address from ending its block early', () => {
    const html = handServer(PAGE, 'http://x</script><script>alert(1)</script>');
    // PAGE has no script of its own, so the single closing tag is the block's; those in the
    // address had their "<" escaped.
    expect(html.match(/<\/script>/g)).toHaveLength(1);
    expect(() => handServer('<html><body></body></html>', 'http://x')).toThrow(/<head>/);
  });

  it('reads q-values case-insensitively and lists of headers', () => {
    expect(chooseEncoding(['deflate', 'GZIP;Q=1'])).toBe('gzip');
    // gzip is not listed and takes the weight of "*", which is 0.
    expect(chooseEncoding('br; q=0.0, *;q=0')).toBeUndefined();
  });
});
