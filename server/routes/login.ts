/*
 * Turns a verified code into an access token, and ends sessions or whole accounts. Phone and
 * e-mail login share one function; logout and deletion instead act on the identity already
 * attached to the request.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { callerOf } from '../auth';
import { Purpose } from '../codes';
import type { ServerContext } from '../context';
import { Code, fail, ok } from '../envelope';
import { userRecord, type AddressKind } from '../users';
import { parseEmail, parsePhone, queryText, requiredInt, requiredText } from '../validate';

/** Code login (which registers a new address), logout and account deletion. */
export function loginRoutes(app: FastifyInstance, ctx: ServerContext) {
  function login(request: FastifyRequest, kind: AddressKind) {
    const address =
      kind === 'email'
        ? parseEmail(queryText(request, 'email'))
        : parsePhone(queryText(request, 'phone'));
    const captcha = requiredText(request, 'captcha');
    const now = ctx.now();
    // The result is not looked at, so a wrong code can stop the login only by throwing. This must
    // stay ahead of loginOrCreate, which would otherwise register an address nobody has proved to
    // hold.
    ctx.codes.verify(kind, address, Purpose.LOGIN, captcha, now);
    const user = ctx.users.loginOrCreate(kind, address, now);
    const { token, expiresAt } = ctx.tokens.issue(user.id, now);
    return ok(request, 'loginOk', {
      accessToken: token,
      ...userRecord(user, ctx.absolute),
      expireTime: new Date(expiresAt).toISOString(),
    });
  }

  app.post('/api/login/captchaLogin', async (request) => login(request, 'phone'));
  app.post('/api/login/emailCaptchaLogin', async (request) => login(request, 'email'));

  app.post('/api/login/logout', async (request) => {
    // The "!" is no runtime check: the token hash must have been set before this handler runs.
    ctx.tokens.revoke(request.tokenHash!, ctx.now());
    return ok(request, 'logoutOk');
  });

  app.post('/api/login/unregister', async (request) => {
    const caller = callerOf(request);
    // The userId sent must repeat the caller's own id.
    if (requiredInt(request, 'userId') !== caller) throw fail(Code.FORBIDDEN, 'notYourAccount');
    // Tokens, drafts and grants go with the row; the files go with the folder.
    ctx.users.remove(caller);
    ctx.uploads.removeUser(caller);
    return ok(request, 'unregisterOk');
  });
}
