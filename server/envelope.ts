import type { FastifyReply, FastifyRequest } from 'fastify';

import { langOf, message, type MessageKey } from './messages';

/**
 * Body codes of every answer. The HTTP status is 200, the app reads only this; a client sending
 * too much feedback is told 429 in the status too.
 */
export const Code = {
  OK: 200,
  BAD_INPUT: 400,
  TOKEN_INVALID: 401,
  FORBIDDEN: 403,
  NOT_FOUND: 404,
  CONFLICT: 409,
  TOO_LARGE: 413,
  UNSUPPORTED_TYPE: 415,
  RATE_LIMITED: 429,
  SERVER_ERROR: 500,
  CODE_WRONG: 4001,
  CODE_EXPIRED: 4002,
  CODE_BURNT: 4003,
  SIGN_INVALID: 4101,
  SIGN_STALE: 4102,
  SIGN_REPLAYED: 4103,
  TOKEN_EXPIRED: 10002,
} as const;

export type CodeValue = (typeof Code)[keyof typeof Code];

/** A refusal a handler throws; the error handler turns it into an envelope. */
export class ApiError extends Error {
  constructor(
    readonly code: CodeValue,
    readonly key: MessageKey,
    readonly params: Record<string, string> = {},
    readonly status = 200,
  ) {
    super(key);
  }
}

export const fail = (code: CodeValue, key: MessageKey, params?: Record<string, string>) =>
  new ApiError(code, key, params);

export const badInput = (detail: string) => fail(Code.BAD_INPUT, 'badInput', { detail });

export interface Envelope {
  code: number | string;
  msg: string;
  data?: unknown;
  [topLevel: string]: unknown;
}

/** The success envelope; `extra` holds the top-level fields (`list`, `detail`, `version`). */
export function ok(
  request: FastifyRequest,
  key: MessageKey,
  data?: unknown,
  extra: Record<string, unknown> = {},
): Envelope {
  const body: Envelope = {
    code: Code.OK,
    msg: message(key, langOf(request.headers['accept-language'])),
  };
  if (data !== undefined) body.data = data;
  return { ...body, ...extra };
}

/** Success with the text "200": the help and version callers accept only the text. */
export function okText(
  request: FastifyRequest,
  data?: unknown,
  extra: Record<string, unknown> = {},
): Envelope {
  return { ...ok(request, 'ok', data, extra), code: String(Code.OK) };
}

export function sendError(request: FastifyRequest, reply: FastifyReply, error: ApiError) {
  const msg = message(error.key, langOf(request.headers['accept-language']), error.params);
  return reply
    .code(error.status)
    .type('application/json; charset=utf-8')
    .send({ code: error.code, msg });
}
