import { FAULT_PAGE } from './faults';
import { PREVIEW_BASE } from './preview3d/page';
import { call, post, startFixtureServer } from './test/support';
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
const setFault = (query: string) => post(server, `/dev/faults?${query}`);

/** What a plain request answers: its status and body text, or the network failure. */
async function attempt(path: string) {
  try {
    const response = await fetch(`${server.url}${path}`);
    return { status: response.status, text: await response.text() };
  } catch (error) {
    return { failed: (error as Error).message };
  }
}

describe('the dev faults', () => {
  it.each([VERSION, PAGE])('drops the connection of %s without an answer', async (path) => {
    await setFault('mode=refuse');
    expect(await attempt(path)).toEqual({ failed: 'fetch failed' });
  });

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
    const slow = call(server, VERSION).then((answer) => {
      order.push('api');
      return answer;
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    await call(server, '/dev/outbox?to=ink%40example.com').then(() => order.push('dev'));
    expect((await slow).body).toMatchObject({ code: '200' });
    expect(order).toEqual(['dev', 'api']);
  });

  it.each([
    ['turned off', () => setFault('mode=off')],
    ['reset', () => post(server, '/dev/reset')],
  ])('leaves the dev tools alone and ends when %s', async (_case, end) => {
    await setFault('mode=error');
    expect((await call(server, '/dev/outbox?to=ink%40example.com')).body.code).toBe(200);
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
    expect((await call(server, VERSION)).body.code).toBe('200');
  });

  it('does not exist outside dev mode', async () => {
    const production = await startFixtureServer({ devMode: false });
    try {
      expect((await post(production, '/dev/faults?mode=refuse')).body.code).toBe(404);
      expect((await call(production, VERSION)).body.code).toBe('200');
    } finally {
      await production.close();
    }
  });
});
