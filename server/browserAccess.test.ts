/*
 * Checks which browser origins and Host names the server answers, by sending hand-made HTTP
 * requests to a running server and reading the code and CORS headers that come back. One server
 * with a single allowed origin is shared by most suites; it is reset before a test, and a new
 * login then supplies the token. A refusal is judged twice for the dev tools: by the answer itself
 * and by the state left behind, so a tool that ran and then answered 403 would still fail. Tests
 * that need other start settings run a second server and close it themselves.
 */
import http from 'node:http';

import {
  loginByEmail,
  post,
  q,
  sendEmailCode,
  startFixtureServer,
  withToken,
} from './test/support';
import { loadSettings } from './settings';
import type { TestServer } from './testing';

const APP = 'http://127.0.0.1:8081';
const ANOTHER_LOCAL_PAGE = 'http://127.0.0.1:9999';
const PUBLIC_NAME = 'api.velmora.test';
const ADDRESS = 'ink@example.com';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startFixtureServer({ allowedOrigins: [APP] });
});
afterAll(() => server.close());
beforeEach(async () => {
  // The login follows the reset, so the token belongs to the state the test starts from.
  server.reset();
  token = (await loginByEmail(server, ADDRESS)).accessToken;
});

interface Sent {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Record<string, any>;
}

interface Options {
  method?: string;
  headers?: Record<string, string>;
  to?: TestServer;
}

/** A request as a browser page would send it: Host and Origin exactly as given. */
function send(
  path: string,
  { method = 'GET', headers = {}, to = server }: Options = {},
): Promise<Sent> {
  // The port is read per request, because the server exists only once beforeAll has run.
  const { port } = to.settings;
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: '127.0.0.1', port, path, method, headers: { host: `127.0.0.1:${port}`, ...headers } },
      (response) => {
        // Chunks are joined as bytes before decoding, so a character split between two chunks
        // stays whole.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString();
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: text === '' ? {} : JSON.parse(text),
          });
        });
      },
    );
    request.on('error', reject);
    // A form post, as a page of another site may send without asking first.
    request.end(method === 'POST' ? 'x=1' : undefined);
  });
}

/**
 * This content type is one a browser sends across origins without a preflight, so the server's own
 * check is all that stands between such a page and the route.
 */
const simplePost = (path: string, headers: Record<string, string>) =>
  send(path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
  });
const apiPort = () => server.settings.port;
const latestAndroid = async () =>
  (await send('/api/versionV2/getLatestVersion?platform=android')).body.version.version;
/**
 * Gives 200 while the login is alive. The route is in neither the open nor the page set, so the
 * token is really checked.
 */
const infoCode = async () =>
  (await post(server, '/api/user/info', { headers: withToken(token) })).body.code;

/**
 * Label, method and path; the label fills the %s in the test titles.
 */
const OUTBOX: [string, string, string] = ['the outbox', 'GET', `/dev/outbox?${q({ to: ADDRESS })}`];
const RESET: [string, string, string] = ['the reset', 'POST', '/dev/reset'];
/**
 * The settings are chosen to leave a trace: 9.9 is the version expectNothingDone looks for, and
 * the refuse mode would break its next request. In the last row %64 is the letter d, so the path
 * decodes to /dev/outbox; a check on the raw text would miss it.
 */
const DEV_TOOLS: [string, string, string][] = [
  OUTBOX,
  RESET,
  ['the token expiry', 'POST', `/dev/expireTokens?${q({ to: ADDRESS })}`],
  ['the fault mode', 'POST', '/dev/faults?mode=refuse'],
  ['the latest version', 'POST', '/dev/latestVersion?platform=android&version=9.9'],
  ['the outbox spelt with an escape', 'GET', `/%64ev/outbox?${q({ to: ADDRESS })}`],
];
const ask = ([, method, path]: [string, string, string], headers: Record<string, string> = {}) =>
  method === 'POST' ? simplePost(path, headers) : send(path, { headers });

/** Nothing a dev tool does has happened: the login lives, the version and the answers are as seeded. */
async function expectNothingDone() {
  // One call covers several tools: a reset or an expiry would end this login, and the refuse mode
  // would cut the request itself. Reading the outbox leaves no trace, so for that tool the refusal
  // is the whole proof.
  expect(await infoCode()).toBe(200);
  expect(await latestAndroid()).not.toBe('9.9');
}

const expectRefused = (answer: Sent) => {
  // The exact match also rules out data sent along with the refusal.
  expect(answer.body).toEqual({ code: 403, msg: expect.any(String) });
  // Without this header a browser keeps the answer from the page that asked.
  expect(answer.headers['access-control-allow-origin']).toBeUndefined();
};

describe('a page of another origin', () => {
  // Runs after the outer reset and login, so a code has just been requested for the address whose
  // outbox the tools ask for.
  beforeEach(() => sendEmailCode(server, ADDRESS));

  it.each(DEV_TOOLS)('is refused %s and it does nothing', async (...tool) => {
    expectRefused(await ask(tool, { origin: ANOTHER_LOCAL_PAGE }));
    await expectNothingDone();
  });

  // The 8081.evil.example row begins with the allowed origin's full text, so a prefix comparison
  // would let it in. Browsers send the literal word null for pages without an origin of their own.
  it.each([
    ['another local port', ANOTHER_LOCAL_PAGE],
    ['localhost on another port', 'http://localhost:9999'],
    ['a site', 'https://evil.example'],
    ['a site named like the app', 'http://127.0.0.1:8081.evil.example'],
    ['a sandboxed page or a file', 'null'],
  ])('from %s is refused by the API too', async (_case, origin) => {
    // Both routes are open ones that need no token, so a refusal here comes from the origin and
    // not from a missing login.
    expectRefused(await simplePost('/api/feedback/submit', { origin }));
    expectRefused(await send('/api/material/getGroupList', { headers: { origin } }));
  });

  it('is refused the preflight, so it can send no call that needs one', async () => {
    // A preflight is an OPTIONS request that names the method to come. When it is refused, the
    // browser does not send the real POST.
    const answer = await send('/api/user/info', {
      method: 'OPTIONS',
      headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST' },
    });
    expectRefused(answer);
  });
});

// After rebinding, a site's name resolves to this machine and the browser sees its calls as
// same-origin. These requests therefore carry no Origin, and Host is the one header that still
// shows the foreign name.
describe('a foreign host name (DNS rebinding)', () => {
  it.each([
    ['a site', 'evil.example'],
    ['a site on the server port', 'evil.example:5888'],
    ['a name under localhost of a site', 'localhost.evil.example'],
    ['an address with a name before it', '127.0.0.1@evil.example'],
    ['a LAN address', '192.168.1.5'],
  ])('is refused the dev tools: %s', async (_case, host) => {
    expectRefused(await send(`/dev/outbox?${q({ to: ADDRESS })}`, { headers: { host } }));
    expectRefused(await simplePost('/dev/reset', { host }));
    await expectNothingDone();
  });

  // Addresses pass on the API because a rebound page carries a name in Host, not an address. The
  // last column is the code in the body.
  it.each([
    ['a site', 'evil.example', 403],
    ['an address with a name before it', '127.0.0.1@evil.example', 403],
    ['localhost', 'localhost', 200],
    ['a LAN address, as a phone calls', '192.168.1.5:5888', 200],
    ['an IPv6 address', '[fe80::1]:5888', 200],
    ['the host of an allowed origin', '127.0.0.1:8081', 200],
  ])('on the API: %s answers %s', async (_case, host, code) => {
    const answer = await send('/api/material/getGroupList', { headers: { host } });
    expect(answer.body.code).toBe(code);
  });
});

describe('the public address', () => {
  let named: TestServer;
  beforeAll(async () => {
    // The public address is a start setting, so this suite needs a server of its own.
    named = await startFixtureServer({ publicUrl: `http://${PUBLIC_NAME}` });
  });
  afterAll(() => named.close());

  it('is a host name of the API and its pages, not of the dev tools', async () => {
    const host = { host: PUBLIC_NAME };
    expect((await send('/api/material/getGroupList', { headers: host, to: named })).body.code).toBe(
      200,
    );
    expect(
      (await send('/static/velmora_appPrivacy.html', { headers: host, to: named })).status,
    ).toBe(200);
    expectRefused(await send('/dev/outbox?to=a%40example.com', { headers: host, to: named }));
  });
});

describe('the app', () => {
  it.each([OUTBOX, RESET])(
    'reaches %s from its own origin, and the answer names that origin',
    async (...tool) => {
      const answer = await ask(tool, { origin: APP });
      expect(answer.body.code).toBe(200);
      expect(answer.headers['access-control-allow-origin']).toBe(APP);
      // The allowed origin differs by caller, so caches must key on Origin; otherwise one origin
      // could be handed an answer that names another.
      expect(answer.headers.vary).toMatch(/origin/i);
    },
  );

  it('calls the API with CORS naming its origin, never "*"', async () => {
    const answer = await send('/api/material/getGroupList', {
      headers: { origin: APP, host: `localhost:${apiPort()}` },
    });
    expect(answer.body.code).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBe(APP);
  });

  it('is allowed once the script that started the preview names its origin', async () => {
    const preview = 'http://localhost:43123';
    // The refusal first shows that the later success comes from allowOrigins and not from the
    // start settings.
    expectRefused(await send('/dev/outbox?to=a%40example.com', { headers: { origin: preview } }));
    server.allowOrigins([preview]);
    const answer = await send('/dev/outbox?to=a%40example.com', { headers: { origin: preview } });
    expect(answer.headers['access-control-allow-origin']).toBe(preview);
  });

  it('pages the server serves call from its own origin', async () => {
    // This origin is not in the list given at start, which holds port 8081; it is accepted as the
    // server's own address.
    const own = `http://127.0.0.1:${apiPort()}`;
    const answer = await simplePost('/dev/latestVersion?platform=ios&version=3.0', { origin: own });
    expect(answer.body.code).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBe(own);
  });
});

describe('callers without an Origin (phones, scripts, tests)', () => {
  it.each([OUTBOX, RESET, ['the API', 'GET', '/api/material/getGroupList']] as const)(
    'reach %s, and no CORS header is sent',
    async (...tool) => {
      const answer = await ask([...tool]);
      expect(answer.body.code).toBe(200);
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    },
  );
});

describe('the setting of more origins', () => {
  it('is read from ALLOWED_ORIGINS, comma separated', () => {
    // Three entries come in and two go out: spaces are trimmed and the blank one between the
    // commas is dropped.
    expect(
      loadSettings({ ALLOWED_ORIGINS: ' http://192.168.1.5:8081, ,https://app.example ' })
        .allowedOrigins,
    ).toEqual(['http://192.168.1.5:8081', 'https://app.example']);
  });

  // In turn: no scheme, a scheme other than http or https, a path after the port, and the word
  // sent by pages without an origin.
  it.each(['127.0.0.1:8081', 'ftp://127.0.0.1', 'http://127.0.0.1:8081/app', 'null'])(
    'refuses %j at start',
    async (origin) => {
      await expect(startFixtureServer({ allowedOrigins: [origin] })).rejects.toThrow(
        /ALLOWED_ORIGINS/,
      );
    },
  );

  it('takes a list with a trailing slash or upper case as the origins browsers send', async () => {
    const other = await startFixtureServer({
      allowedOrigins: ['HTTP://Preview.Example:8081/', 'https://app.example'],
    });
    try {
      for (const origin of ['http://preview.example:8081', 'https://app.example']) {
        const answer = await send('/api/material/getGroupList', { headers: { origin }, to: other });
        expect(answer.headers['access-control-allow-origin']).toBe(origin);
      }
    } finally {
      await other.close();
    }
  });
});
