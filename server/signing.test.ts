/*
 * Sends signed requests to a running test server and reads the result from the code in the
 * response body: 200 for accepted, 4101 for a missing or invalid signature, 4102 for a timestamp
 * outside the window and 4103 for a signature used before. Most tests share one server, one login
 * token and one fake clock. The clock only moves forward, so each test signs with the current fake
 * time.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  fakeClock,
  fileForm,
  loginByEmail,
  PNG_BYTES,
  post,
  q,
  signedHeaders,
  startFixtureServer,
  withToken,
} from './test/support';
import type { TestServer } from './testing';

const clock = fakeClock();
let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startFixtureServer({ now: clock.now });
  token = (await loginByEmail(server, 'signer@example.com')).accessToken;
});
afterAll(() => server.close());
// Ten minutes is twice the default signing window and well past the default 60-second resend wait,
// which matters because the phone route reuses one number. Some 33 tests add up to about six
// hours, far below the default token lifetime of seven days.
beforeEach(() => clock.advance(10 * 60_000));

// Every signed route, each with what it needs besides the signature.
const signedCalls: [string, (headers: Record<string, string>) => ReturnType<typeof post>][] = [
  [
    'the phone code request',
    (headers) =>
      post(server, `/api/common/sendCaptcha?${q({ phone: '+4915100000000', type: 1 })}`, {
        headers,
      }),
  ],
  [
    'the e-mail code request',
    (headers) =>
      post(
        server,
        `/api/common/sendEmailCaptcha?${q({ email: `${randomUUID()}@example.com`, type: 1 })}`,
        { headers },
      ),
  ],
  [
    'the image upload',
    (headers) =>
      post(server, '/api/oss/uploadImg', {
        headers: withToken(token, headers),
        form: fileForm('file', PNG_BYTES),
      }),
  ],
];

describe.each(signedCalls)('%s', (_name, send) => {
  it('is accepted with a fresh signature', async () => {
    expect((await send(signedHeaders(clock.now()))).body.code).toBe(200);
  });

  // The headers are built by functions because this table is evaluated before any test runs. A
  // signature made at that point would be at least ten minutes old when sent.
  it.each([
    ['no signing headers', () => ({})],
    ['no sign', () => ({ ...signedHeaders(clock.now()), sign: '' })],
    ['a device id that is not a UUID v4', () => signedHeaders(clock.now(), undefined, 'device-1')],
    ['a signature made with another secret', () => signedHeaders(clock.now(), '0000000000000000')],
    [
      'a tampered timestamp',
      () => ({ ...signedHeaders(clock.now()), timestamp: String(clock.now() + 1) }),
    ],
    [
      'a timestamp that is not a number',
      () => ({ ...signedHeaders(clock.now()), timestamp: '12e5' }),
    ],
  ])('is refused with %s', async (_case, headers) => {
    expect((await send(headers())).body.code).toBe(4101);
  });

  // Each offset is one millisecond beyond the default window of 300,000 ms. The signature is made
  // for the shifted time and is itself valid, so the answer is 4102 and not 4101.
  it.each([
    ['more than five minutes old', -5 * 60_000 - 1],
    ['more than five minutes ahead', 5 * 60_000 + 1],
  ])('is refused with a timestamp %s', async (_case, offset) => {
    expect((await send(signedHeaders(clock.now() + offset))).body.code).toBe(4102);
  });

  it('is refused when the same signature comes again', async () => {
    const headers = signedHeaders(clock.now());
    expect((await send(headers)).body.code).toBe(200);
    // 61 seconds passes the default resend wait but stays inside the signing window, so neither of
    // them can be the reason for the refusal.
    clock.advance(61_000);
    expect((await send(headers)).body.code).toBe(4103);
  });
});

it('accepts the upper-case hex form of a valid signature only once', async () => {
  const headers = signedHeaders(clock.now());
  // Each call uses a new address, so the two requests have only the signature in common. A check
  // that compared the sign text as sent would take the second spelling for a new signature.
  const send = (sign: string) =>
    post(
      server,
      `/api/common/sendEmailCaptcha?${q({ email: `${randomUUID()}@example.com`, type: 1 })}`,
      {
        headers: { ...headers, sign },
      },
    );
  expect((await send(headers.sign.toUpperCase())).body.code).toBe(200);
  expect((await send(headers.sign)).body.code).toBe(4103);
});

describe('used signatures', () => {
  const sendCode = (target: TestServer, headers: Record<string, string>) =>
    post(
      target,
      `/api/common/sendEmailCaptcha?${q({ email: `${randomUUID()}@example.com`, type: 1 })}`,
      { headers },
    );

  it('are still refused after a restart on the same data folder', async () => {
    // Both servers get this folder, so the used signature can only be known to the second one
    // through what the first left on disk.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-restart-'));
    const headers = signedHeaders(clock.now());
    let running: TestServer | undefined;
    try {
      running = await startFixtureServer({ now: clock.now, dataDir });
      expect((await sendCode(running, headers)).body.code).toBe(200);
      await running.close();
      clock.advance(61_000);
      running = await startFixtureServer({ now: clock.now, dataDir });
      expect((await sendCode(running, headers)).body.code).toBe(4103);
    } finally {
      // Still undefined if the first start failed, hence the optional call. The server is closed
      // before its data folder is removed.
      await running?.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('are forgotten once they could no longer pass the window', async () => {
    // Reads the table directly, because a request with the old signature would be refused as out
    // of date whether or not its row was still stored.
    const stored = () => server.db.prepare('SELECT sign FROM used_signatures').all();
    const old = signedHeaders(clock.now());
    expect((await sendCode(server, old)).body.code).toBe(200);
    expect(stored()).toContainEqual({ sign: old.sign });
    // One millisecond past the window. The old row is expected to be gone once the next request
    // has been accepted.
    clock.advance(5 * 60_000 + 1);
    const fresh = signedHeaders(clock.now());
    expect((await sendCode(server, fresh)).body.code).toBe(200);
    expect(stored()).not.toContainEqual({ sign: old.sign });
    expect(stored()).toContainEqual({ sign: fresh.sign });
  });
});
