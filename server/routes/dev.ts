import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { Code, fail, ok } from '../envelope';
import { requiredText } from '../validate';

const PLATFORMS = new Set(['android', 'ios']);
const VERSION = /^\d{1,6}(\.\d{1,6}){0,3}$/;

/** Dev-mode tools; registered only in dev mode, so they do not exist otherwise. */
export function devRoutes(app: FastifyInstance, ctx: ServerContext, reset: () => void) {
  app.get('/dev/outbox', async (request) =>
    ok(request, 'ok', ctx.outbox.list(requiredText(request, 'to'))),
  );

  // Lets a journey show the app both a newer and an older latest version; the reset undoes it.
  app.post('/dev/latestVersion', async (request) => {
    const platform = requiredText(request, 'platform').toLowerCase();
    if (!PLATFORMS.has(platform)) throw fail(Code.BAD_INPUT, 'badPlatform');
    const version = requiredText(request, 'version');
    if (!VERSION.test(version)) throw fail(Code.BAD_INPUT, 'badVersion');
    ctx.library.setVersion(platform, version);
    return ok(request, 'ok', { platform, version });
  });

  app.post('/dev/reset', async (request) => {
    reset();
    return ok(request, 'ok');
  });
}
