import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { ok } from '../envelope';
import { requiredText } from '../validate';

/** Dev-mode tools; registered only in dev mode, so they do not exist otherwise. */
export function devRoutes(app: FastifyInstance, ctx: ServerContext, reset: () => void) {
  app.get('/dev/outbox', async (request) =>
    ok(request, 'ok', ctx.outbox.list(requiredText(request, 'to'))),
  );

  app.post('/dev/reset', async (request) => {
    reset();
    return ok(request, 'ok');
  });
}
