import type { FastifyInstance } from 'fastify';

import { callerOf } from '../auth';
import type { ServerContext } from '../context';
import { ok } from '../envelope';
import { readImagePart } from '../forms';

/** Image upload for drafts (token and signature checked by the access hook). */
export function ossRoutes(app: FastifyInstance, ctx: ServerContext) {
  app.post('/api/oss/uploadImg', async (request) => {
    const userId = callerOf(request);
    const image = await readImagePart(request, 'file');
    return ok(request, 'uploaded', ctx.absolute(ctx.uploads.save(userId, image.bytes, image.type)));
  });
}
