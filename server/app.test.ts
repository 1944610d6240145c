/*
 * Sends requests, some of them raw text, to a fixture server and checks the JSON envelope:
 * refusals keep HTTP status 200 and put the outcome in the body's code. One server and one login
 * token, made before the tests, are shared by the blocks down to the dev routes, so what one test
 * changes there reaches the tests after it. The production block starts a second server with dev
 * mode off and leaves the shared one alone.
 */
import {
  call,
  loginByEmail,
  post,
  rawExchange,
  rawGet,
  sendEmailCode,
  startFixtureServer,
  withToken,
} from './test/support';
import type { TestServer } from './testing';

let server: TestServer;
/**
 * Read inside test bodies, not in the it.each tables: those are built before beforeAll runs and
 * would hold undefined.
 */
let token: string;

beforeAll(async () => {
  server = await startFixtureServer();
  token = (await loginByEmail(server, 'envelope@example.com')).accessToken;
});
afterAll(() => server.close());

describe('every answer is HTTP 200 with the envelope', () => {
  it.each([
    ['an unknown path', 'GET', '/api/nothing/here', undefined],
    ['an unknown root path', 'GET', '/', undefined],
    ['a known path with the wrong verb', 'GET', '/api/login/logout', undefined],
    ['a path with a trailing slash', 'POST', '/api/user/info/', undefined],
  ])('%s: code 404', async (_case, method, path) => {
    // A valid token goes along, so a 404 here cannot be mistaken for a login refusal.
    const answer = await call(server, path, { method, headers: withToken(token) });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ code: 404, msg: expect.any(String) });
  });

  it.each([
    ['malformed JSON', { 'content-type': 'application/json' }, '{"ids": "1,'],
    ['JSON that is not an object', { 'content-type': 'application/json' }, '"1,2"'],
    ['an unsupported body type', { 'content-type': 'application/xml' }, '<ids>1</ids>'],
    ['a multipart type without a boundary', { 'content-type': 'multipart/form-data' }, 'garbage'],
  ])('%s: a clear refusal, not a 500', async (_case, headers, rawBody) => {
    const answer = await post(server, '/api/labelDraftHistory/delete', {
      headers: withToken(token, headers),
      rawBody,
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ code: expect.any(Number), msg: expect.any(String) });
    // Malformed JSON fails in parseJson with 400, while the XML body reaches the catch-all parser,
    // which refuses a non-empty body with 415. The text "1,2" is valid JSON, so it passes the
    // parser and has to be refused after it.
    expect([400, 415]).toContain(answer.body.code);
  });

  it('a body over the size limit: code 413', async () => {
    // The text alone is 3,145,728 bytes, which has to stay above the fixture's bodyMaxBytes.
    // Fastify's own error for it is turned into code 413 by asApiError.
    const rawBody = JSON.stringify({ ids: '1'.repeat(3 * 1024 * 1024) });
    const answer = await post(server, '/api/labelDraftHistory/save', {
      headers: withToken(token, { 'content-type': 'application/json' }),
      rawBody,
    });
    expect(answer.body.code).toBe(413);
  });

  it('a malformed address: code 400', async () => {
    // The last escape, %A, has one hex digit instead of two, so the address cannot be decoded.
    const answer = await rawGet(server, '/api/material/list?groupId=%E0%A4%A');
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text).code).toBe(400);
  });

  it.each([
    [
      'an address over 16 KB',
      `GET /api/material/list?x=${'a'.repeat(17 * 1024)} HTTP/1.1\r\nHost: a\r\n\r\n`,
    ],
    [
      'a header over 16 KB',
      `GET /api/material/list HTTP/1.1\r\nHost: a\r\nX-Big: ${'a'.repeat(17 * 1024)}\r\n\r\n`,
    ],
    ['a request that is not HTTP', 'HELLO THERE\r\n\r\n'],
  ])('%s: code 400', async (_case, request) => {
    // 17 * 1024 is 17,408 characters against Node's default of 16,384 for address and headers
    // together. These requests fail in the HTTP parser, before any hook or route, so
    // answerClientError writes the whole answer to the socket by hand.
    const answer = await rawExchange(server, request);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ code: 400, msg: expect.any(String) });
  });

  it.each([
    ['a success', 'GET', '/api/material/getGroupList', false],
    ['a refusal', 'POST', '/api/user/info', false],
    ['an unknown path', 'GET', '/api/nothing/here', false],
    ['a drafts page', 'GET', '/api/labelDraftHistory/list', true],
  ])('%s tells browsers not to sniff its JSON', async (_case, method, path, signedIn) => {
    // The refusal row depends on sending no token. Its answer still has the header because the
    // first onRequest hook sets it, ahead of the access check.
    const answer = await call(server, path, { method, headers: signedIn ? withToken(token) : {} });
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('a request the HTTP parser refuses says nosniff too', async () => {
    const answer = await rawExchange(server, 'HELLO THERE\r\n\r\n');
    // No hook runs for such a request, so the header comes from the hand-written answer. The m
    // flag lets the pattern match one line within the head, and i ignores the case of the name.
    expect(answer.head).toMatch(/^x-content-type-options: nosniff$/im);
  });

  it('a repeated query key: code 400', async () => {
    // Fastify's query parser turns a repeated key into an array, here ['11', '12'], where a single
    // text is expected.
    expect((await call(server, '/api/material/list?groupId=11&groupId=12')).body.code).toBe(400);
  });

  it('an empty JSON body on a post that reads the query is no body', async () => {
    // parseJson hands an empty body on as undefined. Fastify's default JSON parser would raise an
    // error instead, which the envelope maps to code 400.
    const answer = await post(server, '/api/user/info', {
      headers: withToken(token, { 'content-type': 'application/json' }),
      rawBody: '',
    });
    expect(answer.body.code).toBe(200);
  });
});

describe('messages', () => {
  it.each([
    ['zh-CN', '请先登录'],
    ['zh-TW,zh;q=0.9', '请先登录'],
    ['en-US', 'Please log in first'],
    ['de-DE', 'Please log in first'],
  ])('Accept-Language %s gives %j', async (language, msg) => {
    // Without a token the call is refused, and that refusal's text shows which language was
    // picked: Chinese for both zh tags, English for the unmatched de-DE.
    expect(
      (await post(server, '/api/user/info', { headers: { 'accept-language': language } })).body.msg,
    ).toBe(msg);
  });
});

describe('browsers', () => {
  it('answer the preflight of a token call from the app on another origin', async () => {
    // Changes the shared server, and nothing here takes it back, so this origin stays allowed for
    // the tests after it.
    server.allowOrigins(['http://127.0.0.1:8081']);
    const answer = await fetch(`${server.url}/api/user/info`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'accesstoken',
      },
    });
    // A preflight carries no token. The OPTIONS hook answers it before the access check is
    // reached, with a bare 204 instead of the envelope.
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
    expect(answer.headers.get('access-control-allow-headers')).toMatch(/accessToken/);
  });
});

describe('dev routes', () => {
  it('list the outbox of an address, newest first', async () => {
    // Different purposes make the order visible: 1 is sent first and 4 second, so newest first
    // reads [4, 1].
    await sendEmailCode(server, 'outbox@example.com', 1);
    await sendEmailCode(server, 'outbox@example.com', 4);
    const answer = await call(server, '/dev/outbox?to=outbox@example.com');
    expect(answer.body.data.map((m: { purpose: number }) => m.purpose)).toEqual([4, 1]);
    expect(answer.body.data[0].code).toBe(server.lastCode('outbox@example.com'));
  });

  it('reset empties the database and keeps the library', async () => {
    const mine = await loginByEmail(server, 'reset@example.com');
    expect((await post(server, '/dev/reset')).body.code).toBe(200);
    expect(
      (await post(server, '/api/user/info', { headers: withToken(mine.accessToken) })).body.code,
    ).toBe(401);
    // The reset wipes the library tables with the rest and then loads the seed again, which brings
    // the three groups back.
    expect((await call(server, '/api/material/getGroupList')).body.list).toHaveLength(3);
    expect(server.outbox('reset@example.com')).toEqual([]);
    // The shared login went with the reset too. Without a new one, a test added below that sends
    // this token would get 401.
    token = (await loginByEmail(server, 'envelope@example.com')).accessToken;
  });
});

describe('production mode', () => {
  let production: TestServer;
  beforeAll(async () => {
    production = await startFixtureServer({ devMode: false });
  });
  afterAll(() => production.close());

  it.each([
    ['GET', '/dev/outbox?to=a@example.com'],
    ['POST', '/dev/reset'],
  ])('has no %s %s', async (method, path) => {
    // The dev routes are not registered without dev mode, so these paths end in the not-found
    // handler like any unknown address.
    expect((await call(production, path, { method })).body.code).toBe(404);
  });

  it('sends codes to no outbox and prints none', async () => {
    // Set before the code is sent, so a line printed during the send is counted.
    const log = jest.spyOn(console, 'log');
    expect((await sendEmailCode(production, 'prod@example.com')).body.code).toBe(200);
    expect(production.outbox('prod@example.com')).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it('keeps no record of requests', async () => {
    await call(production, '/api/material/getGroupList');
    // A recorder is created only when devMode and recordRequests are both on, so here there is
    // nothing to collect requests.
    expect(production.received).toEqual([]);
  });
});
