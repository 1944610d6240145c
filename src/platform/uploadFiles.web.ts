import type { UploadFiles } from './uploadFilesTypes';
import { readWebFile } from './webFileStore';

const FILE_PREFIX = 'file://';

// Addresses the browser can fetch by itself; anything else is a path of our web file layer.
const FETCHABLE = /^(data:|blob:|https?:)/i;

export const uploadFiles = {
  async filePart(uri, name, type) {
    const path = uri.startsWith(FILE_PREFIX) ? uri.slice(FILE_PREFIX.length) : uri;
    let bytes = readWebFile(path);
    if (!bytes && FETCHABLE.test(path)) bytes = await (await fetch(path)).blob();
    if (!bytes) throw new Error(`No file at ${path}`);
    // The part carries the type the caller names, whatever the bytes are.
    return { kind: 'bytes', blob: new Blob([bytes], { type }), name, type };
  },
  appendPart(form, field, part) {
    if (part.kind === 'bytes') form.append(field, part.blob, part.name);
    else throw new Error('A file reference cannot be sent from the browser');
  },
} satisfies UploadFiles;
