import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { ApiError, badInput, Code, fail, ok } from '../envelope';
import { createFeedbackStore, FEEDBACK_MAX_UNITS } from '../feedback';
import { isRecord } from '../validate';

const PLATFORMS = new Set(['android', 'ios']);

/** An optional short text field of the body; anything else is bad input. */
function shortText(body: Record<string, unknown>, name: string, max: number): string {
  const value = body[name] ?? '';
  if (typeof value !== 'string' || value.length > max) {
    throw badInput(`${name} must be a text of at most ${max} characters`);
  }
  return value.trim();
}

/** The feedback page's submissions: open, since signed-out users send feedback too. */
export function feedbackRoutes(app: FastifyInstance, ctx: ServerContext) {
  const store = createFeedbackStore(ctx.db);

  app.post('/api/feedback/submit', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body)) throw badInput('the body must be {"content": "…"}');
    const { content } = body;
    if (content !== undefined && typeof content !== 'string') {
      throw badInput('content must be a text');
    }
    // A text of spaces is feedback too; only nothing at all is refused.
    if (!content) throw fail(Code.BAD_INPUT, 'feedbackEmpty');
    // String length counts UTF-16 code units, as the app's counter does.
    if (content.length > FEEDBACK_MAX_UNITS) {
      throw fail(Code.BAD_INPUT, 'feedbackTooLong', { limit: String(FEEDBACK_MAX_UNITS) });
    }
    const platform = shortText(body, 'platform', 16).toLowerCase();
    if (platform !== '' && !PLATFORMS.has(platform)) throw fail(Code.BAD_INPUT, 'badPlatform');
    // Only entries kept count: a user who fixes a refused one is not held back.
    const waitMs = ctx.feedbackLimit.take(request.ip, ctx.now());
    if (waitMs > 0) {
      reply.header('retry-after', String(Math.ceil(waitMs / 1000)));
      const minutes = String(Math.ceil(waitMs / 60_000));
      throw new ApiError(Code.RATE_LIMITED, 'feedbackTooOften', { minutes }, 429);
    }
    store.add(
      {
        content,
        lng: shortText(body, 'lng', 16),
        version: shortText(body, 'version', 32),
        platform,
      },
      ctx.now(),
    );
    return ok(request, 'feedbackThanks');
  });
}
