import { SendCaptchTypeEnum } from '../../api/captchaTypes';
import type { Translations } from '../../i18n';
import {
  dialledNumber,
  HOME_DIALLING_CODE,
  splitDiallingCode,
} from '../countryCodes/diallingCodes';
import { isValidEmail, isValidPhone } from '../login/loginRules';

/** Which address a binding screen binds. */
export type BindKind = 'email' | 'mobile';

/** "validate" proves the bound address first; "rebind" then binds the new one. */
export type BindMode = 'bind' | 'validate' | 'rebind';

const MODES: readonly string[] = ['bind', 'validate', 'rebind'] satisfies BindMode[];

export const isBindMode = (value: unknown): value is BindMode =>
  typeof value === 'string' && MODES.includes(value);

type LoginKey = keyof Translations['login'];

const TITLES: Record<BindKind, Record<BindMode, LoginKey>> = {
  email: { bind: '绑定邮箱', validate: '原绑定邮箱', rebind: '绑定新邮箱' },
  mobile: { bind: '绑定手机', validate: '原绑定手机', rebind: '绑定新手机' },
};

/** The translation key of the screen's title in a mode. */
export const titleKey = (kind: BindKind, mode: BindMode): LoginKey => TITLES[kind][mode];

/** The translation key of the button: "Next" while proving the old address, else "Confirm". */
export const buttonKey = (mode: BindMode): LoginKey => (mode === 'validate' ? '下一步' : '确定');

/** The purpose a code is asked for in a mode; any other mode is a programming error. */
export function getSendCaptchaType(kind: BindKind, mode: string): SendCaptchTypeEnum {
  switch (mode) {
    case 'bind':
    case 'rebind':
      return kind === 'email' ? SendCaptchTypeEnum.BIND_EMAIL : SendCaptchTypeEnum.BIND_PHONE;
    case 'validate':
      return kind === 'email' ? SendCaptchTypeEnum.UNBIND_EMAIL : SendCaptchTypeEnum.UNBIND_PHONE;
    default:
      throw new Error('mode error');
  }
}

// The most digits a phone number has with its country code.
const MAX_DIALLED_DIGITS = 15;

/** Whether the field's text can be sent; a phone number counts with the dialling code shown. */
export function isValidValue(kind: BindKind, text: string, countryCode = HOME_DIALLING_CODE) {
  if (kind === 'email') return isValidEmail(text);
  return (
    isValidPhone(text) &&
    dialledNumber(countryCode, text).replace(/^\+/, '').length <= MAX_DIALLED_DIGITS
  );
}

/** The route's word on where to start: its mode, if one of ours, and its value, if any text. */
export interface BindRouteStart {
  mode?: BindMode;
  value?: string;
}

/**
 * Reads the route parameters (`email` or `mobile`, and `mode`) once. A web address can carry any
 * text, so a mode other than ours counts as none, and a value must be text with something in it.
 */
export function parseBindParams(kind: BindKind, params: unknown): BindRouteStart {
  if (typeof params !== 'object' || params === null) return {};
  const record = params as Record<string, unknown>;
  const value = record[kind];
  return {
    mode: isBindMode(record.mode) ? record.mode : undefined,
    value: typeof value === 'string' && value.trim() !== '' ? value : undefined,
  };
}

/**
 * Mode, field text and (for a phone number given with its code, "+49…") dialling code the route
 * asks for, or undefined when it asks for nothing. Without a mode, a valid bound value means
 * proving it first; an invalid one means a plain bind with an empty field.
 */
export function startFromRoute(
  kind: BindKind,
  { mode, value }: BindRouteStart,
): { mode: BindMode; value?: string; countryCode?: string } | undefined {
  const split = kind === 'mobile' && value !== undefined ? splitDiallingCode(value) : undefined;
  const start = split ? { value: split.number, countryCode: split.countryCode } : { value };
  if (mode) return { mode, ...start };
  if (start.value === undefined) return undefined;
  return isValidValue(kind, start.value, start.countryCode)
    ? { mode: 'validate', ...start }
    : { mode: 'bind', value: '' };
}
