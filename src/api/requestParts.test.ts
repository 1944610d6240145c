/*
 * Checks the small building blocks of a request directly, without a server: path classification,
 * argument unpacking, URL building, signing and the choice of environment. Most are tables of
 * input and expected output. Signing is the exception, as it keeps the current values and the last
 * timestamp in module state between calls.
 */
import { md5 } from 'js-md5';

import { getApiEnv } from '../config';
import { SendCaptchTypeEnum } from './captchaTypes';
import { _normalizeArgs, isOpenApi } from './httpService';
import { computeSign, getSignParams, signRequest } from './signing';
import { urlWithParam } from './useHttpService';

describe('open paths', () => {
  // "common/sendCaptcha" is not contained in "common/sendEmailCaptcha", so the e-mail paths need
  // fragments of their own.
  it.each([
    ['/api/material/list?pageSize=20', true],
    ['/api/material/getGroupsByModel', true],
    ['/api/versionV2/getLatestVersion?platform=ios', true],
    ['/api/common/sendEmailCaptcha?email=a%40b.c&type=1', true],
    ['/api/login/emailCaptchaLogin?email=x', true],
    ['/api/user/info', false],
    ['/api/labelDraftHistory/list', false],
    // A substring test: a token path that happens to contain a fragment counts as open.
    ['/api/user/info?next=help/list', true],
  ])('%s is open: %s', (path, open) => {
    expect(isOpenApi(path)).toBe(open);
  });
});

describe('argument normalising', () => {
  // In each row the first item is the whole argument list: [['/a']] is one argument that is a
  // list, so it is unwrapped to ['/a'].
  it.each([
    [[['/a', { x: 1 }]], ['/a', { x: 1 }]],
    [
      ['/a', { x: 1 }],
      ['/a', { x: 1 }],
    ],
    [[['/a']], ['/a']],
    // Two arguments, the first a list, are left alone.
    [
      [['/a'], { x: 1 }],
      [['/a'], { x: 1 }],
    ],
  ])('%j becomes %j', (args, expected) => {
    expect(_normalizeArgs(args as unknown[])).toEqual(expected);
  });
});

describe('guarded request URLs', () => {
  // A plain value becomes a path segment and a record becomes a query, encoded so that the "&"
  // inside "a b&c" does not split it.
  it.each([
    [undefined, '/api/x'],
    ['abc', '/api/x/abc'],
    [7, '/api/x/7'],
    [{ platform: 'android' }, '/api/x?platform=android'],
    [{ q: 'a b&c', n: 2 }, '/api/x?q=a%20b%26c&n=2'],
  ])('with %j asks for %s', (param, url) => {
    expect(urlWithParam('/api/x', param)).toBe(url);
  });
});

describe('request signing', () => {
  const id = '0f8fad5b-d9cb-469f-a165-70867728950e';

  it('signs with the MD5 of ip, secret and timestamp, in lower-case hex', () => {
    expect(computeSign(id, 1700000000000, 'ABCDEF0123456789')).toBe(
      md5(`ip=${id}&secret=ABCDEF0123456789&timestamp=1700000000000`),
    );
    // Uses the configured secret, so only the shape is checked.
    expect(computeSign(id, 1)).toMatch(/^[0-9a-f]{32}$/);
  });

  it('never signs twice with the same timestamp, so no signature is replayed', () => {
    signRequest(id, 5_000_000_000_000);
    const first = getSignParams();
    // The time is not later than the last one, so 5000000000001 is used. That stays the floor for
    // later signings in this run.
    signRequest(id, 5_000_000_000_000);
    const second = getSignParams();
    expect(second.timestamp).toBe(first.timestamp + 1);
    expect(second.sign).not.toBe(first.sign);
    expect(second.ip).toBe(id);
  });
});

describe('environments', () => {
  // Unknown names fall back to the production address. "toString" is there because plain objects
  // inherit it, so a bare lookup would find a function.
  it.each([
    ['dev', 'http://127.0.0.1:5888'],
    ['debug', 'http://127.0.0.1:5888'],
    ['prod', 'http://127.0.0.1:6888'],
    [undefined, 'http://127.0.0.1:6888'],
    ['staging', 'http://127.0.0.1:6888'],
    ['toString', 'http://127.0.0.1:6888'],
  ])('%s answers at %s', (name, baseUrl) => {
    expect(getApiEnv(name).BASE_URL).toBe(baseUrl);
    expect(getApiEnv(name).USER_AGGREMENT_URL_NEW).toMatch(/\/static$/);
  });
});

it('code purposes map both ways', () => {
  expect(SendCaptchTypeEnum.BIND_EMAIL).toBe(4);
  // Numeric enums also map a value back to its name.
  expect(SendCaptchTypeEnum[6]).toBe('UNBIND_EMAIL');
});
