/*
 * Checks which text a user sees when an account request fails: the translated login prompt, the
 * server's own message or a fallback. German texts are used because the sample server messages are
 * Chinese or English, so a German result must come from the translation table.
 */
import { LOGIN_INVALID_MESSAGE, NO_TOKEN_PROBLEM, type Envelope, type HttpResult } from '../api';
import { de } from '../i18n/tables/de';
import { failureMessage } from './failureMessage';

/**
 * A refusal still arrives as HTTP 200; the envelope's `code` tells it apart.
 */
const body = (data: Envelope): HttpResult => ({ ok: true, status: 200, data });
/**
 * Differs from the table's connection text, which shows that the caller's fallback was used.
 */
const OFFLINE = 'offline';

describe('failureMessage', () => {
  it.each<[string, HttpResult | undefined, unknown, string]>([
    [
      'an expired login',
      body({ code: 10002, msg: '登录已过期，请重新登录' }),
      undefined,
      de.login.请先登录,
    ],
    [
      'an unknown token',
      body({ code: 401, msg: 'Login is invalid' }),
      undefined,
      de.login.请先登录,
    ],
    [
      'an unknown token, code as text',
      body({ code: '401', msg: 'x' }),
      undefined,
      de.login.请先登录,
    ],
    [
      'no token stored',
      { ok: false, problem: NO_TOKEN_PROBLEM as 'CLIENT_ERROR' },
      undefined,
      de.login.请先登录,
    ],
    ['an HTTP 401 rejection', undefined, { msg: LOGIN_INVALID_MESSAGE }, de.login.请先登录],
    [
      'another refusal',
      body({ code: 4001, msg: 'Incorrect verification code' }),
      undefined,
      'Incorrect verification code',
    ],
    ['a refusal without a message', body({ code: 500 }), undefined, OFFLINE],
    ['the empty record of a failed open call', {}, undefined, OFFLINE],
    ['a transport failure', undefined, new Error('NETWORK_ERROR'), OFFLINE],
  ])('%s', (_case, reply, error, shown) => {
    // Each row gives the case name, reply, error and expected text.
    expect(failureMessage(de.login, reply, error, OFFLINE)).toBe(shown);
  });

  it('falls back to the connection text when no other is given', () => {
    expect(failureMessage(de.login, undefined, new Error('TIMEOUT'))).toBe(de.login.服务器连接失败);
  });
});
