import { LOGIN_INVALID_MESSAGE, messageOf, NO_TOKEN_PROBLEM, type HttpResult } from '../api';
import type { Translations } from '../i18n';

/** Body codes that say the login is gone: expired (10002) or a token the server does not know. */
const LOGIN_GONE_CODES: readonly unknown[] = [10002, 401, '10002', '401'];

/**
 * Whether a request failed because the login is gone: refused as expired or invalid, rejected
 * with HTTP 401, or not sent for want of a token. The server words these in English or Chinese
 * and the client's rejection in fixed Chinese, so the screens say it in the user's language.
 */
export function isLoginGone(reply: HttpResult | undefined, error?: unknown): boolean {
  if (reply?.data) return LOGIN_GONE_CODES.includes(reply.data.code);
  if ((reply?.problem as string | null | undefined) === NO_TOKEN_PROBLEM) return true;
  return (error as { msg?: unknown } | null | undefined)?.msg === LOGIN_INVALID_MESSAGE;
}

type FailureTexts = Pick<Translations['login'], '请先登录' | '服务器连接失败'>;

/**
 * What an account screen shows for a request that did not succeed: "Please log in first" when
 * the login is gone, else the server's message, else `unreachable` (no usable answer).
 */
export function failureMessage(
  texts: FailureTexts,
  reply: HttpResult | undefined,
  error?: unknown,
  unreachable: string = texts.服务器连接失败,
): string {
  if (isLoginGone(reply, error)) return texts.请先登录;
  return (reply?.data && messageOf(reply)) || unreachable;
}
