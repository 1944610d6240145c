import type { HttpResult } from './httpService';

/** Success as most callers count it: code 200, as a number or as text. */
export function isSuccess(result: HttpResult | undefined): boolean {
  const code = result?.data?.code;
  return code === 200 || code === '200';
}

/** Success for the two calls whose callers accept only the text "200". */
export function isTextSuccess(result: HttpResult | undefined): boolean {
  return result?.data?.code === '200';
}

/** The server's message for the user, when a body arrived. */
export function messageOf(result: HttpResult | undefined): string | undefined {
  const msg = result?.data?.msg;
  return typeof msg === 'string' ? msg : undefined;
}
