import type { FastifyRequest } from 'fastify';

import type { ServerContext } from './context';
import { Code, fail } from './envelope';

/** API routes that need no token; any token sent with them is ignored. */
export const OPEN_ROUTES: ReadonlySet<string> = new Set([
  'GET /api/material/getGroupsByModel',
  'GET /api/material/getGroupList',
  'GET /api/material/list',
  'GET /api/versionV2/getLatestVersion',
  'GET /api/help/list',
  'POST /api/common/sendCaptcha',
  'POST /api/common/sendEmailCaptcha',
  'POST /api/login/captchaLogin',
  'POST /api/login/emailCaptchaLogin',
  'POST /api/feedback/submit',
]);

/** Routes outside the API (files, pages, dev tools): no token either. */
export const PAGE_ROUTES: ReadonlySet<string> = new Set([
  'GET /static/*',
  'GET /static/help/:lng/:page',
  'GET /uploads/:userId/:name',
  'GET /media/materials/:file',
  'GET /h5/velmora/threejs_load_model/index.html',
  'GET /h5/velmora/threejs_load_model/index.js',
  'GET /dev/outbox',
  'POST /dev/reset',
  'POST /dev/latestVersion',
  'POST /dev/expireTokens',
  'POST /dev/faults',
]);

/** Routes that carry the "ip", "timestamp" and "sign" headers. */
export const SIGNED_ROUTES: ReadonlySet<string> = new Set([
  'POST /api/common/sendCaptcha',
  'POST /api/common/sendEmailCaptcha',
  'POST /api/oss/uploadImg',
]);

declare module 'fastify' {
  interface FastifyRequest {
    /** The caller of a token route, once the token has been checked. */
    userId?: number;
    tokenHash?: string;
  }
}

/** The route as registered (its pattern, not the requested path), with HEAD read as GET. */
export function routeKey(request: FastifyRequest): string | undefined {
  const url = request.routeOptions.url;
  if (request.is404 || url === undefined) return undefined;
  return `${request.method === 'HEAD' ? 'GET' : request.method} ${url}`;
}

function tokenOf(request: FastifyRequest): string | undefined {
  const first = (value: string | string[] | undefined) =>
    (Array.isArray(value) ? value[0] : value)?.trim() || undefined;
  const accessToken = first(request.headers.accesstoken);
  const authorization = first(request.headers.authorization)?.replace(/^Bearer\s+/i, '');
  // The app's client keeps both headers; the one it refreshed for this verb is the fresh one.
  return request.method === 'PUT' ? (authorization ?? accessToken) : (accessToken ?? authorization);
}

/**
 * Decides access by the exact route: open, page or token (the default), then the signature.
 * Runs as soon as the route is known, before any body is read.
 */
export function accessHook(ctx: ServerContext) {
  return async (request: FastifyRequest) => {
    const key = routeKey(request);
    if (key === undefined) return;
    if (!OPEN_ROUTES.has(key) && !PAGE_ROUTES.has(key)) {
      const token = tokenOf(request);
      if (!token) throw fail(Code.TOKEN_INVALID, 'tokenMissing');
      const checked = ctx.tokens.check(token, ctx.now());
      if (!checked.ok) {
        throw checked.reason === 'expired'
          ? fail(Code.TOKEN_EXPIRED, 'tokenExpired')
          : fail(Code.TOKEN_INVALID, 'tokenInvalid');
      }
      request.userId = checked.userId;
      request.tokenHash = checked.hash;
    }
    if (SIGNED_ROUTES.has(key)) ctx.signatures.check(request.headers, ctx.now());
  };
}

/** The caller of a token route; the access hook has already refused everyone else. */
export function callerOf(request: FastifyRequest): number {
  if (request.userId === undefined) throw fail(Code.TOKEN_INVALID, 'tokenMissing');
  return request.userId;
}
