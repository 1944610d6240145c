/*
 * Posts feedback to a running fixture server, then reads the server's own database through the
 * feedback store, so both the answer and what was kept are checked. One server is shared by the
 * whole suite and reset before each test, which is why the expected lists hold only the entries of
 * the test at hand.
 */
import { createFeedbackStore } from './feedback';
import { loginByEmail, post, startFixtureServer, withToken } from './test/support';
import type { TestServer } from './testing';

let server: TestServer;

beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const submit = (json: unknown, headers: Record<string, string> = {}) =>
  post(server, '/api/feedback/submit', { json, headers });
/**
 * Drops id and created_at, which the database side adds, so rows compare directly with what was
 * sent.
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
  it('keeps what was sent and thanks in the language asked for', async () => {
    const answer = await submit(entry, { 'accept-language': 'zh-CN' });
    expect(answer.body).toEqual({ code: 200, msg: '感谢您的反馈' });
    expect(stored()).toEqual([entry]);
  });

  it('is open to everyone: a bad token is ignored, a good one is not needed', async () => {
    const { accessToken } = await loginByEmail(server, 'feedback@example.com');
    // No token, a malformed one and a valid one: three submissions, hence three rows below.
    for (const headers of [{}, withToken('garbage'), withToken(accessToken)]) {
      expect((await submit(entry, headers)).body.code).toBe(200);
    }
    expect(stored()).toHaveLength(3);
  });

  // The limit counts UTF-16 units, not visible characters: 250 emoji take 500 units and pass, and
  // one more letter makes 501.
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

  // Goes through the dev route, not the server.reset() call used between tests.
  it('is forgotten by the dev reset', async () => {
    await submit(entry);
    await post(server, '/dev/reset');
    expect(stored()).toEqual([]);
  });
});
