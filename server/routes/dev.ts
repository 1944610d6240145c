import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { badInput, Code, fail, ok } from '../envelope';
import { FAULT_MODES, isFaultMode, SLOW_DELAY_MS, type Faults } from '../faults';
import { parseEmail, parsePhone, queryText, requiredText } from '../validate';

const PLATFORMS = new Set(['android', 'ios']);
const VERSION = /^\d{1,6}(\.\d{1,6}){0,3}$/;

/** Dev-mode tools; registered only in dev mode, so they do not exist otherwise. */
export function devRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  reset: () => void,
  faults: Faults,
) {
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

  // Lets a journey see a login expire (10002) without waiting out the token lifetime. Revoked
  // tokens stay revoked: they answer 401, as they would have anyway.
  const expireLive = ctx.db.prepare<[number, number, number]>(
    'UPDATE tokens SET expires_at = ? WHERE user_id = ? AND revoked_at IS NULL AND expires_at > ?',
  );
  app.post('/dev/expireTokens', async (request) => {
    const to = requiredText(request, 'to');
    const user = to.includes('@')
      ? ctx.users.findByAddress('email', parseEmail(to))
      : ctx.users.findByAddress('phone', parsePhone(to));
    if (!user) throw fail(Code.NOT_FOUND, 'notFound');
    const now = ctx.now();
    const { changes } = expireLive.run(now, user.id, now);
    return ok(request, 'ok', { expired: changes });
  });

  // Makes every other request fail one way (or answer late) until turned off or reset, so a
  // journey can walk the app's failure states against the real server. `ms` shortens the
  // slow mode's wait for the server's own tests.
  app.post('/dev/faults', async (request) => {
    const mode = requiredText(request, 'mode').toLowerCase();
    if (!isFaultMode(mode)) throw badInput(`mode is one of ${FAULT_MODES.join(', ')}`);
    const ms = queryText(request, 'ms')?.trim();
    if (ms !== undefined && !/^\d{1,5}$/.test(ms)) throw badInput('ms is a whole number');
    const delayMs = ms === undefined ? SLOW_DELAY_MS : Number(ms);
    // `path` lets "drop" lose only the answers of one route, e.g. the draft save after its uploads.
    const onlyPath = queryText(request, 'path')?.trim() || undefined;
    if (onlyPath !== undefined && !/^\/[\w./-]{1,200}$/.test(onlyPath)) {
      throw badInput('path is a route path such as /api/labelDraftHistory/save');
    }
    faults.set(mode, delayMs, onlyPath);
    // Connections kept open from before would be used again (see the faults' send hook).
    if (mode === 'drop') app.server.closeIdleConnections();
    return ok(request, 'ok', { mode, delayMs, path: onlyPath ?? null });
  });

  app.post('/dev/reset', async (request) => {
    reset();
    return ok(request, 'ok');
  });
}
