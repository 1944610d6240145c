// What a call sends and what it resolves to, below the envelope checks: the raw client of a
// service against the real dev server and against small stubs for answers it never gives.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { startTestServer, type TestServer } from '../../server/testing';
import { PNG, receivedOn } from '../../test/devServer';
import { createHttpService } from './httpService';
import { downloadPicture } from './pictureApi';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The server is started once and shared, so its data and its record of requests are wiped before
// each test. That is what lets a test take `[0]` of `receivedOn` as its own request.
beforeEach(() => {
  server.reset();
  server.clearReceived();
});

/**
 * A function rather than a constant, because `server` is set only once `beforeAll` has run.
 */
const client = () => createHttpService(server.url).apiInstance;

type Handler = (request: http.IncomingMessage, response: http.ServerResponse) => void;

/** A plain HTTP server answering with `handler`; `url` and `close()`. */
async function stubServer(handler: Handler) {
  const stub = http.createServer((request, response) => {
    // Discards any request body, so that one left unread does not hold up the connection.
    request.resume();
    handler(request, response);
  });
  // Port 0 lets the system pick a free port. The address is read only after listening has begun,
  // since `address()` has no port to give before that.
  await new Promise<void>((resolve) => stub.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(stub.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` alone waits for open connections to end. Dropping them first lets it finish even
        // when a handler never answered or the client keeps its connection alive.
        stub.closeAllConnections();
        stub.close(() => resolve());
      }),
  };
}

/** An address where nothing listens. */
async function deadAddress() {
  // Binding a port and giving it up again yields a number that was free a moment ago, so
  // connecting to it is refused rather than left hanging.
  const stub = await stubServer(() => {});
  await stub.close();
  return stub.url;
}

describe('requests as the server receives them', () => {
  it('join the base address and the path, and add params to a query already in the path', async () => {
    // `pageSize` stands in the path and `groupId` in the params, and both must arrive in one
    // query. The undefined param is left out, and 3 arrives as '3' because a query carries only
    // text.
    await client().get('/api/material/list?pageSize=20', { groupId: 3, none: undefined });
    const [request] = receivedOn(server, '/api/material/list');
    expect(request.query).toEqual({ pageSize: '20', groupId: '3' });
  });

  // The value 'a b&c' shows that params are encoded: sent raw, its `&` would end `q` at 'a b' and
  // start another param named `c`.
  it.each([
    ['a get with params', 'get', { q: 'a b&c', n: 2 }, { q: 'a b&c', n: '2' }],
    ['a get with empty params', 'get', {}, {}],
    ['a delete with params', 'delete', { id: 7 }, { id: '7' }],
  ] as const)('send %s as the query', async (_case, verb, params, query) => {
    await client()[verb]('/api/versionV2/getLatestVersion', params);
    const [request] = receivedOn(server, '/api/versionV2/getLatestVersion');
    expect(request.method).toBe(verb.toUpperCase());
    expect(request.query).toEqual(query);
  });

  it('send an object body as JSON', async () => {
    await client().post('/api/feedback/submit', { content: 'ink', n: 1 });
    const [request] = receivedOn(server, '/api/feedback/submit');
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.body).toEqual({ content: 'ink', n: 1 });
  });

  it('send a post without a body as an empty request the server takes', async () => {
    const answer = await client().post('/api/common/sendEmailCaptcha?email=a%40b.c&type=1');
    const [request] = receivedOn(server, '/api/common/sendEmailCaptcha');
    expect(request.body).toBeUndefined();
    expect(answer.status).toBe(200);
    // An HTTP 200 alone does not prove the request was taken, as the envelope in the body has a
    // code of its own.
    expect((answer.data as { code?: unknown }).code).not.toBe(400);
  });

  it('send the headers set on the client and those of the call, the call winning', async () => {
    const api = client();
    api.setHeader('Accept-Language', 'de-DE');
    api.setHeaders({ one: '1', two: '2' });
    // `two` is set and then deleted before the call, so its absence on the server shows that the
    // deletion took effect.
    api.deleteHeader('two');
    await api.get('/api/versionV2/getLatestVersion', {}, { headers: { one: 'call' } });
    const [request] = receivedOn(server, '/api/versionV2/getLatestVersion');
    expect(request.headers).toMatchObject({ 'accept-language': 'de-DE', one: 'call' });
    expect(request.headers.two).toBeUndefined();
    // The call's `one: 'call'` applied to that request only; the client still holds '1' for later
    // ones.
    expect(api.headers).toMatchObject({ 'Accept-Language': 'de-DE', one: '1' });
  });
});

describe('answers as a call resolves to them', () => {
  it('a JSON answer: ok, no problem, the parsed body, the status and the headers by lower-case name', async () => {
    const answer = await client().get('/api/versionV2/getLatestVersion', { platform: 'ios' });
    expect(answer).toMatchObject({ ok: true, problem: null, status: 200, originalError: null });
    expect(answer.data).toMatchObject({ code: '200' });
    expect(answer.headers?.['content-type']).toMatch(/^application\/json/);
  });

  // After the name, each row gives the status, content type and body the stub sends, then the
  // expected `ok`, `problem` and `data`. Parsing follows the body and not its declared type:
  // '{"code":2}' sent as text/plain still becomes an object, while HTML stays a string. Error
  // answers keep their body too.
  it.each([
    ['a JSON body', 200, 'application/json', '{"code":1}', true, null, { code: 1 }],
    ['a body that is not JSON', 200, 'text/html', '<html>x</html>', true, null, '<html>x</html>'],
    ['JSON sent as text', 200, 'text/plain', '{"code":2}', true, null, { code: 2 }],
    ['an empty body', 200, 'application/json', '', true, null, ''],
    ['no content', 204, undefined, '', true, null, ''],
    [
      'a client error with its body',
      404,
      'application/json',
      '{"code":404}',
      false,
      'CLIENT_ERROR',
      { code: 404 },
    ],
    ['a server error', 500, 'text/html', 'oops', false, 'SERVER_ERROR', 'oops'],
  ] as const)('%s', async (_case, status, type, body, ok, problem, data) => {
    const stub = await stubServer((_request, response) => {
      // The 204 row has no type, so its answer goes out without a content type header.
      response.writeHead(status, type ? { 'Content-Type': type } : {});
      response.end(body);
    });
    const answer = await createHttpService(stub.url).apiInstance.get('/x');
    await stub.close();
    expect(answer).toMatchObject({ ok, problem, status, data });
    // `originalError` is null exactly in the rows where `ok` is true, so the 404 and 500 rows must
    // carry an error although an answer arrived.
    expect(answer.originalError === null).toBe(ok);
  });

  it('a refused connection: a connection problem, no status, no data', async () => {
    const answer = await createHttpService(await deadAddress()).apiInstance.get('/x');
    expect(answer).toMatchObject({
      ok: false,
      problem: 'CONNECTION_ERROR',
      status: null,
      data: null,
    });
    expect(answer.originalError).toBeTruthy();
  });

  it('a dropped connection: a connection problem', async () => {
    // The socket is destroyed before a status line is written. The client did connect, yet it has
    // no status to report, so this ends like a refused connection.
    const stub = await stubServer((request) => request.socket.destroy());
    const answer = await createHttpService(stub.url).apiInstance.get('/x');
    await stub.close();
    expect(answer).toMatchObject({ ok: false, problem: 'CONNECTION_ERROR', status: null });
  });

  it('no answer within the client timeout: a timeout problem', async () => {
    // The handler stores the way to answer instead of answering, which keeps the request open
    // until the client gives up.
    let answerLate = () => {};
    const stub = await stubServer((_request, response) => {
      answerLate = () => response.end('{}');
    });
    const api = createHttpService(stub.url).apiInstance;
    // Set on the axios instance underneath, so the test waits 200 ms and not the client's usual
    // timeout.
    api.axiosInstance.defaults.timeout = 200;
    const answer = await api.get('/x');
    answerLate();
    await stub.close();
    expect(answer).toMatchObject({ ok: false, problem: 'TIMEOUT_ERROR', status: null });
  });
});

describe('pictures', () => {
  // Stubs that must outlive the function that starts them: the address is returned first and the
  // download comes after, so closing waits for `afterEach`. `splice(0)` empties the list as it
  // hands it over, so no stub is closed twice.
  const afterThis: (() => Promise<void>)[] = [];
  afterEach(async () => {
    await Promise.all(afterThis.splice(0).map((close) => close()));
  });

  it('come as their bytes, with no app header sent', async () => {
    let headers: http.IncomingHttpHeaders = {};
    const stub = await stubServer((request, response) => {
      headers = request.headers;
      response.writeHead(200, { 'Content-Type': 'image/png' });
      response.end(PNG);
    });
    const bytes = await downloadPicture(`${stub.url}/p.png`);
    await stub.close();
    // With no bytes, `?? []` makes an empty buffer, which fails the comparison plainly where
    // `Buffer.from(undefined)` would throw.
    expect(Buffer.from(bytes ?? [])).toEqual(PNG);
    // Node gives the names of incoming headers in lower case, hence the spelling of both lookups.
    expect(headers['x-client']).toBeUndefined();
    expect(headers.accesstoken).toBeUndefined();
  });

  it.each([
    ['a refused address', async () => `${await deadAddress()}/p.png`],
    [
      'a missing picture',
      async () => {
        const stub = await stubServer((_request, response) => {
          // The body is a real picture with a picture's content type, so the 404 status is the
          // only reason to give nothing.
          response.writeHead(404, { 'Content-Type': 'image/png' });
          response.end(PNG);
        });
        afterThis.push(stub.close);
        return `${stub.url}/p.png`;
      },
    ],
    ['an address that is not http', async () => 'file:///etc/passwd'],
  ])('%s gives nothing', async (_case, address) => {
    expect(await downloadPicture(await address())).toBeUndefined();
  });
});
