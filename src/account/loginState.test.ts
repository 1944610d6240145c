/*
 * Exercises the login state functions against a real local test server and checks four places: the
 * stores, local storage, the requests the server received and the calls made to the host. Each
 * test starts with a reset server and the client pointed at it. Transport failures come from an
 * address with no listener, and late replies from a one-shot hook that changes the state while a
 * request is out. Many tests plant an earlier user record first, so that keeping, replacing and
 * clearing it can be told apart.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { startTestServer, type TestServer } from '../../server/testing';
import * as accountApi from '../api/accountApi';
import type { LoginRecord } from '../api/accountApi';
import { SendCaptchTypeEnum } from '../api/captchaTypes';
import { httpServices } from '../api/httpService';
import { signRequest } from '../api/signing';
import { DEVICE_ID, receivedOn, signIn, useServer } from '../../test/devServer';
import { LocalStorageKeys } from '../constants';
import { load, save } from '../storage';
import { useLoginStore, userDeviceIdStore, userInfoStore } from '../store';
import { simulatedHost } from '../../test/render';
import {
  clearLoginState,
  commitLogin,
  ensureDeviceId,
  getLoginUserInfo,
  refreshUserRecord,
  signCaptchaRequest,
} from './loginState';

// Jest lifts this call above the imports, so the factory must load what it needs with `require`
// instead of using an imported name. Node's `randomUUID` also yields version 4 ids, which the
// pattern below checks.
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));

/**
 * Version 4 shows in the '4' that opens the third group, and the variant in the 8, 9, a or b that
 * opens the fourth.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const EMAIL = 'artist@example.com';
/**
 * Planted before a call: finding it unchanged afterwards proves that the call left the user record
 * alone.
 */
const EARLIER_USER = { userId: 7, userNickName: 'Ink before' };

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// `useServer` is repeated for every test because some of them point the client at a dead address.
beforeEach(() => {
  server.reset();
  server.clearReceived();
  useServer(server);
});

/**
 * Returns one argument list per call, so `[[false]]` means exactly one call with the single
 * argument `false`, and `[]` means the host was not told.
 */
const loginStatusCalls = () =>
  simulatedHost()
    .calls.filter((call) => call.module === 'XYBridgeModule' && call.op === 'loginStatus')
    .map((call) => call.args);

/** An address where nothing listens, for a request that fails in transport. */
async function deadAddress(): Promise<string> {
  // Port 0 lets the system pick a free port. Closing the probe again leaves an address that was
  // just valid but now has no listener.
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** Logs in against the server without storing anything, as the login screen receives it. */
async function loginReply(email: string): Promise<LoginRecord> {
  // The code request needs a device id in its signature. It is set directly here, so the helper
  // does not depend on the functions under test.
  signRequest(DEVICE_ID);
  await accountApi.doSendEmailCaptchaApi(email, SendCaptchTypeEnum.LOGIN);
  const result = await accountApi.useEmailCaptchaLoginApi(email, server.lastCode(email));
  return result.data?.data as LoginRecord;
}

/** Runs `action` once, right after the next request has been handed to the client. */
function whileNextRequestIsOut(action: () => void) {
  // The hook runs once the code under test has issued its request but before it can see a reply,
  // which makes the race repeatable. It removes itself first, so later requests pass untouched.
  const transforms = httpServices.apiInstance.asyncRequestTransforms;
  const transform = async () => {
    transforms.splice(transforms.indexOf(transform), 1);
    action();
  };
  transforms.push(transform);
}

describe('restoring the stored login', () => {
  // None of these stored values holds a usable token, whatever its type, and all must end in the
  // same signed-out state.
  it.each([
    ['nothing stored', undefined],
    ['the signed-out record', {}],
    ['a record without a token', { userId: 7, userNickName: 'Ink' }],
    ['an empty token', { accessToken: '' }],
    ['a text', 'token-as-text'],
  ])('with %s: signed out, host told false, nothing asked', async (_case, stored) => {
    // `undefined` stands for a key that was never written, so nothing is saved in that row.
    if (stored !== undefined) save(LocalStorageKeys.LOGININFO, stored);
    // Starting from a signed-in store makes the change to signed out visible; a store already
    // empty would pass without any work being done.
    useLoginStore.setState({ isLogin: true, loginInfo: { accessToken: 'stale' } });
    userInfoStore.getState().setUserInfo(EARLIER_USER);

    await getLoginUserInfo();

    expect(useLoginStore.getState()).toMatchObject({ isLogin: false, loginInfo: undefined });
    expect(loginStatusCalls()).toEqual([[false]]);
    expect(userInfoStore.getState().userInfo).toEqual(EARLIER_USER);
    expect(server.received).toEqual([]);
  });

  it('with a valid login: signed in, user record set, host told true', async () => {
    const record = await signIn(server, EMAIL);

    await getLoginUserInfo();

    expect(useLoginStore.getState()).toMatchObject({ isLogin: true, loginInfo: record });
    expect(userInfoStore.getState().userInfo).toMatchObject({ email: EMAIL });
    expect(receivedOn(server, '/api/user/info')[0].headers.accesstoken).toBe(record.accessToken);
    expect(loginStatusCalls()).toEqual([[true]]);
  });

  // The second column is the expected `isLogin`: a refusal from the server ends the login, while
  // silence from the network does not. Neither case reports a status to the host.
  it.each([
    ['a token the server rejects', false, async () => undefined],
    [
      'an unreachable server',
      true,
      async () => httpServices.apiInstance.setBaseURL(await deadAddress()),
    ],
  ])(
    'with %s: the user record survives and the host is told nothing',
    async (_case, stillSignedIn, prepare) => {
      save(LocalStorageKeys.LOGININFO, { accessToken: 'made-up-token' });
      userInfoStore.getState().setUserInfo(EARLIER_USER);
      await prepare();

      await getLoginUserInfo();

      expect(userInfoStore.getState().userInfo).toEqual(EARLIER_USER);
      expect(useLoginStore.getState().isLogin).toBe(stillSignedIn);
      expect(loginStatusCalls()).toEqual([]);
    },
  );

  it('drops a user record that arrives after the user signed out', async () => {
    await signIn(server, EMAIL);
    whileNextRequestIsOut(clearLoginState);

    await getLoginUserInfo();

    // The single request shows that the record was asked for, so its absence means the reply was
    // dropped rather than never sought.
    expect(receivedOn(server, '/api/user/info')).toHaveLength(1);
    expect(userInfoStore.getState().userInfo).toBeUndefined();
    expect(loginStatusCalls()).toEqual([]);
  });
});

describe('committing a login', () => {
  it('stores it and fetches the user record with the new token', async () => {
    // With another token already in storage, the header check below shows that the request used
    // the new one.
    save(LocalStorageKeys.LOGININFO, { accessToken: 'an-older-token' });
    const data = await loginReply(EMAIL);
    server.clearReceived();

    await commitLogin(data);

    expect(await load(LocalStorageKeys.LOGININFO)).toEqual(data);
    expect(useLoginStore.getState()).toMatchObject({ isLogin: true, loginInfo: data });
    const [request] = receivedOn(server, '/api/user/info');
    expect(request.headers.accesstoken).toBe(data.accessToken);
    expect(userInfoStore.getState().userInfo).toMatchObject({ email: EMAIL });
  });

  it('keeps its own copy of the reply', async () => {
    const data = await loginReply(EMAIL);
    const token = data.accessToken;

    await commitLogin(data);
    // Changing the caller's object after the commit would show up in the store if the store had
    // kept a reference to it.
    data.accessToken = 'changed-by-the-caller';

    expect(useLoginStore.getState().loginInfo?.accessToken).toBe(token);
    expect(await load(LocalStorageKeys.LOGININFO)).toMatchObject({ accessToken: token });
  });

  it('stays signed in without a user record when that request fails', async () => {
    const data = await loginReply(EMAIL);
    // Switched only after `loginReply`, which itself needs the running server.
    httpServices.apiInstance.setBaseURL(await deadAddress());

    // No reply arrived, so a screen waiting for it stays open.
    await expect(commitLogin(data)).resolves.toBe(false);

    expect(useLoginStore.getState().isLogin).toBe(true);
    expect(userInfoStore.getState().userInfo).toBeUndefined();
  });

  it('drops a user record that arrives after a sign-out', async () => {
    const data = await loginReply(EMAIL);
    // Installed after `loginReply`, whose own requests would otherwise use up the one-shot hook.
    whileNextRequestIsOut(clearLoginState);

    await commitLogin(data);

    expect(receivedOn(server, '/api/user/info')).toHaveLength(1);
    expect(userInfoStore.getState().userInfo).toBeUndefined();
    expect(await load(LocalStorageKeys.LOGININFO)).toEqual({});
  });
});

describe('the account screen refresh', () => {
  /** Signed in as the app is after a login, with an older user record showing. */
  async function signedIn() {
    const record = await signIn(server, EMAIL);
    useLoginStore.setState({ isLogin: true, loginInfo: record });
    userInfoStore.getState().setUserInfo(EARLIER_USER);
    return record;
  }
  // Jest's fetch is a stub; the app's own client reaches the dev route.
  const expireLogin = () =>
    httpServices.apiInstance.post(`/dev/expireTokens?to=${encodeURIComponent(EMAIL)}`);
  const userInfo = () => userInfoStore.getState().userInfo;

  it('sets the record the server answers with 200', async () => {
    await signedIn();

    await refreshUserRecord();

    expect(userInfo()).toMatchObject({ email: EMAIL, userId: expect.any(Number) });
  });

  // The last column is the number of user record requests: without a token the record is cleared
  // with no request at all, while the other two rows need the server's refusal first.
  it.each([
    ['no token stored', () => save(LocalStorageKeys.LOGININFO, {}), 0],
    ['a token the server rejects', () => save(LocalStorageKeys.LOGININFO, { accessToken: 'x' }), 1],
    ['an expired login', expireLogin, 1],
  ])('clears the record with %s', async (_case, prepare, sent) => {
    await signedIn();
    await prepare();
    // Forgets the requests made while preparing, so the count below belongs to the refresh alone.
    server.clearReceived();

    await refreshUserRecord();

    expect(userInfo()).toBeUndefined();
    expect(receivedOn(server, '/api/user/info')).toHaveLength(sent);
  });

  it('keeps the record when no reply arrives', async () => {
    await signedIn();
    httpServices.apiInstance.setBaseURL(await deadAddress());

    await refreshUserRecord();

    expect(userInfo()).toEqual(EARLIER_USER);
  });

  // Success and refusal are both tried, because a late refusal must not clear the record of a
  // newer login any more than a late success may replace it.
  it.each([
    ['a 200', async () => undefined],
    ['a refusal', expireLogin],
  ])('drops %s that comes back once another login is in force', async (_case, prepare) => {
    await signedIn();
    await prepare();
    // Comes after `prepare`, since `expireLogin` posts through the same client and would trigger
    // the hook too early.
    whileNextRequestIsOut(() =>
      useLoginStore.setState({ isLogin: true, loginInfo: { accessToken: 'a-newer-login' } }),
    );

    await refreshUserRecord();

    expect(receivedOn(server, '/api/user/info')).toHaveLength(1);
    expect(userInfo()).toEqual(EARLIER_USER);
  });
});

describe('the device id', () => {
  it('keeps an id already stored', async () => {
    save(LocalStorageKeys.DEVICE_ID, DEVICE_ID);

    await expect(ensureDeviceId()).resolves.toBe(DEVICE_ID);

    expect(userDeviceIdStore.getState().deviceId).toBe(DEVICE_ID);
    expect(await load(LocalStorageKeys.DEVICE_ID)).toBe(DEVICE_ID);
  });

  // Blank text and a number count as no id, just like an empty store. The second call must return
  // the first id, which shows that it was kept and not made anew.
  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['a blank text', '   '],
    ['a number', 42],
  ])('with %s makes a v4 UUID once and keeps it', async (_case, stored) => {
    if (stored !== undefined) save(LocalStorageKeys.DEVICE_ID, stored);

    const first = await ensureDeviceId();
    const second = await ensureDeviceId();

    expect(first).toMatch(UUID_V4);
    expect(second).toBe(first);
    expect(await load(LocalStorageKeys.DEVICE_ID)).toBe(first);
    expect(userDeviceIdStore.getState().deviceId).toBe(first);
  });
});

describe('signing a code request', () => {
  // `known` decides whether the id is loaded before signing. The last column is the `code` in the
  // reply body, not the HTTP status.
  it.each([
    ['before the device id is known', false, '', 4101],
    ['with the device id', true, DEVICE_ID, 200],
  ])('%s sends ip "%s" and the server answers %i', async (_case, known, ip, code) => {
    if (known) {
      save(LocalStorageKeys.DEVICE_ID, DEVICE_ID);
      await ensureDeviceId();
    }

    signCaptchaRequest();
    const result = await accountApi.doSendEmailCaptchaApi(EMAIL, SendCaptchTypeEnum.LOGIN);

    const [request] = receivedOn(server, '/api/common/sendEmailCaptcha');
    // A header that was not sent at all counts as empty here, so the first row accepts either
    // form.
    expect(request.headers.ip ?? '').toBe(ip);
    expect(result.data?.code).toBe(code);
  });
});
