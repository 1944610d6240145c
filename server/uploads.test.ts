/*
 * Drives image upload, avatar change and the serving of stored pictures over HTTP, and calls
 * sniffImage directly for signatures that nearly match. The tests share one server with a fake
 * clock and a small size limit; the token and user id are renewed before each test. Results are
 * checked twice where it matters: in the code of the answer's JSON envelope and in the files left
 * in the user's upload directory. Overlapping avatar changes get their own raw HTTP helper,
 * because their bodies have to be paused halfway.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import {
  call,
  fakeClock,
  fileForm,
  freshSignature,
  loginByEmail,
  PNG_BYTES,
  post,
  rawGet,
  startFixtureServer,
  withToken,
} from './test/support';
import type { TestServer } from './testing';
import { sniffImage } from './uploads';

const clock = fakeClock();
let server: TestServer;
let token: string;
let userId: number;

/**
 * 65,536 bytes, small enough that the case over the limit stays cheap to build and send.
 */
const LIMIT = 64 * 1024;

beforeAll(async () => {
  server = await startFixtureServer({ now: clock.now, uploadMaxBytes: LIMIT });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  // The clock moves on before the login, so the new token is issued at the advanced time instead
  // of starting out a day old.
  clock.advance(24 * 3_600_000);
  // The outer parentheses are needed: a statement opening with a brace would be parsed as a block,
  // not as an assignment to the existing variables.
  ({ accessToken: token, userId } = await loginByEmail(server, 'up@example.com'));
});

/**
 * These samples hold little more than a signature, which is all sniffImage reads; they are not
 * complete pictures.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1');
/**
 * The four bytes after "RIFF" fill offsets 4 to 7, so "WEBP" starts at offset 8, where sniffImage
 * looks for it.
 */
const WEBP = Buffer.concat([
  Buffer.from('RIFF'),
  Buffer.from([4, 0, 0, 0]),
  Buffer.from('WEBPVP8 '),
]);

/**
 * The default is evaluated on each call, so every upload that passes no headers gets a new
 * signature.
 */
const upload = (form: FormData, headers = freshSignature(server)) =>
  post(server, '/api/oss/uploadImg', { headers: withToken(token, headers), form });
/**
 * A user's directory is created by the first save, so a missing one counts as no files.
 */
const uploadsOnDisk = () => {
  const dir = path.join(server.settings.dataDir, 'uploads', String(userId));
  return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
};

describe('image upload', () => {
  // The expected type and extension follow the bytes: the JPEG is sent under a .png name and must
  // still come back as .jpg.
  it.each([
    ['PNG', PNG_BYTES, 'image/png', /\.png$/],
    ['JPEG named .png', JPEG, 'image/jpeg', /\.jpg$/],
    ['GIF', GIF, 'image/gif', /\.gif$/],
    ['WebP', WEBP, 'image/webp', /\.webp$/],
  ])(
    'stores a %s under a server-made name and serves it back',
    async (_case, bytes, mime, extension) => {
      // The claimed name tries to climb out of the directory and has a space in it; none of it may
      // reach the stored name.
      const answer = await upload(fileForm('file', bytes, '../../evil name.png'));
      expect(answer.body.code).toBe(200);
      const address: string = answer.body.data;
      // The 32 hex digits are the 16 random bytes that the upload store turns into a name.
      expect(address).toMatch(new RegExp(`^${server.url}/uploads/${userId}/[0-9a-f]{32}\\.`));
      expect(address).toMatch(extension);

      const served = await fetch(address);
      expect(served.headers.get('content-type')).toBe(mime);
      expect(served.headers.get('x-content-type-options')).toBe('nosniff');
      expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes);
    },
  );

  // The file over the limit starts with a genuine PNG signature, so its size is the reason for 413
  // and not its type.
  it.each([
    ['a text file claiming image/png', Buffer.from('hello, I am text'), 415],
    ['an HTML page claiming image/png', Buffer.from('<html><script>alert(1)</script></html>'), 415],
    ['an empty file', Buffer.alloc(0), 400],
    ['a file over the limit', Buffer.concat([PNG_BYTES, Buffer.alloc(LIMIT)]), 413],
  ])('refuses %s and stores nothing', async (_case, bytes, code) => {
    expect((await upload(fileForm('file', bytes))).body.code).toBe(code);
    expect(uploadsOnDisk()).toEqual([]);
  });

  it('refuses a form without the part "file"', async () => {
    expect((await upload(fileForm('picture', PNG_BYTES))).body.code).toBe(400);
  });

  it('refuses a body that is not a form', async () => {
    // Token and signature are in order here, which leaves the JSON body as the cause of the 400.
    const answer = await post(server, '/api/oss/uploadImg', {
      headers: withToken(token, freshSignature(server)),
      json: { file: 'x' },
    });
    expect(answer.body.code).toBe(400);
  });

  it('records what arrived: the part, its claimed name and type, and its size', async () => {
    // The comparison below expects exactly one request, so those recorded earlier in the test's
    // setup must go first.
    server.clearReceived();
    await upload(fileForm('file', PNG_BYTES, 'photo.jpg'));
    // The claimed .jpg name and image/png type disagree, and both are expected as sent, not
    // corrected.
    expect(server.received).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/api/oss/uploadImg',
        headers: expect.objectContaining({ accesstoken: token, sign: expect.any(String) }),
        parts: [
          { field: 'file', filename: 'photo.jpg', mimetype: 'image/png', size: PNG_BYTES.length },
        ],
      }),
    ]);
  });
});

const isAvatarChange = (request: { path: string }) => request.path === '/api/user/updateAvatar';

/**
 * Polls every 5 ms and sets no limit itself; a condition that stays false shows up as a test
 * timeout.
 */
async function until(condition: () => boolean) {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

/**
 * An avatar change whose request has arrived but whose picture is held back until `finish()`,
 * so that several changes overlap for certain.
 */
async function heldAvatarChange(bytes: Buffer) {
  // This Request is never sent. It encodes the form and picks the boundary, so the body and the
  // content-type header must both come from it.
  const form = new Request('http://form', { method: 'POST', body: fileForm('avatar', bytes) });
  const body = Buffer.from(await form.arrayBuffer());
  const { hostname, port } = new URL(server.url);
  const request = http.request({
    host: hostname,
    port,
    path: '/api/user/updateAvatar',
    method: 'POST',
    headers: withToken(token, {
      'content-type': form.headers.get('content-type')!,
      'content-length': String(body.length),
    }),
  });
  // The handlers are attached before the first write, so neither an early error nor an early
  // response is missed.
  const answer = new Promise<{ code: number; data: string }>((resolve, reject) => {
    request.on('error', reject);
    request.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString())));
    });
  });
  // 40 bytes end inside the part's opening lines, before any picture byte. As content-length
  // announces the full size, the server keeps waiting for the rest.
  request.write(body.subarray(0, 40));
  // Returning the answer promise itself would make the caller's await last until the response,
  // which cannot come before the body is finished; wrapping it in an object avoids that deadlock.
  return {
    finish: () => {
      request.end(body.subarray(40));
      return answer;
    },
  };
}

describe('avatar', () => {
  it('sets an absolute avatar address and removes the previous picture', async () => {
    const first = await post(server, '/api/user/updateAvatar', {
      headers: withToken(token),
      form: fileForm('avatar', PNG_BYTES),
    });
    expect(first.body.code).toBe(200);
    const second = await post(server, '/api/user/updateAvatar', {
      headers: withToken(token),
      form: fileForm('avatar', JPEG),
    });
    const info = await post(server, '/api/user/info', { headers: withToken(token) });
    expect(info.body.data.avatarUrl).toBe(second.body.data);
    expect((await fetch(second.body.data)).status).toBe(200);
    expect((await call(server, new URL(first.body.data).pathname)).body.code).toBe(404);
    expect(uploadsOnDisk()).toHaveLength(1);
  });

  it('removes every replaced picture when six changes overlap', async () => {
    const changes = await Promise.all(
      [PNG_BYTES, JPEG, GIF, WEBP, PNG_BYTES, JPEG].map((bytes) => heldAvatarChange(bytes)),
    );
    // Every change has read the account before any of the pictures has arrived.
    await until(() => server.received.filter(isAvatarChange).length === changes.length);
    // All six bodies are completed without waiting in between, so the replacements compete with
    // each other.
    const answers = await Promise.all(changes.map((change) => change.finish()));
    expect(answers.map((answer) => answer.code)).toEqual(changes.map(() => 200));

    const info = await post(server, '/api/user/info', { headers: withToken(token) });
    const current: string = info.body.data.avatarUrl;
    // Which change wins is not fixed, so the current address need only be one of the six answers.
    expect(answers.map((answer) => answer.data)).toContain(current);
    // One file may remain, the current one; the loop below then checks that the other five
    // addresses answer 404.
    expect(uploadsOnDisk()).toEqual([path.basename(current)]);
    for (const { data } of answers.filter((answer) => answer.data !== current)) {
      expect((await call(server, new URL(data).pathname)).body.code).toBe(404);
    }
  });

  it('refuses a non-image and keeps the old picture', async () => {
    // The text begins with "GIF8" but continues with neither "7a" nor "9a", so it fails the
    // six-byte GIF signature.
    const answer = await post(server, '/api/user/updateAvatar', {
      headers: withToken(token),
      form: fileForm('avatar', Buffer.from('GIF8 not really')),
    });
    expect(answer.body.code).toBe(415);
    // This user has set no avatar, so an unchanged account has a null avatar_path, which
    // userRecord reports as an empty string.
    expect(
      (await post(server, '/api/user/info', { headers: withToken(token) })).body.data.avatarUrl,
    ).toBe('');
  });
});

describe.each([
  ['the image upload', '/api/oss/uploadImg', 'file'],
  ['the avatar', '/api/user/updateAvatar', 'avatar'],
])('a malformed form to %s', (_route, route, field) => {
  // The body is put together by hand so that its boundary can differ from the one in the header,
  // which an encoded FormData would not allow.
  const form = (boundary: string) =>
    Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="a.png"\r\n` +
          'Content-Type: image/png\r\n\r\n',
      ),
      PNG_BYTES,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
  const send = (contentType: string, body: Buffer) =>
    post(server, route, {
      headers: withToken(token, { ...freshSignature(server), 'content-type': contentType }),
      rawBody: body,
    });

  // The control case: the same bytes with a matching header succeed, so the refusals below come
  // from the damage done to the form.
  it('is told apart from the same form well made', async () => {
    expect((await send('multipart/form-data; boundary=XYZ', form('XYZ'))).body.code).toBe(200);
  });

  // The part's headers end at byte 97 for "file" and 99 for "avatar", so at 120 bytes the part has
  // already begun when the body ends.
  it.each([
    ['no boundary', 'multipart/form-data', form('XYZ')],
    ['a boundary the body does not use', 'multipart/form-data; boundary=OTHER', form('XYZ')],
    ['a part cut off', 'multipart/form-data; boundary=XYZ', form('XYZ').subarray(0, 120)],
  ])('with %s is bad input and stores nothing', async (_case, contentType, body) => {
    expect((await send(contentType, body)).body).toEqual({ code: 400, msg: expect.any(String) });
    expect(uploadsOnDisk()).toEqual([]);
  });
});

describe('serving uploads', () => {
  // The paths mix plain, percent-encoded and backslash forms of climbing up with names the store
  // does not make: user 0 fails its directory pattern, and "abc.png" lacks the 32 hex digits.
  it.each([
    '/uploads/../package.json',
    '/uploads/..%2f..%2fpackage.json',
    '/uploads/%2e%2e/%2e%2e/package.json',
    '/uploads/1/..%2f..%2f..%2fvelmora.sqlite',
    '/uploads/1/../../velmora.sqlite',
    '/uploads/..%5c..%5cvelmora.sqlite',
    '/uploads/0/00000000000000000000000000000000.png',
    '/uploads/1/abc.png',
    '/static/../package.json',
    '/static/%2e%2e/package.json',
    '/media/materials/..%2f..%2fpackage.json',
  ])('answers %s with the not-found envelope', async (rawPath) => {
    // A URL parser such as the one in fetch folds ".." and "%2e%2e" before sending, so these paths
    // go through rawGet instead.
    const answer = await rawGet(server, rawPath);
    // The HTTP status stays 200 even for a missing file; the 404 is in the envelope.
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text)).toEqual({ code: 404, msg: expect.any(String) });
  });
});

describe('sniffImage', () => {
  // Each sample passes part of a check: four of the eight PNG bytes, "RIFF" with "WAVE" at offset
  // 8, and four of the six GIF bytes.
  it.each([
    ['PNG signature cut short', PNG_BYTES.subarray(0, 4)],
    ['RIFF that is not WebP', Buffer.from('RIFF\0\0\0\0WAVEfmt ')],
    ['GIF without a version', Buffer.from('GIF8')],
  ])('does not take %s for an image', (_case, bytes) => {
    expect(sniffImage(bytes)).toBeUndefined();
  });
});
