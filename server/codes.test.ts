/*
 * Drives a running fixture server over HTTP to pin down how login codes are sent, limited and
 * used, by e-mail and by phone. One server and one fake clock are shared by the whole suite; the
 * server takes its time from that clock, so advancing it passes the resend wait, the hourly cap
 * and the expiry without real waiting. A typical test sends a code, reads it back from the dev
 * outbox and logs in with it, then checks the `code` field in the answer's body.
 */
import {
  fakeClock,
  post,
  q,
  sendEmailCode,
  sendPhoneCode,
  startFixtureServer,
} from './test/support';
import type { TestServer } from './testing';

const clock = fakeClock();
let server: TestServer;

beforeAll(async () => {
  server = await startFixtureServer({ now: clock.now });
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  // A day is longer than the expiry, the resend wait and the hourly window, so no limit measured
  // by this clock reaches from one test into the next.
  clock.advance(24 * 3_600_000);
});

const emailLogin = (email: string, captcha: string) =>
  post(server, `/api/login/emailCaptchaLogin?${q({ email, captcha })}`);

/**
 * Adds one modulo a million, so the result keeps six digits and always differs from the real code:
 * '000041' gives '000042' and '999999' wraps round to '000000'.
 */
const wrongCodeFor = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('sending a code', () => {
  it('delivers six digits to the dev outbox with the purpose it was asked for', async () => {
    const sent = await sendEmailCode(server, 'Artist@Example.com', 4);
    expect(sent.body).toMatchObject({ code: 200, msg: expect.any(String) });
    // The code was requested for a mixed-case address but is looked up in lower case, which shows
    // that addresses are normalised before delivery.
    const [message] = server.outbox('artist@example.com');
    expect(message).toMatchObject({
      to: 'artist@example.com',
      purpose: 4,
      purposeName: 'BIND_EMAIL',
    });
    expect(message.code).toMatch(/^\d{6}$/);
  });

  it.each([
    ['email', 'no-at-sign.example.com'],
    ['email', 'two@@example.com'],
    ['email', 'a b@example.com'],
    ['email', 'nodot@example'],
    ['email', ''],
  ])('refuses the %s address %j', async (_kind, email) => {
    const sent = await sendEmailCode(server, email);
    expect(sent.body.code).toBe(400);
    // An empty outbox shows that the refusal comes before anything is delivered.
    expect(server.outbox(email)).toEqual([]);
  });

  // Five and sixteen digits probe the two ends of the length; the rest probe a letter, a bare or
  // doubled plus sign and an empty value.
  it.each(['12345', '1234567890123456', '13800a00000', '+', '++8613800000000', ''])(
    'refuses the phone number %j',
    async (phone) => {
      expect((await sendPhoneCode(server, phone)).body.code).toBe(400);
    },
  );

  // Type 9 matches no purpose at all, while 3 (BIND_PHONE) and 6 (UNBIND_EMAIL) exist but belong
  // to the other kind of address.
  it.each([
    ['an unknown type', 'email', 9],
    ['a phone purpose for an e-mail', 'email', 3],
    ['an e-mail purpose for a phone', 'phone', 6],
  ])('refuses %s', async (_case, kind, type) => {
    const sent =
      kind === 'email'
        ? await sendEmailCode(server, 'a@example.com', type)
        : await sendPhoneCode(server, '+8613800000000', type);
    expect(sent.body.code).toBe(400);
  });

  it('allows one code per minute per address and purpose', async () => {
    expect((await sendEmailCode(server, 'a@example.com')).body.code).toBe(200);
    const again = await sendEmailCode(server, 'a@example.com');
    // The clock has not moved since the first code, so the whole 60 seconds are still to wait and
    // the message names them.
    expect(again.body).toMatchObject({ code: 429, msg: expect.stringContaining('60') });
    // The wait is kept per address and purpose, so purpose 4 is free to go out at the same moment.
    expect((await sendEmailCode(server, 'a@example.com', 4)).body.code).toBe(200);
    // Exactly one minute is enough: the remaining wait is then 0, and only a wait above 0 is
    // refused.
    clock.advance(60_000);
    expect((await sendEmailCode(server, 'a@example.com')).body.code).toBe(200);
  });

  it('allows ten codes per hour per address', async () => {
    for (let i = 0; i < 10; i += 1) {
      expect((await sendEmailCode(server, 'busy@example.com')).body.code).toBe(200);
      // Each step clears the resend wait, yet ten of them add up to only 610 seconds, so all ten
      // codes still lie within the hour when the eleventh is asked for.
      clock.advance(61_000);
    }
    expect((await sendEmailCode(server, 'busy@example.com')).body.code).toBe(429);
    expect((await sendEmailCode(server, 'other@example.com')).body.code).toBe(200);
    clock.advance(3_600_000);
    expect((await sendEmailCode(server, 'busy@example.com')).body.code).toBe(200);
  });
});

describe('using a code', () => {
  it('logs in once with the code; the same code again is refused', async () => {
    await sendEmailCode(server, 'a@example.com');
    const code = server.lastCode('a@example.com');
    expect((await emailLogin('a@example.com', code)).body.code).toBe(200);
    // A spent code is no longer found, so it answers 4002 like an expired one, not 4001 like a
    // wrong one.
    expect((await emailLogin('a@example.com', code)).body.code).toBe(4002);
  });

  it('refuses a wrong code and then still accepts the right one', async () => {
    await sendEmailCode(server, 'a@example.com');
    const code = server.lastCode('a@example.com');
    expect((await emailLogin('a@example.com', wrongCodeFor(code))).body.code).toBe(4001);
    expect((await emailLogin('a@example.com', code)).body.code).toBe(200);
  });

  it('burns the code after five wrong attempts', async () => {
    await sendEmailCode(server, 'a@example.com');
    const code = server.lastCode('a@example.com');
    const codes = [];
    for (let i = 0; i < 5; i += 1)
      codes.push((await emailLogin('a@example.com', wrongCodeFor(code))).body.code);
    // The first four misses leave the code usable; the fifth reaches the limit and spends it,
    // which has its own answer.
    expect(codes).toEqual([4001, 4001, 4001, 4001, 4003]);
    expect((await emailLogin('a@example.com', code)).body.code).toBe(4002);
  });

  it('expires the code after five minutes', async () => {
    await sendEmailCode(server, 'a@example.com');
    // This lands exactly on the expiry time, which already counts as expired.
    clock.advance(5 * 60_000);
    expect((await emailLogin('a@example.com', server.lastCode('a@example.com'))).body.code).toBe(
      4002,
    );
  });

  it('stops the previous code working when a new one is sent', async () => {
    await sendEmailCode(server, 'a@example.com');
    const first = server.lastCode('a@example.com');
    // Without this step the second request would be refused as too soon and the first code would
    // stay valid.
    clock.advance(60_000);
    await sendEmailCode(server, 'a@example.com');
    // The old code is compared with the newer one, so it fails as a mismatch; the test asks only
    // that it is refused.
    expect((await emailLogin('a@example.com', first)).body.code).not.toBe(200);
    expect((await emailLogin('a@example.com', server.lastCode('a@example.com'))).body.code).toBe(
      200,
    );
  });

  it.each([
    ['another address', 'b@example.com', 1],
    ['another purpose', 'a@example.com', 4],
  ])('refuses a code sent for %s', async (_case, sentTo, type) => {
    await sendEmailCode(server, sentTo, type);
    // Nothing is live for this address with the login purpose, so the answer is 4002 and no wrong
    // attempt is counted.
    expect((await emailLogin('a@example.com', server.lastCode(sentTo))).body.code).toBe(4002);
  });

  it('logs in by phone with a code sent to that phone', async () => {
    await sendPhoneCode(server, '+8613800000000');
    const login = await post(
      server,
      `/api/login/captchaLogin?${q({ phone: '+8613800000000', captcha: server.lastCode('+8613800000000') })}`,
    );
    expect(login.body).toMatchObject({ code: 200, data: { phone: '8613800000000', email: '' } });
  });
});

describe('one phone number written in its three forms', () => {
  // The digits are the same in each form; only the international prefix differs: a plus sign,
  // nothing, or 00.
  const forms = ['+4915112345678', '4915112345678', '004915112345678'];
  const phoneLogin = (phone: string, captcha: string) =>
    post(server, `/api/login/captchaLogin?${q({ phone, captcha })}`);

  it.each(forms.slice(1))('waits out the minute after a code to +49… also as %s', async (phone) => {
    expect((await sendPhoneCode(server, forms[0])).body.code).toBe(200);
    expect((await sendPhoneCode(server, phone)).body.code).toBe(429);
  });

  it('counts every form against the hourly cap', async () => {
    for (let i = 0; i < 10; i += 1) {
      // Cycling gives the forms 4, 3 and 3 codes, so none reaches ten by itself and the refusals
      // below prove a shared count.
      expect((await sendPhoneCode(server, forms[i % forms.length])).body.code).toBe(200);
      clock.advance(61_000);
    }
    // The last code is already 61 seconds old, so these refusals come from the hourly cap and not
    // from the resend wait.
    for (const phone of forms) expect((await sendPhoneCode(server, phone)).body.code).toBe(429);
  });

  it('signs in to one account, whichever form the code went to and the login names', async () => {
    const users: unknown[] = [];
    // Each form receives a code once and is used to log in once, never both in the same round.
    for (const [sentTo, loginAs] of [
      [forms[0], forms[1]],
      [forms[1], forms[2]],
      [forms[2], forms[0]],
    ]) {
      clock.advance(61_000);
      expect((await sendPhoneCode(server, sentTo)).body.code).toBe(200);
      const login = await phoneLogin(loginAs, server.lastCode(sentTo));
      expect(login.body).toMatchObject({ code: 200, data: { phone: '4915112345678' } });
      users.push(login.body.data.userId);
    }
    expect(users).toEqual([users[0], users[0], users[0]]);
  });

  it.each(['+4915112345678', '004915112345678'])(
    'signs in to the account of a number stored as %s before numbers were kept as digits',
    async (stored) => {
      // Writing the row directly keeps the phone in its older form, which a login through the API
      // would have reduced to digits.
      const { lastInsertRowid } = server.db
        .prepare("INSERT INTO users (nickname, phone, created_at) VALUES ('early', ?, 0)")
        .run(stored);
      await sendPhoneCode(server, forms[1]);
      const login = await phoneLogin(forms[1], server.lastCode(forms[1]));
      // The existing account is found and its phone is reported as stored. `Number` is needed
      // because the driver types the row id as number or bigint.
      expect(login.body.data).toMatchObject({ userId: Number(lastInsertRowid), phone: stored });
    },
  );
});
