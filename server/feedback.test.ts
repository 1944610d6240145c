/*
 * Sends feedback to a running fixture server over HTTP and checks both the answer body and the
 * rows that end up in its database. The first group uses one shared server for content rules,
 * language and the dev reset. The second starts its own server on a clock the tests move, and
 * sends from several loopback addresses to walk the limit per client. Each server is reset before
 * each of its tests, so stored entries and counts do not leak from one test into the next.
 */
import http from 'node:http';

import { createFeedbackStore } from './feedback';
import { defaultSettings } from './settings';
import { fakeClock, loginByEmail, post, startFixtureServer, withToken } from './test/support';
import type { TestServer } from './testing';

/**
 * Assigned in beforeAll, so the helpers below may use it only once a test or hook is running, not
 * while the describe blocks are collected.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const submit = (json: unknown, headers: Record<string, string> = {}) =>
  post(server, '/api/feedback/submit', { json, headers });
/**
 * Reads the table through a second store on the server's own database. The id and created_at are
 * dropped so that rows can be compared with the entry that was sent.
 */
const stored = () =>
  createFeedbackStore(server.db)
    .list()
    .map(({ content, lng, version, platform }) => ({ content, lng, version, platform }));

const entry = {
  content: 'More K6 tutorials, please',
  lng: 'de-DE',
  version: '1.0.0',
  platform: 'android',
};

describe('feedback', () => {
  // The whole body is compared, so an added data field would fail this test too.
  it('keeps what was sent and thanks in the language asked for', async () => {
    const answer = await submit(entry, { 'accept-language': 'zh-CN' });
    expect(answer.body).toEqual({ code: 200, msg: '感谢您的反馈' });
    expect(stored()).toEqual([entry]);
  });

  it('is open to everyone: a bad token is ignored, a good one is not needed', async () => {
    const { accessToken } = await loginByEmail(server, 'feedback@example.com');
    for (const headers of [{}, withToken('garbage'), withToken(accessToken)]) {
      expect((await submit(entry, headers)).body.code).toBe(200);
    }
    expect(stored()).toHaveLength(3);
  });

  // The limit counts UTF-16 units, not visible characters: 250 emoji of two units make exactly 500
  // and pass, and one more letter makes 501. The single space shows that the text is not trimmed
  // before the check for emptiness.
  it.each([
    ['500 units of text', 'a'.repeat(500), 200],
    ['250 emoji (two units each)', '🙂'.repeat(250), 200],
    ['a single space', ' ', 200],
    ['501 units of text', 'a'.repeat(501), 400],
    ['250 emoji and one letter', `${'🙂'.repeat(250)}a`, 400],
    ['an empty text', '', 400],
  ])('takes %s: code %s', async (_what, content, code) => {
    const answer = await submit({ ...entry, content });
    expect(answer.body.code).toBe(code);
    expect(stored()).toEqual(code === 200 ? [{ ...entry, content }] : []);
    // The English texts for an empty and for a too long entry both contain this word.
    if (code === 400) expect(answer.body.msg).toMatch(/feedback/i);
  });

  it.each([
    ['no body', undefined],
    ['a list', [entry]],
    ['content that is a number', { ...entry, content: 12 }],
    ['a version that is not text', { ...entry, version: { major: 1 } }],
    ['an unknown platform', { ...entry, platform: 'symbian' }],
    ['a language code of 40 characters', { ...entry, lng: 'x'.repeat(40) }],
  ])('refuses %s and keeps nothing', async (_what, json) => {
    expect((await submit(json)).body.code).toBe(400);
    expect(stored()).toEqual([]);
  });

  // Goes through the HTTP route, unlike beforeEach, which calls the server object's reset
  // directly.
  it('is forgotten by the dev reset', async () => {
    await submit(entry);
    await post(server, '/dev/reset');
    expect(stored()).toEqual([]);
  });
});

describe('feedback from one client', () => {
  const clock = fakeClock();
  let limited: TestServer;
  // Taken from the default settings, so the loops and expected counts below follow a change of the
  // limit.
  const { feedbackMax, feedbackWindowS } = defaultSettings();
  // The longest text allowed, in a character of three UTF-8 bytes: 500 units, but 1500 bytes on
  // the wire.
  const full = { ...entry, content: '界'.repeat(500) };

  beforeAll(async () => {
    limited = await startFixtureServer({ now: clock.now });
  });
  afterAll(() => limited.close());
  beforeEach(() => limited.reset());

  /** Sends one entry from a loopback address of its own, so each is a client apart. */
  const sendFrom = (address: string, json: unknown = full) =>
    new Promise<{ status: number; retryAfter?: string; body: Record<string, unknown> }>(
      (resolve, reject) => {
        // Serialized first because content-length needs the size in bytes, which for the full
        // entry is well above the string's length.
        const body = JSON.stringify(json);
        const { hostname, port } = new URL(limited.url);
        const request = http.request(
          {
            host: hostname,
            port,
            localAddress: address,
            path: '/api/feedback/submit',
            method: 'POST',
            headers: {
              'content-type': 'application/json',
              'content-length': Buffer.byteLength(body),
            },
          },
          (response) => {
            // Joined before decoding, since a multi-byte character may be split between two
            // chunks.
            const chunks: Buffer[] = [];
            response.on('data', (chunk: Buffer) => chunks.push(chunk));
            response.on('end', () =>
              resolve({
                status: response.statusCode ?? 0,
                retryAfter: response.headers['retry-after'],
                body: JSON.parse(Buffer.concat(chunks).toString()),
              }),
            );
          },
        );
        // Without this a failed connection would leave the promise pending until the test times
        // out.
        request.on('error', reject);
        request.end(body);
      },
    );
  const keptCount = () => createFeedbackStore(limited.db).list().length;
  // Sends one after another, so the answers stand in the order the server counted them and the
  // first refusal is at index feedbackMax.
  const sendMany = async (address: string, count: number) => {
    const answers = [];
    for (let i = 0; i < count; i += 1) answers.push(await sendFrom(address));
    return answers;
  };

  it('keeps as many as the limit and answers the rest 429 with the envelope', async () => {
    const answers = await sendMany('127.0.0.2', feedbackMax + 3);
    expect(answers.slice(0, feedbackMax).map((a) => a.body.code)).toEqual(
      Array(feedbackMax).fill(200),
    );
    for (const refused of answers.slice(feedbackMax)) {
      expect(refused.status).toBe(429);
      expect(refused.body).toEqual({ code: 429, msg: expect.stringMatching(/feedback/i) });
      // A missing header becomes NaN here, which is not greater than 0, so the check also proves
      // the header is there.
      expect(Number(refused.retryAfter)).toBeGreaterThan(0);
    }
    expect(keptCount()).toBe(feedbackMax);
  });

  it('counts each client apart and takes entries again once the window has passed', async () => {
    await sendMany('127.0.0.2', feedbackMax);
    expect((await sendFrom('127.0.0.2')).status).toBe(429);
    expect((await sendFrom('127.0.0.3')).body.code).toBe(200);
    // The window is set in seconds and the clock moves in milliseconds.
    clock.advance(feedbackWindowS * 1000);
    expect((await sendFrom('127.0.0.2')).body.code).toBe(200);
  });

  it('does not count refused entries, and forgets the counts on the dev reset', async () => {
    for (let i = 0; i < feedbackMax; i += 1) {
      expect((await sendFrom('127.0.0.2', { ...full, content: '' })).body.code).toBe(400);
    }
    await sendMany('127.0.0.2', feedbackMax);
    expect((await sendFrom('127.0.0.2')).status).toBe(429);
    // The clock has not moved since the refusal, so only the reset can explain that the next entry
    // is taken.
    limited.reset();
    expect((await sendFrom('127.0.0.2')).body.code).toBe(200);
  });
});
