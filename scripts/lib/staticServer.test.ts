import { get } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { PAGE_SERVER_ELEMENT_ID } from '../../src/platform/pageServerTypes';
import { handServer, serveStatic } from './staticServer';

const PAGE = '<!DOCTYPE html><html lang="en"><head><title>app</title></head><body></body></html>';

let dir: string;
const servers: Server[] = [];

beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'static-'));
  mkdirSync(path.join(dir, 'dist', '_expo'), { recursive: true });
  writeFileSync(path.join(dir, 'dist', 'index.html'), PAGE);
  writeFileSync(path.join(dir, 'dist', '_expo', 'app.js'), 'console.log(1)');
  writeFileSync(path.join(dir, 'secret.txt'), 'outside');
});
afterAll(() => {
  for (const server of servers) server.close();
  rmSync(dir, { recursive: true, force: true });
});

async function serve(apiServer?: string): Promise<string> {
  const server = await serveStatic(path.join(dir, 'dist'), 0, '127.0.0.1', { apiServer });
  servers.push(server);
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

// The app project's test setup replaces fetch, so pages are read the plain way.
const text = (url: string) =>
  new Promise<string>((resolve, reject) => {
    get(url, (answer) => {
      let body = '';
      answer.setEncoding('utf8');
      answer.on('data', (chunk: string) => (body += chunk));
      answer.on('end', () => resolve(body));
    }).on('error', reject);
  });

/** What the app reads from a page's JSON block. */
function readByApp(html: string): string | undefined {
  const block = new RegExp(`<script id="${PAGE_SERVER_ELEMENT_ID}"[^>]*>(.*?)</script>`).exec(html);
  (globalThis as { document?: unknown }).document = {
    getElementById: () => (block ? { textContent: block[1] } : null),
  };
  try {
    let read: string | undefined;
    jest.isolateModules(() => {
      read = (
        require('../../src/platform/pageServer.web') as typeof import('../../src/platform/pageServer.web')
      ).pageServer.handedServer();
    });
    return read;
  } finally {
    delete (globalThis as { document?: unknown }).document;
  }
}

describe('the static server of the web export', () => {
  it('hands its API server to every route page, and the app reads it back', async () => {
    const url = await serve('http://127.0.0.1:40123');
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
    const answer = await text(`${url}/..%2Fsecret.txt`);
    expect(answer).not.toContain('outside');
  });

  it('keeps a handed address from ending its block early', () => {
    const html = handServer(PAGE, 'http://x</script><script>alert(1)</script>');
    expect(html.match(/<\/script>/g)).toHaveLength(1);
    expect(() => handServer('<html><body></body></html>', 'http://x')).toThrow(/<head>/);
  });
});
