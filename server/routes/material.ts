import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { ok } from '../envelope';
import { pageInfo, paging, queryInt, queryText, requiredInt } from '../validate';

/** The design library: categories per printer model and their pages of materials. */
export function materialRoutes(app: FastifyInstance, ctx: ServerContext) {
  app.get('/api/material/getGroupsByModel', async (request) => {
    const model = queryText(request, 'adaptModel')?.trim();
    // No model (no printer known yet) lists nothing, as an unknown model does.
    return ok(request, 'ok', undefined, { list: model ? ctx.library.categories(model) : [] });
  });

  app.get('/api/material/getGroupList', async (request) =>
    ok(request, 'ok', undefined, { list: ctx.library.categories() }),
  );

  app.get('/api/material/list', async (request) => {
    const groupId = requiredInt(request, 'groupId');
    const parentId = queryInt(request, 'parentId');
    const paged = paging(request, 20);
    const { total, rows } = ctx.library.materials(groupId, parentId, paged.offset, paged.pageSize);
    const list = rows.map((row) => ({
      ...row,
      url: ctx.absolute(`/media/materials/${row.id}.png`),
      url_preview: ctx.absolute(`/media/materials/${row.id}_preview.png`),
    }));
    return ok(request, 'ok', { list, ...pageInfo(paged, total) });
  });
}
