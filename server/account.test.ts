/*
 * Drives login, nickname, binding and deletion through HTTP calls to one fixture server that runs
 * on a fake clock. The server is reset before each test, while the clock only moves on. Codes are
 * read with `server.lastCode` and passed back in the query, as a user would type them. Results are
 * mostly judged by the `code` field of the body, then by asking the server again what it holds for
 * the user.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  fakeClock,
  fileForm,
  freshSignature,
  loginByEmail,
  PNG_BYTES,
  post,
  q,
  sendEmailCode,
  sendPhoneCode,
  startFixtureServer,
  withToken,
} from './test/support';
import { message } from './messages';
import type { TestServer } from './testing';

const clock = fakeClock();
let server: TestServer;

beforeAll(async () => {
  server = await startFixtureServer({ now: clock.now });
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  // A full day on, so each test starts well clear of the times the last one used. Expected times
  // are therefore worked out from `clock.now()`, not written as fixed dates.
  clock.advance(24 * 3_600_000);
});

/**
 * Parameters travel in the query and the token in the headers. The `path` argument hides the
 * imported `path` module inside this function.
 */
const as = (token: string, path: string) => post(server, path, { headers: withToken(token) });
/**
 * Reads the user back in a separate call, so a change is checked as it was kept and not only as it
 * was answered.
 */
const info = async (token: string) => (await as(token, '/api/user/info')).body.data;

describe('login', () => {
  it('answers the login record and creates the user only on the first login', async () => {
    const first = await loginByEmail(server, 'New@Example.com');
    // The address comes back in lower case though it was typed with capitals. 604,800,000 ms is
    // seven days, and the exact match works because the fake clock stands still between the login
    // and this check.
    expect(first).toEqual({
      accessToken: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      userId: expect.any(Number),
      userNickName: expect.any(String),
      avatarUrl: '',
      email: 'new@example.com',
      phone: '',
      expireTime: new Date(clock.now() + 604_800_000).toISOString(),
    });
    // Just over a minute passes before the same address asks for another code.
    clock.advance(61_000);
    const second = await loginByEmail(server, 'new@example.com');
    // The second login uses the lower-case spelling, so an equal id shows that case does not split
    // an account. The token is new each time.
    expect(second.userId).toBe(first.userId);
    expect(second.accessToken).not.toBe(first.accessToken);
  });

  it('takes SQL meta-characters in an address as a plain, separate address', async () => {
    const plain = await loginByEmail(server, 'x@example.com');
    // The quotes must survive as data. Only the case changes, "OR" to "or", as with any other
    // address.
    const hostile = await loginByEmail(server, "x'OR'1'='1--@example.com");
    expect(hostile.userId).not.toBe(plain.userId);
    expect(hostile.email).toBe("x'or'1'='1--@example.com");
    expect((await info(plain.accessToken)).email).toBe('x@example.com');
  });

  it('stores only a hash of the token and of the code', async () => {
    const { accessToken } = await loginByEmail(server, 'a@example.com');
    // This address asks for a code without logging in, so a code that has not been spent is in the
    // dump.
    await sendEmailCode(server, 'b@example.com');
    // Whole rows are dumped, so a plain token or code in any column would be found.
    const dump = JSON.stringify([
      server.db.prepare('SELECT * FROM tokens').all(),
      server.db.prepare('SELECT * FROM codes').all(),
    ]);
    expect(dump).not.toContain(accessToken);
    expect(dump).not.toContain(server.lastCode('b@example.com'));
  });
});

describe('profile', () => {
  // Spaces around a name are dropped and those inside kept. Thirty characters is the longest name
  // taken; the refusals below try 31.
  it.each([
    ['  Ink Master  ', 'Ink Master'],
    ['纹身师', '纹身师'],
    ["' OR 1=1 --", "' OR 1=1 --"],
    ['x'.repeat(30), 'x'.repeat(30)],
    // An emoji joined by a zero-width joiner, and a right-to-left script, are ordinary names.
    ['\u{1F469}\u200D\u{1F3A8} Ink', '\u{1F469}\u200D\u{1F3A8} Ink'],
    ['שלום', 'שלום'],
  ])('takes the nickname %j as %j for the caller only', async (nickname, stored) => {
    const a = await loginByEmail(server, 'a@example.com');
    // The second user is there to show that the update touches the caller's row alone.
    const b = await loginByEmail(server, 'b@example.com');
    expect((await as(a.accessToken, `/api/user/updateNickname?${q({ nickname })}`)).body.code).toBe(
      200,
    );
    expect((await info(a.accessToken)).userNickName).toBe(stored);
    expect((await info(b.accessToken)).userNickName).toBe(b.userNickName);
  });

  // The refusal names what is wrong, so the user knows what to change.
  const expectRefused = async (nickname: string, shown: string) => {
    const a = await loginByEmail(server, 'a@example.com');
    // The whole body is compared, so a refusal must carry the exact message and no data.
    expect((await as(a.accessToken, `/api/user/updateNickname?${q({ nickname })}`)).body).toEqual({
      code: 400,
      msg: shown,
    });
    // A refused name must leave the one given at login in place.
    expect((await info(a.accessToken)).userNickName).toBe(a.userNickName);
  };

  // Three spaces get the message of an empty name, because trimming leaves nothing.
  it.each([
    ['', message('nicknameEmpty', 'en')],
    ['   ', message('nicknameEmpty', 'en')],
    ['x'.repeat(31), 'Nickname can be at most 30 characters'],
    ['tab\there', message('nicknameControl', 'en')],
  ])('refuses the nickname %j: %s', expectRefused);

  // Named, not printed: the characters themselves would reorder or vanish in the test report.
  it.each([
    ['zero-width spaces only', '\u200B\u200B\u200B', 'nicknameInvisible'],
    ['a Hangul filler only', '\u3164', 'nicknameInvisible'],
    ['blank braille and a space', '\u2800 \u2800', 'nicknameInvisible'],
    ['accents over nothing', '\u0301\u0301', 'nicknameInvisible'],
    ['a right-to-left override', 'abc\u202Edef', 'nicknameBidi'],
    ['a directional isolate', '\u2066admin\u2069', 'nicknameBidi'],
    ['a right-to-left mark', 'Ink\u200F', 'nicknameBidi'],
    ['an Arabic letter mark', 'x\u061C', 'nicknameBidi'],
  ] as const)('refuses a nickname with %s', (_case, nickname, key) =>
    expectRefused(nickname, message(key, 'en')),
  );

  it('names the problem in Chinese for a Chinese client', async () => {
    const a = await loginByEmail(server, 'a@example.com');
    // Calls `post` directly because `as` sends only the token headers, and this request needs a
    // language as well.
    const answer = await post(server, `/api/user/updateNickname?${q({ nickname: 'Ink\u202E' })}`, {
      headers: { ...withToken(a.accessToken), 'accept-language': 'zh-CN' },
    });
    expect(answer.body).toEqual({ code: 400, msg: message('nicknameBidi', 'zh') });
  });
});

describe('binding', () => {
  // Sends a code for one purpose and returns it. In these tests type 3 binds a phone and 4 an
  // e-mail, while 5 and 6 prove control of the phone or e-mail already bound. The clock moves
  // first, so repeated calls within a test are spaced out.
  const codeTo = async (address: string, type: number) => {
    clock.advance(61_000);
    const sent = address.includes('@')
      ? await sendEmailCode(server, address, type)
      : await sendPhoneCode(server, address, type);
    // Stops here if the sending is refused; otherwise the failure would look like one of the
    // binding call that follows.
    expect(sent.body.code).toBe(200);
    return server.lastCode(address);
  };

  // A leading "00" is shown as "+", so 004915123456789 becomes +4915123456789. A number given
  // without a country code is shown as typed, with no "+" added.
  it.each([
    ['with its country code', '+8613800000001', '+8613800000001'],
    ['with its country code', '+4915123456789', '+4915123456789'],
    ['with 00 in front', '004915123456789', '+4915123456789'],
    ['without a country code, as the app sends a +86 number', '13800138000', '13800138000'],
  ])(
    'binds a first phone given %s (%s) with a BIND_PHONE code and shows it as %s',
    async (_case, phone, shown) => {
      const a = await loginByEmail(server, 'a@example.com');
      const captcha = await codeTo(phone, 3);
      const bound = await as(a.accessToken, `/api/user/bindPhone?${q({ phone, captcha })}`);
      expect(bound.body).toMatchObject({ code: 200, data: { phone: shown } });
      expect((await info(a.accessToken)).phone).toBe(shown);
    },
  );

  it('knows a number bound with its country code in every form', async () => {
    const a = await loginByEmail(server, 'a@example.com');
    const bind = `/api/user/bindPhone?${q({ phone: '+4915123456789', captcha: await codeTo('+4915123456789', 3) })}`;
    expect((await as(a.accessToken, bind)).body.code).toBe(200);
    // The code went to the digits, the proof names the number with "00": one number.
    const proof = await codeTo('4915123456789', 5);
    const verify = `/api/user/verifyBind?${q({ phone: '004915123456789', captcha: proof })}`;
    expect((await as(a.accessToken, verify)).body.code).toBe(200);

    const b = await loginByEmail(server, 'b@example.com');
    const taken = `/api/user/bindPhone?${q({ phone: '4915123456789', captcha: await codeTo('4915123456789', 3) })}`;
    // Bare digits must match the number the first user bound with a "+", or one phone could belong
    // to two accounts.
    expect((await as(b.accessToken, taken)).body.code).toBe(409);
  });

  it('replaces a bound e-mail only after the old one is verified', async () => {
    const a = await loginByEmail(server, 'old@example.com');
    // Each call fetches a fresh code of the right type, so when the answer is 403 the missing
    // proof is the reason, not a stale code.
    const tryBind = async () =>
      as(
        a.accessToken,
        `/api/user/bindEmail?${q({ email: 'new@example.com', captcha: await codeTo('new@example.com', 4) })}`,
      );

    expect((await tryBind()).body.code).toBe(403);

    // The proof goes to the old address. Once it is accepted, the same attempt that was refused
    // above succeeds.
    const unbind = await codeTo('old@example.com', 6);
    expect(
      (
        await as(
          a.accessToken,
          `/api/user/verifyBind?${q({ email: 'old@example.com', captcha: unbind })}`,
        )
      ).body.code,
    ).toBe(200);
    expect((await tryBind()).body.code).toBe(200);
    expect((await info(a.accessToken)).email).toBe('new@example.com');

    // The proof is used up by the replacement.
    expect(
      (
        await as(
          a.accessToken,
          `/api/user/bindEmail?${q({ email: 'third@example.com', captcha: await codeTo('third@example.com', 4) })}`,
        )
      ).body.code,
    ).toBe(403);
  });

  // Each row breaks one thing. The first has the bound address but a type 4 code where 6 is
  // needed; the second has a proper type 6 code for an address the caller has not bound.
  it.each([
    ['a code of the wrong purpose', 'old@example.com', 'old@example.com', 4, 4002],
    ['an address that is not the bound one', 'other@example.com', 'other@example.com', 6, 400],
  ])('refuses to verify with %s', async (_case, verifyAt, sentTo, type, code) => {
    const a = await loginByEmail(server, 'old@example.com');
    const captcha = await codeTo(sentTo, type);
    expect(
      (await as(a.accessToken, `/api/user/verifyBind?${q({ email: verifyAt, captcha })}`)).body
        .code,
    ).toBe(code);
  });

  it('refuses an address bound to another user', async () => {
    // Logging in is enough to make this address belong to another user.
    await loginByEmail(server, 'taken@example.com');
    const b = await loginByEmail(server, 'b@example.com');
    // The caller first proves their own address. Without that the bind would be refused with 403,
    // as for any replacement, and would never show the conflict.
    const verify = await codeTo('b@example.com', 6);
    await as(
      b.accessToken,
      `/api/user/verifyBind?${q({ email: 'b@example.com', captcha: verify })}`,
    );
    const captcha = await codeTo('taken@example.com', 4);
    expect(
      (await as(b.accessToken, `/api/user/bindEmail?${q({ email: 'taken@example.com', captcha })}`))
        .body.code,
    ).toBe(409);
    // The refused bind must leave the caller's old address in place.
    expect((await info(b.accessToken)).email).toBe('b@example.com');
  });

  it('verifies a bound phone with an UNBIND_PHONE code', async () => {
    const a = await loginByEmail(server, 'a@example.com');
    // No proof is needed for this bind, as the account has no phone yet.
    await as(
      a.accessToken,
      `/api/user/bindPhone?${q({ phone: '+8613800000002', captcha: await codeTo('+8613800000002', 3) })}`,
    );
    const captcha = await codeTo('+8613800000002', 5);
    expect(
      (await as(a.accessToken, `/api/user/verifyBind?${q({ phone: '+8613800000002', captcha })}`))
        .body.code,
    ).toBe(200);
  });
});

describe('a phone bound before numbers were kept as digits', () => {
  // Writes the column directly, since binding through the API would not leave the "+" in the
  // stored value.
  const bindEarly = (userId: number, phone: string) =>
    server.db.prepare('UPDATE users SET phone = ? WHERE id = ?').run(phone, userId);
  const codeTo = async (phone: string, type: number) => {
    clock.advance(61_000);
    expect((await sendPhoneCode(server, phone, type)).body.code).toBe(200);
    return server.lastCode(phone);
  };

  it('is verified when written in another form', async () => {
    const a = await loginByEmail(server, 'a@example.com');
    bindEarly(a.userId, '+8613800000003');
    // Stored with "+", written here with "00": the comparison has to bring both to the same
    // digits.
    const captcha = await codeTo('008613800000003', 5);
    const path = `/api/user/verifyBind?${q({ phone: '008613800000003', captcha })}`;
    expect((await as(a.accessToken, path)).body.code).toBe(200);
  });

  it('cannot be bound by another user in another form', async () => {
    const a = await loginByEmail(server, 'a@example.com');
    bindEarly(a.userId, '+8613800000004');
    const b = await loginByEmail(server, 'b@example.com');
    const captcha = await codeTo('8613800000004', 3);
    const path = `/api/user/bindPhone?${q({ phone: '8613800000004', captcha })}`;
    // The conflict must be found although the stored text "+8613800000004" differs from the digits
    // sent, so comparing the raw column is not enough.
    expect((await as(b.accessToken, path)).body.code).toBe(409);
    expect((await info(b.accessToken)).phone).toBe('');
  });
});

describe('deletion', () => {
  it('deletes the caller with their drafts, files and every token', async () => {
    const a = await loginByEmail(server, 'a@example.com');
    clock.advance(61_000);
    // A second token for the same account, to show that deletion ends sessions other than the one
    // that asked for it.
    const other = await loginByEmail(server, 'a@example.com');
    await post(server, '/api/labelDraftHistory/save', {
      headers: withToken(a.accessToken),
      json: { funType: 'FreeEdit', data: [] },
    });
    const uploaded = await post(server, '/api/oss/uploadImg', {
      headers: withToken(a.accessToken, freshSignature(server)),
      form: fileForm('file', PNG_BYTES),
    });
    const answer = await as(
      a.accessToken,
      `/api/login/unregister?${q({ userId: String(a.userId) })}`,
    );
    expect(answer.body.code).toBe(200);

    expect((await as(other.accessToken, '/api/user/info')).body.code).toBe(401);
    // The upload answers with the file's URL, which must stop working along with the account.
    expect((await fetch(uploaded.body.data).then((r) => r.json())).code).toBe(404);
    expect(fs.existsSync(path.join(server.settings.dataDir, 'uploads', String(a.userId)))).toBe(
      false,
    );
    // Counts the whole table, which is enough because the deleted user saved the only draft in
    // this test.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM drafts').get()).toEqual({ n: 0 });

    clock.advance(61_000);
    const again = await loginByEmail(server, 'a@example.com');
    // The address is free again after deletion, but it starts a new account and the old id is not
    // given out a second time.
    expect(again.userId).not.toBe(a.userId);
  });

  // `pick` is a function because the ids exist only after the logins in the test. A made-up id
  // gets the same 403 as another user's, so the answer does not reveal which ids exist. "1 OR 1=1"
  // must be refused as malformed, not read as 1.
  it.each([
    ['another user', (_me: number, them: number) => String(them), 403],
    ['a made-up user', () => '999999', 403],
    ['SQL in the id', () => '1 OR 1=1', 400],
    ['no id', () => '', 400],
  ])('refuses to delete %s and deletes nobody', async (_case, pick, code) => {
    const a = await loginByEmail(server, 'a@example.com');
    const b = await loginByEmail(server, 'b@example.com');
    const answer = await as(
      a.accessToken,
      `/api/login/unregister?${q({ userId: pick(a.userId, b.userId) })}`,
    );
    expect(answer.body.code).toBe(code);
    // Both accounts are read back, because a refusal code alone would not prove that nothing was
    // deleted.
    expect((await info(a.accessToken)).userId).toBe(a.userId);
    expect((await info(b.accessToken)).userId).toBe(b.userId);
  });
});
