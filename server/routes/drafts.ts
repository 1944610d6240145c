import type { FastifyInstance } from 'fastify';

import { callerOf } from '../auth';
import type { ServerContext } from '../context';
import type { DraftFilter } from '../drafts';
import { badInput, Code, fail, ok } from '../envelope';
import {
  asInteger,
  isRecord,
  jsonOrText,
  nestsDeeperThan,
  pageInfo,
  paging,
  queryText,
  requiredInt,
  tooDeep,
} from '../validate';

const FILTERS = ['printer', 'paperName', 'dataType', 'funType', 'bluetoothCategory'] as const;
const ID_LIST = /^\s*\d{1,15}\s*(,\s*\d{1,15}\s*)*$/;
const MAX_IDS = 1000;

/** "1,2" (or a single number) as a list of ids; anything else is refused. */
function parseIds(value: unknown): number[] {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return [value];
  if (typeof value !== 'string' || !ID_LIST.test(value)) {
    throw badInput('ids must be draft ids joined by ","');
  }
  const ids = [...new Set(value.split(',').map((id) => Number(id.trim())))];
  if (ids.length > MAX_IDS) throw badInput(`at most ${MAX_IDS} ids at once`);
  return ids;
}

/** The caller's cloud drafts and print history; nobody sees or touches anyone else's. */
export function draftRoutes(app: FastifyInstance, ctx: ServerContext) {
  app.get('/api/labelDraftHistory/list', async (request, reply) => {
    const filter: DraftFilter = {};
    for (const name of FILTERS) filter[name] = queryText(request, name) || undefined;
    const paged = paging(request, 10);
    const { total, records } = ctx.drafts.list(
      callerOf(request),
      filter,
      paged.offset,
      paged.pageSize,
    );
    // The records are JSON text already; the envelope goes round them as the list's last field.
    const envelope = JSON.stringify(ok(request, 'ok', pageInfo(paged, total)));
    return reply
      .type('application/json; charset=utf-8')
      .send(`${envelope.slice(0, -1)},"list":[${records.join(',')}]}`);
  });

  app.get('/api/labelDraftHistory/detail', async (request) => {
    const detail = ctx.drafts.detail(callerOf(request), requiredInt(request, 'id'));
    if (!detail) throw fail(Code.NOT_FOUND, 'draftNotFound');
    return ok(request, 'ok', undefined, { detail });
  });

  app.post('/api/labelDraftHistory/save', async (request) => {
    if (!isRecord(request.body)) throw badInput('the body must be one draft record');
    // A payload sent as text is listed as the JSON it holds, so it obeys the body's depth limit.
    if (typeof request.body.data === 'string' && nestsDeeperThan(jsonOrText(request.body.data)))
      throw tooDeep();
    const id = asInteger(request.body.id);
    const saved = ctx.drafts.save(callerOf(request), id, request.body, ctx.now());
    return ok(request, 'saved', saved);
  });

  app.post('/api/labelDraftHistory/delete', async (request) => {
    if (!isRecord(request.body)) throw badInput('the body must be {"ids": "1,2"}');
    const deleted = ctx.drafts.remove(callerOf(request), parseIds(request.body.ids));
    return ok(request, 'deleted', deleted);
  });
}
