import type { FastifyRequest } from 'fastify';

import { ApiError, badInput, Code, fail } from './envelope';
import type { PartSummary } from './recorder';
import { sniffImage, type ImageType } from './uploads';

export interface ImagePart {
  bytes: Buffer;
  type: ImageType;
}

/**
 * Reads a multipart form and returns the image in the named part. The size limit is the
 * multipart plugin's (it throws past it); the type is decided by the bytes alone.
 */
export async function readImagePart(request: FastifyRequest, field: string): Promise<ImagePart> {
  if (!request.isMultipart()) throw badInput(`expected a multipart form with the part "${field}"`);
  const summaries: PartSummary[] = [];
  request.partSummaries = summaries;
  let wanted: Buffer | undefined;
  try {
    wanted = await collectParts(request, field, summaries);
  } catch (error) {
    throw asFormError(error);
  }
  if (!wanted || wanted.length === 0) throw fail(Code.BAD_INPUT, 'noFile', { field });
  const type = sniffImage(wanted);
  if (!type) throw fail(Code.UNSUPPORTED_TYPE, 'notImage');
  return { bytes: wanted, type };
}

/**
 * The form reader's own failures (no boundary, a boundary the body never uses, a part cut off)
 * carry no code: they are a malformed form. Its limits carry one and are answered as such.
 */
function asFormError(error: unknown): unknown {
  const coded = typeof error === 'object' && error !== null && 'code' in error;
  if (error instanceof ApiError || coded) return error;
  return badInput('malformed multipart form');
}

async function collectParts(
  request: FastifyRequest,
  field: string,
  summaries: PartSummary[],
): Promise<Buffer | undefined> {
  let wanted: Buffer | undefined;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const bytes = await part.toBuffer();
      summaries.push({
        field: part.fieldname,
        filename: part.filename,
        mimetype: part.mimetype,
        size: bytes.length,
      });
      if (part.fieldname === field && wanted === undefined) wanted = bytes;
    } else {
      const size = Buffer.byteLength(String(part.value ?? ''));
      summaries.push({ field: part.fieldname, size });
    }
  }
  return wanted;
}
