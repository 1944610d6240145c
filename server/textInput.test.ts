/*
 * Sends feedback and label drafts to a fixture server to check that text holding half of a UTF-16
 * pair is refused and leaves no row behind, while whole pairs pass. Small builders make a valid
 * request with one part swapped, the cases post it with a token, and the tables are then counted.
 * The tests share one server, which is reset before each of them; the login follows the reset, so
 * the token belongs to the fresh state.
 */
import { loginByEmail, post, startFixtureServer, withToken } from './test/support';
import type { TestServer } from './testing';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  token = (await loginByEmail(server, 'texts@example.com')).accessToken;
});

/**
 * Joined as HIGH then LOW the two would form one valid character, so the reversed case below uses
 * LOW then HIGH to keep both halves alone.
 */
const HIGH = '\ud800';
const LOW = '\udc00';

/**
 * The fields of a case are spread last and override the valid defaults, so the odd text is what
 * gets the request refused.
 */
const feedback = (fields: Record<string, string>) => ({
  path: '/api/feedback/submit',
  json: { content: 'More tutorials', lng: 'en-US', version: '1.0.0', platform: 'ios', ...fields },
});
const draft = (record: Record<string, unknown>) => ({
  path: '/api/labelDraftHistory/save',
  json: { funType: 'SingleImage', dataType: 'Drafts', printer: 'K6', data: [], ...record },
});

/** Rows of every table that keeps what a request sent. */
const kept = () => ({
  feedback: server.db.prepare('SELECT count(*) AS n FROM feedback').get(),
  drafts: server.db.prepare('SELECT count(*) AS n FROM drafts').get(),
});

describe('texts that are not whole characters', () => {
  it.each([
    ['a feedback text with a lone high surrogate', feedback({ content: `note ${HIGH}` })],
    ['a feedback text with a lone low surrogate', feedback({ content: `a${LOW}b` })],
    ['a feedback language the wrong way round', feedback({ lng: `${LOW}${HIGH}` })],
    ['a draft field', draft({ printer: `K6${HIGH}` })],
    ['a draft field name', draft({ [`name${HIGH}`]: 'x' })],
    ['a text deep in a draft payload', draft({ data: [{ layers: [{ text: `${LOW}` }] }] })],
  ])('%s: refused as bad input, nothing kept', async (_case, { path, json }) => {
    const answer = await post(server, path, { headers: withToken(token), json });
    // Matching the word "character" tells this refusal from a 400 given for some other reason.
    expect(answer.body).toEqual({ code: 400, msg: expect.stringMatching(/character/) });
    expect(kept()).toEqual({ feedback: { n: 0 }, drafts: { n: 0 } });
  });

  it('refuses one sent as a JSON escape', async () => {
    const answer = await post(server, '/api/feedback/submit', {
      headers: { 'content-type': 'application/json' },
      rawBody: '{"content": "half \\ud83d of a face"}',
    });
    expect(answer.body.code).toBe(400);
  });

  it.each([
    ['a feedback text', feedback({ content: `whole 🙂 and \ud83d\ude42` })],
    ['a draft', draft({ printer: 'K6 🙂', data: [{ text: '\ud83d\ude42' }] })],
  ])('keeps %s of whole characters, pairs included', async (_case, { path, json }) => {
    expect((await post(server, path, { headers: withToken(token), json })).body.code).toBe(200);
  });
});
