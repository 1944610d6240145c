/*
 * Checks what a login token opens and when it stops working, on a server whose clock the tests
 * move by hand. Tokens live 3600 seconds, so an advance of 3,600,000 ms ends one without waiting.
 * Before each test the server is emptied and the clock jumps a day, so each test makes its own
 * logins. The expected codes keep two refusals apart: 401 for a token that is missing, unknown or
 * ended, and 10002 for one that ran out.
 */
import {
  fakeClock,
  call,
  loginByEmail,
  post,
  q,
  startFixtureServer,
  withToken,
} from './test/support';
import type { TestServer } from './testing';

const clock = fakeClock();
let server: TestServer;

beforeAll(async () => {
  server = await startFixtureServer({ now: clock.now, tokenTtlS: 3600 });
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  // The reset does not turn the clock back, so time keeps growing from test to test. Expected
  // times have to be worked out from clock.now(), not written as fixed dates.
  clock.advance(24 * 3_600_000);
});

const userInfo = (headers: Record<string, string>) => post(server, '/api/user/info', { headers });

describe('token routes', () => {
  it('answer the caller with a token from login', async () => {
    const login = await loginByEmail(server, 'a@example.com');
    // The clock stands still between the login and this check, so the expiry can be compared to
    // the millisecond.
    expect(login).toMatchObject({
      userId: expect.any(Number),
      expireTime: new Date(clock.now() + 3_600_000).toISOString(),
    });
    const info = await userInfo(withToken(login.accessToken));
    expect(info.body).toMatchObject({
      code: 200,
      data: { userId: login.userId, email: 'a@example.com' },
    });
  });

  it.each([
    ['no token', {}],
    ['an empty token', { accesstoken: '' }],
    ['a made-up token', { accesstoken: 'x'.repeat(43) }],
    ['SQL in the token', { accesstoken: "' OR 1=1 --" }],
  ])('refuse %s with code 401', async (_case, headers) => {
    // Puts a live token in the database first. Without one, a query opened up by the SQL row would
    // find nothing to match and the test would pass for the wrong reason.
    await loginByEmail(server, 'a@example.com');
    const answer = await userInfo(headers);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ code: 401, msg: expect.any(String) });
  });

  it('take the token from "Authorization" too, as the put verb sends it', async () => {
    const { accessToken } = await loginByEmail(server, 'a@example.com');
    // The header holds the bare token, with no scheme such as "Bearer" in front.
    expect((await userInfo({ authorization: accessToken })).body.code).toBe(200);
  });

  it('answer 10002 once the token has expired', async () => {
    const { accessToken } = await loginByEmail(server, 'a@example.com');
    // Lands exactly on expireTime, so this also fixes the boundary: a token is already expired at
    // that instant, not one millisecond later.
    clock.advance(3_600_000);
    expect((await userInfo(withToken(accessToken))).body.code).toBe(10002);
  });

  it('refuse a token after its logout, while another login of the same user goes on', async () => {
    const first = await loginByEmail(server, 'a@example.com');
    // Uses up 61 of the first token's 3600 seconds, so the 401 answers below come from the logout
    // and not from age.
    clock.advance(61_000);
    const second = await loginByEmail(server, 'a@example.com');
    expect(
      (await post(server, '/api/login/logout', { headers: withToken(first.accessToken) })).body
        .code,
    ).toBe(200);
    expect((await userInfo(withToken(first.accessToken))).body.code).toBe(401);
    // Logout itself needs a live token, so repeating it is refused instead of quietly succeeding.
    expect(
      (await post(server, '/api/login/logout', { headers: withToken(first.accessToken) })).body
        .code,
    ).toBe(401);
    expect((await userInfo(withToken(second.accessToken))).body.code).toBe(200);
  });

  it('are decided by the route, not by text anywhere in the address', async () => {
    // Both paths in the query belong to open routes. A check that searched the whole address for
    // them would let this call in without a token.
    const sneaky = await post(server, '/api/user/info?next=material/list&x=/api/help/list');
    expect(sneaky.body.code).toBe(401);
  });
});

describe('a token the server has seen before', () => {
  type Login = Awaited<ReturnType<typeof loginByEmail>>;
  // The drafts list reads no user row, so only the token check can refuse a deleted account.
  const codeOf = async (login: Login) =>
    (await call(server, '/api/labelDraftHistory/list', { headers: withToken(login.accessToken) }))
      .body.code;

  // Each row gives a way to end the token and the code expected afterwards. The endings are
  // functions because the server does not exist yet when the table is built. Running out of time
  // gives 10002, by the clock or by the dev route; logout, deletion and reset give 401.
  it.each<[string, (login: Login) => Promise<unknown>, number]>([
    [
      'its logout',
      (login) => post(server, '/api/login/logout', { headers: withToken(login.accessToken) }),
      401,
    ],
    [
      'the dev expiry',
      () => post(server, `/dev/expireTokens?${q({ to: 'a@example.com' })}`),
      10002,
    ],
    [
      'the deletion of its account',
      (login) =>
        post(server, `/api/login/unregister?${q({ userId: String(login.userId) })}`, {
          headers: withToken(login.accessToken),
        }),
      401,
    ],
    ['its lifetime', async () => clock.advance(3_600_000), 10002],
    ['the reset', async () => server.reset(), 401],
  ])('is refused on the very next request after %s', async (_case, end, code) => {
    const login = await loginByEmail(server, 'a@example.com');
    // More than a sanity check: it takes the token through one successful check, so a result
    // remembered from it would show below as a wrong 200.
    expect(await codeOf(login)).toBe(200);
    await end(login);
    expect(await codeOf(login)).toBe(code);
  });

  it('lets two requests with the same fresh token in at once', async () => {
    const login = await loginByEmail(server, 'a@example.com');
    // Neither request waits for the other, so both may be the token's first use.
    const answers = await Promise.all([0, 1].map(() => userInfo(withToken(login.accessToken))));
    expect(answers.map((answer) => answer.body.data?.userId)).toEqual([login.userId, login.userId]);
  });

  it("answers each token with its own user, and one user's logout leaves the other in", async () => {
    const a = await loginByEmail(server, 'a@example.com');
    const b = await loginByEmail(server, 'b@example.com');
    // A refused call yields its code in place of a user id, so one list can show who got in and
    // who did not.
    const callers = async (logins: Login[]) =>
      (await Promise.all(logins.map((login) => userInfo(withToken(login.accessToken))))).map(
        (answer) => answer.body.data?.userId ?? answer.body.code,
      );
    // The tokens alternate and go out together, so an answer mixed up between callers would break
    // the order.
    expect(await callers([a, b, a, b])).toEqual([a.userId, b.userId, a.userId, b.userId]);
    await post(server, '/api/login/logout', { headers: withToken(a.accessToken) });
    expect(await callers([b, a, b])).toEqual([b.userId, 401, b.userId]);
  });
});

describe('open routes', () => {
  it.each([
    '/api/material/getGroupsByModel?adaptModel=K6',
    '/api/material/getGroupList',
    '/api/material/list?groupId=11&parentId=29',
    '/api/versionV2/getLatestVersion?platform=android',
    '/api/help/list?pageSize=20&pageNumber=1&type=1&machine=K6&lng=en-US',
  ])('%s ignores a bad or expired token', async (path) => {
    const { accessToken } = await loginByEmail(server, 'a@example.com');
    clock.advance(3_600_000);
    // Covers no token, an unknown one and an expired one. The last two would give 401 and 10002 on
    // a token route.
    for (const headers of [{}, { accesstoken: 'garbage' }, withToken(accessToken)]) {
      // String() accepts the code as a number or as text, so the check holds for either form.
      expect(String((await call(server, path, { headers })).body.code)).toBe('200');
    }
  });
});
