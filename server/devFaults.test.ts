/*
 * Switches the dev fault modes of a running server on and off and checks what API routes, pages
 * and dev tools answer in the meantime. A mode stays on between requests, so the tests set it,
 * send their requests and rely on the reset before the next test to clear it. Plain fetch shows
 * what an app would see; raw sockets are used where fetch hides the bytes or the life of the
 * connection.
 */
import { once } from 'node:events';
import net from 'node:net';

import { FAULT_PAGE } from './faults';
import { PREVIEW_BASE } from './preview3d/page';
import {
  call,
  loginByEmail,
  post,
  q,
  rawExchange,
  startFixtureServer,
  withToken,
} from './test/support';
import type { TestServer } from './testing';

let server: TestServer;

beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const VERSION = '/api/versionV2/getLatestVersion?platform=android';
const PAGE = `${PREVIEW_BASE}/index.html`;
const SCRIPT = `${PREVIEW_BASE}/index.js`;
const OUTBOX = '/dev/outbox?to=ink%40example.com';
/**
 * The query goes in as written, so callers must encode values such as a path.
 */
const setFault = (query: string) => post(server, `/dev/faults?${query}`);

/** What a plain request answers: its status and body text, or the network failure. */
async function attempt(path: string) {
  // Turns both outcomes into plain values, so one matcher can tell an answer from a broken
  // connection. An HTTP 500 still counts as an answer, because fetch rejects on network failures
  // and not on statuses.
  try {
    const response = await fetch(`${server.url}${path}`);
    return { status: response.status, text: await response.text() };
  } catch (error) {
    return { failed: (error as Error).message };
  }
}

describe('the dev faults', () => {
  it.each([
    ['refuse', VERSION],
    ['refuse', PAGE],
    ['drop', VERSION],
    ['drop', PAGE],
  ])('%s: drops the connection of %s without an answer', async (mode, path) => {
    await setFault(`mode=${mode}`);
    // Node's fetch gives this same message for network failures in general, so this test cannot
    // tell refuse from drop; the draft test below shows that a dropped request was still carried
    // out.
    expect(await attempt(path)).toEqual({ failed: 'fetch failed' });
  });

  it('drops the answer before its first byte', async () => {
    await setFault('mode=drop');
    const { host } = new URL(server.url);
    // fetch would report a cut after half an answer as a failure too, so the raw bytes are read to
    // show that nothing was sent.
    const answer = await rawExchange(
      server,
      `GET ${VERSION} HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`,
    );
    expect(answer.head).toBe('');
  });

  it('keeps the draft whose answer it dropped, once', async () => {
    const { accessToken } = await loginByEmail(server, 'ink@example.com');
    const headers = withToken(accessToken);
    const draft = { funType: 'FreeEdit', dataType: 'Drafts', platform: 'android', title: 'rose' };
    await setFault('mode=drop');
    // The caller sees a failure although the draft was stored: the case in which an app might save
    // again.
    await expect(
      post(server, '/api/labelDraftHistory/save', { headers, json: draft }),
    ).rejects.toThrow('fetch failed');
    // The list would be dropped as well while the mode is on, since no path was given.
    await setFault('mode=off');
    const listed = await call(
      server,
      `/api/labelDraftHistory/list?${q({ pageNumber: 1, pageSize: 10 })}`,
      { headers },
    );
    // The array must hold exactly one entry, so a draft saved twice would fail here.
    expect(listed.body.list).toEqual([expect.objectContaining(draft)]);
  });

  it('drops only the answers of the path it is given, and answers the rest on closing connections', async () => {
    const { accessToken } = await loginByEmail(server, 'ink@example.com');
    const headers = withToken(accessToken);
    const draft = { funType: 'FreeEdit', dataType: 'Drafts', platform: 'android', title: 'rose' };
    // The slashes are encoded to travel as one query value.
    await setFault(`mode=drop&path=${encodeURIComponent('/api/labelDraftHistory/save')}`);
    const other = await call(server, VERSION);
    expect(other.status).toBe(200);
    expect(other.headers.get('connection')).toBe('close');
    await expect(
      post(server, '/api/labelDraftHistory/save', { headers, json: draft }),
    ).rejects.toThrow('fetch failed');
    // The mode is still on here; the list gets through because its path is not the one being
    // dropped.
    const listed = await call(
      server,
      `/api/labelDraftHistory/list?${q({ pageNumber: 1, pageSize: 10 })}`,
      { headers },
    );
    expect(listed.body.list).toEqual([expect.objectContaining(draft)]);
  });

  it('takes only a route path as the path to drop', async () => {
    const answer = await call(server, `/dev/faults?mode=drop&path=${encodeURIComponent('x; y')}`, {
      method: 'POST',
    });
    expect(answer.body.code).not.toBe(200);
  });

  // The preflight has to succeed, or a browser would not send the real request that is meant to be
  // dropped.
  it.each([
    ['the dev tools', OUTBOX, 'GET', 200],
    ['a preflight', VERSION, 'OPTIONS', 204],
  ])(
    'answers %s in drop mode, on a connection it then closes',
    async (_case, path, method, status) => {
      await setFault('mode=drop');
      const answer = await call(server, path, { method });
      expect(answer.status).toBe(status);
      // A browser would send a request again that a reused connection dropped.
      expect(answer.headers.get('connection')).toBe('close');
    },
  );

  it('closes the connections kept open from before when drop turns on', async () => {
    const { hostname, port } = new URL(server.url);
    const socket = net.connect({ host: hostname, port: Number(port) });
    try {
      // Both listeners are set before the request is written, so neither event can pass unseen.
      const closed = once(socket, 'close');
      const answered = once(socket, 'data');
      socket.write(`GET ${VERSION} HTTP/1.1\r\nHost: ${hostname}:${port}\r\n\r\n`);
      // HTTP/1.1 keeps connections open by default, so the request needs no header for it. The s
      // flag lets the dot cross line ends from the status line to the keep-alive header.
      expect(String(await answered)).toMatch(/^HTTP\/1\.1 200 .*keep-alive/is);
      await setFault('mode=drop');
      // If the server left the old connection open, this would wait until the test timed out.
      await closed;
    } finally {
      socket.destroy();
    }
  });

  // The html mode answers 200 with a page where JSON is expected, which a check of the status
  // alone would miss. The script mode fails the script and leaves the page that loads it, and the
  // API, as they were.
  it.each([
    ['error', VERSION, 500, /"code":500/],
    ['error', PAGE, 500, /"code":500/],
    ['html', VERSION, 200, new RegExp(FAULT_PAGE)],
    ['preview3d-script', SCRIPT, 500, /"code":500/],
    ['preview3d-script', PAGE, 200, /<script src="index\.js">/],
    ['preview3d-script', VERSION, 200, /"code":"200"/],
  ])('answers %s on %s', async (mode, path, status, body) => {
    await setFault(`mode=${mode}`);
    const answer = await attempt(path);
    expect(answer).toMatchObject({ status });
    expect(answer.text).toMatch(body);
  });

  it('answers a slow request normally, after the dev tools that came later', async () => {
    await setFault('mode=slow&ms=400');
    const order: string[] = [];
    // Not awaited yet, so the dev request can be sent while this one is held back.
    const slow = call(server, VERSION).then((answer) => {
      order.push('api');
      return answer;
    });
    // Gives the slow request a head start of 20 ms, well inside its 400 ms delay, so finishing
    // last is due to the fault and not to the order of sending.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await call(server, OUTBOX).then(() => order.push('dev'));
    expect((await slow).body).toMatchObject({ code: '200' });
    expect(order).toEqual(['dev', 'api']);
  });

  const turnOff = () => setFault('mode=off');
  const reset = () => post(server, '/dev/reset');
  it.each([
    ['error', 'turned off', turnOff],
    ['error', 'reset', reset],
    ['drop', 'turned off', turnOff],
    ['drop', 'reset', reset],
  ])('%s: leaves the dev tools alone and ends when %s', async (mode, _case, end) => {
    await setFault(`mode=${mode}`);
    // One request meets the fault first, so the server goes on after it.
    expect(await attempt(VERSION)).not.toMatchObject({ status: 200 });
    // The dev tools answer with the number 200, while the version route below answers with the
    // text '200'.
    expect((await call(server, OUTBOX)).body.code).toBe(200);
    await end();
    expect(await attempt(VERSION)).toMatchObject({ status: 200 });
    expect((await call(server, VERSION)).body.code).toBe('200');
  });

  it.each([
    ['no mode', '/dev/faults'],
    ['an unknown mode', '/dev/faults?mode=flaky'],
    ['a delay that is not a number', '/dev/faults?mode=slow&ms=soon'],
  ])('refuses %s and keeps answering', async (_case, path) => {
    expect((await post(server, path)).body.code).toBe(400);
    // A refused setting must not leave a fault behind, so an ordinary request has to succeed
    // straight after it.
    expect((await call(server, VERSION)).body.code).toBe('200');
  });

  it('does not exist outside dev mode', async () => {
    const production = await startFixtureServer({ devMode: false });
    try {
      // The answer is the 404 of an unknown route, and the API request after it shows that no
      // fault was set.
      expect((await post(production, '/dev/faults?mode=refuse')).body.code).toBe(404);
      expect((await call(production, VERSION)).body.code).toBe('200');
    } finally {
      await production.close();
    }
  });
});
