// Test helpers: small HTTP servers of our own for answers the dev server never gives.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { httpServices } from '../src/api';

async function listen(server: http.Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/**
 * Points the app at a server that answers every request with `body` (or `body(url)`), at once or,
 * when `held`, only after `release()`. Call `close()` at the end.
 */
export async function answeringServer(body: unknown, { held = false } = {}) {
  let release = () => {};
  const gate = held ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve();
  const received: string[] = [];
  const server = http.createServer((request, response) => {
    received.push(`${request.method} ${request.url}`);
    request.resume();
    void gate.then(() => {
      const answer = typeof body === 'function' ? body(request.url) : body;
      response.setHeader('content-type', 'application/json');
      response.end(JSON.stringify(answer));
    });
  });
  httpServices.apiInstance.setBaseURL(await listen(server));
  return {
    received,
    release: () => release(),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** Points the app at an address where nothing listens: the server is down. */
export async function serverDown(): Promise<void> {
  const probe = http.createServer();
  const url = await listen(probe);
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  httpServices.apiInstance.setBaseURL(url);
}
