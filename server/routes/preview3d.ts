import type { FastifyInstance, FastifyReply } from 'fastify';

import { previewBundle } from '../preview3d/bundle';
import { PREVIEW_BASE, PREVIEW_PAGE_HTML } from '../preview3d/page';

// The page shows pictures it decodes itself (blob: addresses) and loads nothing else.
const PAGE_POLICY = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'unsafe-inline'",
  'img-src blob: data:',
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

function pageHeaders(reply: FastifyReply, type: string) {
  // Each visit loads the page afresh, as the app's web view does.
  return reply
    .code(200)
    .type(type)
    .header('cache-control', 'no-store')
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', PAGE_POLICY);
}

/** The hosted 3D preview page and its script. */
export function preview3dRoutes(app: FastifyInstance) {
  app.get(`${PREVIEW_BASE}/index.html`, async (_request, reply) =>
    pageHeaders(reply, 'text/html; charset=utf-8').send(PREVIEW_PAGE_HTML),
  );
  app.get(`${PREVIEW_BASE}/index.js`, async (_request, reply) => {
    const script = await previewBundle();
    return pageHeaders(reply, 'text/javascript; charset=utf-8').send(script);
  });
}
