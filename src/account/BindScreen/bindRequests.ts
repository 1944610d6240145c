import * as accountApi from '../../api/accountApi';
import type { HttpResult } from '../../api/httpService';
import { signCaptchaRequest } from '../loginState';
import { getSendCaptchaType, type BindKind } from './bindModes';

/**
 * Asks for a code for `value` with the purpose of `mode`, signed. Resolves to undefined, having
 * sent nothing, when the mode has no purpose ("mode error").
 */
export async function sendBindCode(
  kind: BindKind,
  mode: string,
  value: string,
): Promise<HttpResult | undefined> {
  let type;
  try {
    type = getSendCaptchaType(kind, mode);
  } catch {
    return undefined;
  }
  signCaptchaRequest();
  return kind === 'email'
    ? accountApi.doSendEmailCaptchaApi(value, type)
    : accountApi.doSendMobileCaptchaApi(value, type);
}

/** Binds `value` to the account with the code sent to it. */
export const bindValue = (kind: BindKind, value: string, captcha: string) =>
  kind === 'email'
    ? accountApi.useEmailCaptchaToBindApi(value, captcha)
    : accountApi.useMobileCaptchaToBindApi(value, captcha);

/** Proves the account's bound `value` with the code sent to it, before it is replaced. */
export const verifyValue = (kind: BindKind, value: string, captcha: string) =>
  kind === 'email'
    ? accountApi.useEmailCaptchaVerifyBindApi(value, captcha)
    : accountApi.useMobileCaptchaVerifyBindApi(value, captcha);
