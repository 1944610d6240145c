/*
 * Answers the latest app version, the help list and the help pages that the list links to. The
 * list hands out addresses built from each row's answer_path, and the page route looks its HTML up
 * in a map filled once when the routes are registered.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { badInput, Code, fail, okText } from '../envelope';
import { FALLBACK_LNG } from '../library';
import { pageInfo, paging, queryText, requiredInt, requiredText } from '../validate';

const PLATFORMS = new Set(['android', 'ios']);

/** The latest version per platform and the help centre; both answer the code as text. */
export function infoRoutes(app: FastifyInstance, ctx: ServerContext) {
  // Stored paths starting with "/" get the server's address put in front; a complete address
  // passes through unchanged.
  const absoluteIfPath = (address: string) =>
    address.startsWith('/') ? ctx.absolute(address) : address;

  // Answer pages are rendered from the seed at start rather than kept as files on disk.
  const answerPages = new Map(ctx.seed.helpPages.map((page) => [page.file, page.html]));
  app.get<{ Params: { lng: string; page: string } }>(
    '/static/help/:lng/:page',
    async (request, reply) => {
      // The key is rebuilt from the two path parts, such as "help/en-US/" plus the page name, and
      // must equal a seed page's file exactly.
      const html = answerPages.get(`help/${request.params.lng}/${request.params.page}`);
      if (html === undefined) throw fail(Code.NOT_FOUND, 'notFound');
      return reply
        .type('text/html; charset=utf-8')
        .header('x-content-type-options', 'nosniff')
        .send(html);
    },
  );

  app.get('/api/versionV2/getLatestVersion', async (request) => {
    const platform = queryText(request, 'platform')?.trim().toLowerCase() ?? '';
    if (!PLATFORMS.has(platform)) throw fail(Code.BAD_INPUT, 'badPlatform');
    const row = ctx.library.version(platform);
    if (!row) throw fail(Code.NOT_FOUND, 'noVersion');
    // The version object sits beside the code at the top level of the answer, whereas the help
    // list goes under data.
    return okText(request, undefined, {
      version: {
        platform: row.platform,
        version: row.version,
        apkUrl: absoluteIfPath(row.apk_url),
        notes: row.notes,
      },
    });
  });

  app.get('/api/help/list', async (request) => {
    const type = requiredInt(request, 'type');
    if (type < 1 || type > 3) throw badInput('type must be 1, 2 or 3');
    const machine = requiredText(request, 'machine');
    // The || makes a blank lng fall back just as a missing one does.
    const lng = queryText(request, 'lng')?.trim() || FALLBACK_LNG;
    const paged = paging(request, 20);
    const { total, rows } = ctx.library.help(type, machine, lng, paged.offset, paged.pageSize);
    const list = rows.map((row) => ({
      id: row.id,
      title: row.title,
      answer: ctx.absolute(row.answer_path),
    }));
    return okText(request, { list, ...pageInfo(paged, total) });
  });
}
