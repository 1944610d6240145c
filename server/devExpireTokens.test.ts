/*
 * Checks the dev route that makes an address's live tokens expire at once, by logging in, calling
 * the route and then seeing how each token is answered. The shared fake clock is moved between
 * logins of one address to get past the resend wait.
 */
import { fakeClock, loginByEmail, post, q, startFixtureServer, withToken } from './test/support';
import type { TestServer } from './testing';

const clock = fakeClock();
let server: TestServer;

beforeAll(async () => {
  server = await startFixtureServer({ now: clock.now });
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  clock.advance(24 * 3_600_000);
});

/** Signs in again once the resend wait for the address is over. */
async function loginAgain(email: string) {
  clock.advance(61_000);
  return loginByEmail(server, email);
}

/**
 * The tests tell token states apart by this code: 200 for a working token, 10002 for an expired
 * one and 401 for an invalid one.
 */
const infoCode = async (token: string) =>
  (await post(server, '/api/user/info', { headers: withToken(token) })).body.code;
const expire = (to: string) => post(server, `/dev/expireTokens?${q({ to })}`);

describe('the dev token expiry', () => {
  it('expires the live tokens of one address only; a logged-out token stays invalid', async () => {
    const first = await loginByEmail(server, 'ink@example.com');
    const second = await loginAgain('ink@example.com');
    const other = await loginByEmail(server, 'other@example.com');
    await post(server, '/api/login/logout', { headers: withToken(second.accessToken) });

    // The spaces and capitals are deliberate: the route has to find the account all the same.
    const answer = await expire(' Ink@Example.com ');

    // Two logins were made for this address, but one was logged out, so only one token is left to
    // expire.
    expect(answer.body).toMatchObject({ code: 200, data: { expired: 1 } });
    expect(await infoCode(first.accessToken)).toBe(10002);
    expect(await infoCode(second.accessToken)).toBe(401);
    expect(await infoCode(other.accessToken)).toBe(200);
    // A login after the expiry is a fresh one.
    expect(await infoCode((await loginAgain('ink@example.com')).accessToken)).toBe(200);
  });

  it.each([
    ['no address', '/dev/expireTokens', 400],
    ['a malformed address', '/dev/expireTokens?to=not-an-address', 400],
    ['an address nobody has', '/dev/expireTokens?to=nobody%40example.com', 404],
  ])('refuses %s and expires nothing', async (_case, path, code) => {
    const login = await loginByEmail(server, 'ink@example.com');
    expect((await post(server, path)).body.code).toBe(code);
    // The token issued before the refused call still works.
    expect(await infoCode(login.accessToken)).toBe(200);
  });

  it('does not exist outside dev mode', async () => {
    // Dev mode is set when a server starts, so this needs a server of its own, closed even if the
    // check fails.
    const production = await startFixtureServer({ devMode: false });
    try {
      const answer = await post(production, `/dev/expireTokens?${q({ to: 'ink@example.com' })}`);
      expect(answer.body.code).toBe(404);
    } finally {
      await production.close();
    }
  });
});
