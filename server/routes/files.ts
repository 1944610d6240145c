/*
 * Serves images from two sources: uploads are streamed from disk, while material pictures are
 * drawn from the seed on first request and then kept in memory. Either way an unknown name ends in
 * the same not-found failure, and a hit goes out through the shared image headers.
 */
import fs from 'node:fs';

import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ServerContext } from '../context';
import { Code, fail } from '../envelope';

/**
 * "12_preview.png" gives id 12 and the preview kind; "012.png" does not match, so a picture has
 * one spelling of its address.
 */
const MATERIAL_FILE = /^([1-9]\d{0,9})(_preview)?\.png$/;

function imageHeaders(reply: FastifyReply, mime: string, cacheSeconds: number) {
  return reply
    .code(200)
    .type(mime)
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', `public, max-age=${cacheSeconds}`);
}

/** Uploaded images and material pictures, each at an address the server made. */
export function fileRoutes(app: FastifyInstance, ctx: ServerContext) {
  app.get<{ Params: { userId: string; name: string } }>(
    '/uploads/:userId/:name',
    async (request, reply) => {
      const found = ctx.uploads.locate(request.params.userId, request.params.name);
      if (!found) throw fail(Code.NOT_FOUND, 'notFound');
      return imageHeaders(reply, found.mime, 3600).send(fs.createReadStream(found.file));
    },
  );

  // Rendering is deterministic, so each picture is drawn once per process.
  const rendered = new Map<string, Buffer>();
  app.get<{ Params: { file: string } }>('/media/materials/:file', async (request, reply) => {
    const match = MATERIAL_FILE.exec(request.params.file);
    const id = match ? Number(match[1]) : NaN;
    if (!match || !ctx.library.hasMaterial(id)) throw fail(Code.NOT_FOUND, 'notFound');
    const kind = match[2] ? 'preview' : 'full';
    const key = `${id}:${kind}`;
    // Only ids that passed hasMaterial get here, so the map holds at most two entries per
    // material.
    let bytes = rendered.get(key);
    if (!bytes) {
      bytes = ctx.seed.materialImage(id, kind);
      rendered.set(key, bytes);
    }
    return imageHeaders(reply, 'image/png', 86_400).send(bytes);
  });
}
