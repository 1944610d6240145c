/*
 * Both POST routes run the same function and differ only in the address kind. It parses the
 * address and purpose from the query, has a code issued and hands that code to the outbox. The
 * answer carries just the success message, never the code.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { parsePurpose } from '../codes';
import type { ServerContext } from '../context';
import { ok } from '../envelope';
import type { AddressKind } from '../users';
import { parseEmail, parsePhone, queryText } from '../validate';

/** The two code requests (open and signed): a code for one address and one purpose. */
export function captchaRoutes(app: FastifyInstance, ctx: ServerContext) {
  function send(request: FastifyRequest, kind: AddressKind) {
    const address =
      kind === 'email'
        ? parseEmail(queryText(request, 'email'))
        : parsePhone(queryText(request, 'phone'));
    const purpose = parsePurpose(queryText(request, 'type'), kind);
    // One clock reading serves both issuing and delivery, so their times agree.
    const now = ctx.now();
    const code = ctx.codes.issue(kind, address, purpose, now);
    ctx.outbox.deliver(kind, address, purpose, code, now);
    return ok(request, 'codeSent');
  }

  app.post('/api/common/sendCaptcha', async (request) => send(request, 'phone'));
  app.post('/api/common/sendEmailCaptcha', async (request) => send(request, 'email'));
}
