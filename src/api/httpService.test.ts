/*
 * Drives the HTTP service over real sockets, against one test server and small stubs that give a
 * fixed answer. A test typically stores a login, makes a call, then checks both what the call
 * settled to and what the server received, since some rules show only in a header or in a request
 * that never went out. The server, its clock, the stored login and the client of `httpServices`
 * are shared, so the order within a test matters. Services built with `createHttpService` have
 * their own client but use the same storage and stores.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { act, renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { startTestServer, type TestServer } from '../../server/testing';
import { EventBusKeys, LocalStorageKeys } from '../constants';
import { load, save } from '../storage';
import { useAppStore, useLoginStore } from '../store';
import { eventBus } from '../utils/eventBus';
import * as accountApi from './accountApi';
import { doSendCaptchaApi, userInfoApi } from './accountApi';
import { SendCaptchTypeEnum } from './captchaTypes';
import { getMaterialPage } from '../../test/materialPage';
import {
  createHttpService,
  httpServices,
  LOGIN_INVALID_MESSAGE,
  NO_TOKEN_PROBLEM,
  NOT_JSON_PROBLEM,
} from './httpService';
import { signRequest } from './signing';
import { DEVICE_ID, receivedOn, setFaults, signIn, useServer } from '../../test/devServer';
import { useHttpService } from './useHttpService';

let server: TestServer;
/**
 * The server reads this through a closure, so a test can age a token by moving the clock instead
 * of waiting.
 */
let clock = Date.now();

beforeAll(async () => {
  server = await startTestServer({ now: () => clock, tokenTtlS: 3600 });
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  server.clearReceived();
  useServer(server);
  // Back to real time, or the 3601 s added by the expiry test would carry over into the tests
  // after it.
  clock = Date.now();
});

/** A plain HTTP server answering every request with one status and body. */
async function fixedAnswer(status: number, body: unknown) {
  const stub = http.createServer((_request, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(body));
  });
  // Port 0 lets the system pick a free port. The port can be read only once listening has begun,
  // hence the wait.
  await new Promise<void>((resolve) => stub.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(stub.address() as AddressInfo).port}`,
    close: () => new Promise<void>((resolve) => stub.close(() => resolve())),
  };
}

describe('default headers and timeouts', () => {
  const realOS = Platform.OS;
  afterEach(() => {
    Platform.OS = realOS;
  });

  it.each([
    ['android', '1', 10_000],
    ['ios', '2', 45_000],
  ] as const)('on %s send platform %s and wait %i ms', async (os, platform, timeout) => {
    // Must come before the service is built: timeout and `platform` header are fixed when the
    // client is created, and a later change would not reach them.
    Platform.OS = os;
    const service = createHttpService(server.url);
    expect(service.apiInstance.axiosInstance.defaults.timeout).toBe(timeout);
    await service.API.get('/api/versionV2/getLatestVersion?platform=android');
    const [request] = receivedOn(server, '/api/versionV2/getLatestVersion');
    // Node lower-cases incoming header names, so `X-client` is looked up as `x-client`. Other
    // headers, such as the host, may be present too.
    expect(request.headers).toMatchObject({
      accept: 'application/prs.brevik.v1+json',
      client: '2',
      platform,
      'x-client': 'app',
    });
  });
});

describe('token calls', () => {
  it('without a stored login resolve to ERR_NO_TOKEN and send nothing', async () => {
    const result = await userInfoApi();
    // There is no `data` in this result, which is why callers test `data` before they read a code.
    expect(result).toEqual({ ok: false, problem: NO_TOKEN_PROBLEM, originalError: null });
    expect(receivedOn(server, '/api/user/info')).toEqual([]);
  });

  it('carry the token of the stored login, read afresh on every call', async () => {
    const record = await signIn(server, 'artist@example.com');
    const result = await userInfoApi();
    expect(result.data?.code).toBe(200);
    expect(receivedOn(server, '/api/user/info')[0].headers.accesstoken).toBe(record.accessToken);
    // The client still has the `accessToken` header from the first call. The second call stops
    // anyway, because the stored record decides and not the header.
    save(LocalStorageKeys.LOGININFO, {});
    expect((await userInfoApi()).problem).toBe(NO_TOKEN_PROBLEM);
  });

  it('emit login_expired once on body code 10002 and still resolve with the body', async () => {
    await signIn(server, 'artist@example.com');
    // One second past the 3600 s lifetime given to the server, so the token has just expired.
    clock += 3601 * 1000;
    const expired = jest.fn();
    const subscription = eventBus.on(EventBusKeys.LOGIN_EXPIRED, expired);
    const result = await userInfoApi();
    subscription.remove();
    // Code 10002 only raises the event and hands the body on. Unlike 401, it does not clear the
    // stored login.
    expect(result.data?.code).toBe(10002);
    expect(expired).toHaveBeenCalledTimes(1);
    expect(expired).toHaveBeenCalledWith(null);
  });

  it('clear the login on body code 401, so the next call sends nothing', async () => {
    save(LocalStorageKeys.LOGININFO, { accessToken: 'revoked-or-made-up' });
    // Set to true first, so that false further down proves the refusal changed it.
    useLoginStore.getState().setLoginStatus(true);
    const result = await userInfoApi();
    expect(result.data?.code).toBe(401);
    expect(await load(LocalStorageKeys.LOGININFO)).toEqual({});
    expect(useLoginStore.getState().isLogin).toBe(false);
    // Forgets the refused request, so the empty list below speaks for the second call alone.
    server.clearReceived();
    expect((await userInfoApi()).problem).toBe(NO_TOKEN_PROBLEM);
    expect(server.received).toEqual([]);
  });

  it('pass any other body code back unchanged', async () => {
    await signIn(server, 'artist@example.com');
    const result = await httpServices.API.get('/api/labelDraftHistory/detail', { id: 'x' });
    // The 400 is only in the body. The HTTP status was a success, so `ok` is true and the caller
    // has to judge the code.
    expect(result.ok).toBe(true);
    expect(result.data?.code).toBe(400);
    expect(typeof result.data?.msg).toBe('string');
  });

  it('put the token in "Authorization" for a put', async () => {
    const record = await signIn(server, 'artist@example.com');
    // Only the recorded header matters here, but the answer must still be a JSON object with a
    // success status, or the awaited call would reject.
    await httpServices.API.put('/api/user/anything', { a: 1 });
    const [request] = receivedOn(server, '/api/user/anything');
    expect(request.headers.authorization).toBe(record.accessToken);
  });

  it('reject HTTP 401 with the login-invalid record after clearing the login', async () => {
    const stub = await fixedAnswer(401, { code: 401 });
    const service = createHttpService(stub.url);
    // Any non-empty token will do. Without one the call would resolve to ERR_NO_TOKEN and never
    // reach the stub.
    save(LocalStorageKeys.LOGININFO, { accessToken: 't' });
    // The rejection is a plain record and not an Error, so it is compared by value instead of with
    // `toThrow`.
    await expect(service.API.post('/api/user/info')).rejects.toEqual({
      msg: LOGIN_INVALID_MESSAGE,
    });
    expect(await load(LocalStorageKeys.LOGININFO)).toEqual({});
    await stub.close();
  });
});

describe('open calls', () => {
  it('resolve to an empty record and clear the loading flag when the server is unreachable', async () => {
    const stub = await fixedAnswer(200, {});
    // Closing the stub at once leaves an address where nothing listens, so the connection itself
    // fails.
    await stub.close();
    const service = createHttpService(stub.url);
    // Turned on beforehand, as only the failure path of an open call turns it off again.
    useAppStore.getState().setLoading(true);
    await expect(service.API.get('/api/material/list?pageSize=20')).resolves.toEqual({});
    expect(useAppStore.getState().loadingState).toBe(false);
  });

  it('reject a failed open delete instead', async () => {
    const stub = await fixedAnswer(500, {});
    const service = createHttpService(stub.url);
    // An open delete returns its promise before the `try` that turns failures into `{}`, so the
    // error made from the HTTP 500 reaches the caller.
    await expect(service.API.delete('/api/material/list')).rejects.toThrow('SERVER_ERROR');
    await stub.close();
  });

  it('ignore a stored token', async () => {
    // Open paths are sent before the stored login is even read, so this token plays no part in the
    // call.
    save(LocalStorageKeys.LOGININFO, { accessToken: 'not-for-open-paths' });
    const result = await getMaterialPage();
    expect(result.data?.code).toBe(200);
  });
});

describe('answers that are not the envelope', () => {
  // The two cases fail at different checks. The HTML page passes the status test but its body is
  // not an object; HTTP 500 is already stopped by `ok` being false.
  it.each([
    ['an HTML page with HTTP 200', 'html', NOT_JSON_PROBLEM],
    ['HTTP 500', 'error', 'SERVER_ERROR'],
  ] as const)(
    'fail on %s: an open call to the empty record, a token call rejects',
    async (_case, mode, problem) => {
      const record = await signIn(server, 'artist@example.com');
      await setFaults(server, mode);
      await expect(getMaterialPage()).resolves.toEqual({});
      await expect(userInfoApi()).rejects.toThrow(problem);
      // Not taken for a refusal of the login either.
      expect(await load(LocalStorageKeys.LOGININFO)).toMatchObject({
        accessToken: record.accessToken,
      });
    },
  );
});

describe('per-path extras', () => {
  it('sign a code request, and later calls carry the same three headers', async () => {
    // Comes first because the code request takes its `ip`, `sign` and `timestamp` from the current
    // signing parameters.
    signRequest(DEVICE_ID, clock);
    const answer = await doSendCaptchaApi('+8613800000000', SendCaptchTypeEnum.LOGIN);
    expect(answer.data?.code).toBe(200);
    // The login path has no signing rule of its own. It carries the headers only because the code
    // request also set them on the client.
    await accountApi.usePhoneCaptchaLoginApi('+8613800000000', server.lastCode('+8613800000000'));
    const [send] = receivedOn(server, '/api/common/sendCaptcha');
    const [login] = receivedOn(server, '/api/login/captchaLogin');
    for (const request of [send, login]) {
      expect(request.headers.ip).toBe(DEVICE_ID);
      expect(request.headers.timestamp).toBe(String(clock));
      // Checks the form only: 32 lower-case hex digits.
      expect(request.headers.sign).toMatch(/^[0-9a-f]{32}$/);
    }
    expect(send.query).toEqual({ phone: '+8613800000000', type: '1' });
  });

  it('send the drafts save as JSON', async () => {
    // Saving drafts is not an open path, so without a login nothing would be sent.
    await signIn(server, 'artist@example.com');
    await httpServices.API.post('/api/labelDraftHistory/save', {
      funType: 'FreeEdit',
      platform: 'ios',
      data: [],
    });
    const [request] = receivedOn(server, '/api/labelDraftHistory/save');
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.body).toMatchObject({ funType: 'FreeEdit' });
  });
});

describe('guarded requests', () => {
  it('send once however many taps land while one is in flight', async () => {
    const { result } = renderHook(() =>
      useHttpService('/api/versionV2/getLatestVersion', httpServices.API.get),
    );
    let answers: unknown[] = [];
    await act(async () => {
      // Both calls run before React can render again, so the second must be stopped without the
      // help of a rendered `isRequesting`.
      answers = await Promise.all([
        result.current.request({}, {}, { platform: 'ios' }),
        result.current.request({}, {}, { platform: 'ios' }),
      ]);
    });
    // The second tap is dropped, not queued: it resolves to undefined and is not sent later.
    expect(answers[1]).toBeUndefined();
    expect(receivedOn(server, '/api/versionV2/getLatestVersion')).toHaveLength(1);
    expect(result.current.isRequesting).toBe(false);
    const again = await act(() => result.current.request({}, {}, { platform: 'ios' }));
    expect(again).toBeDefined();
  });

  it('clear the in-flight state when the call rejects', async () => {
    const stub = await fixedAnswer(500, {});
    const service = createHttpService(stub.url);
    // The path needs a login. Without a token the call would resolve instead of rejecting, and the
    // failure path would go untested.
    save(LocalStorageKeys.LOGININFO, { accessToken: 't' });
    const { result } = renderHook(() => useHttpService('/api/user/info', service.API.post));
    await act(async () => {
      // Awaited inside `act`, so the state change that follows the rejection is applied before the
      // flag is read.
      await expect(result.current.request()).rejects.toThrow();
    });
    expect(result.current.isRequesting).toBe(false);
    await stub.close();
  });
});
