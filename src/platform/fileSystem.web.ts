import type { FileSystem } from './fileSystemTypes';
import {
  deleteWebFile,
  keepWebFileFromDataAddress,
  readWebFile,
  webFileDataAddress,
  webFilePaths,
  webFileUri,
} from './webFileStore';

/** Where the simulated host puts the files of its iOS editors. */
export const PREVIEW_DOCUMENTS_DIRECTORY = '/preview/Documents';
/** The preview's temporary folder, beside the simulated host's picker cache. */
export const PREVIEW_TEMPORARY_DIRECTORY = '/preview/tmp';

// The browser's files are kept by path, so a folder is only a path prefix; the folders made in
// this page are remembered so an empty one still exists until the page reloads.
const folders = new Set<string>();

const keyOf = (path: string) =>
  (path.startsWith('file://') ? path.slice('file://'.length) : path).replace(/(.)\/+$/, '$1');

const isInside = (path: string, folder: string) =>
  path.startsWith(folder === '/' ? '/' : `${folder}/`);

async function bytesOf(blob: Blob): Promise<Uint8Array> {
  // Older engines lack Blob.arrayBuffer; a Response reads any blob.
  const buffer =
    typeof blob.arrayBuffer === 'function'
      ? await blob.arrayBuffer()
      : await new Response(blob).arrayBuffer();
  return new Uint8Array(buffer);
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // In slices: one call with every byte as an argument overflows the stack for a photo.
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

async function dataAddressOfBlob(blob: Blob): Promise<string> {
  const type = blob.type || 'application/octet-stream';
  return `data:${type};base64,${base64Of(await bytesOf(blob))}`;
}

/** The bytes at `from` as a data address, which is what the page can keep across reloads. */
async function dataAddressOf(from: string): Promise<string> {
  if (from.startsWith('data:')) return from;
  if (from.startsWith('blob:')) {
    const response = await fetch(from);
    if (!response.ok) throw new Error(`The picture at ${from} could not be read`);
    return dataAddressOfBlob(await response.blob());
  }
  if (/^[a-z][a-z0-9+.-]*:/i.test(from) && !from.startsWith('file://')) {
    throw new Error(`Cannot copy from ${from}`);
  }
  const kept = webFileDataAddress(from);
  if (kept) return kept;
  const blob = readWebFile(from);
  if (!blob) throw new Error(`No file at ${from}`);
  return dataAddressOfBlob(blob);
}

export const fileSystem = {
  documentsDirectory: () => PREVIEW_DOCUMENTS_DIRECTORY,
  temporaryDirectory: () => PREVIEW_TEMPORARY_DIRECTORY,
  imageUri: (path) => webFileUri(path) ?? path,
  async exists(path) {
    const key = keyOf(path);
    if (readWebFile(key)) return true;
    if ([...folders].some((folder) => folder === key || isInside(folder, key))) return true;
    return webFilePaths().some((file) => isInside(file, key));
  },
  async makeDirectory(path) {
    for (let folder = keyOf(path); folder.length > 1;) {
      folders.add(folder);
      const cut = folder.lastIndexOf('/');
      folder = cut <= 0 ? '/' : folder.slice(0, cut);
    }
  },
  async copy(from, to) {
    keepWebFileFromDataAddress(keyOf(to), await dataAddressOf(from));
  },
  async deletePath(path) {
    const key = keyOf(path);
    for (const file of webFilePaths()) if (file === key || isInside(file, key)) deleteWebFile(file);
    for (const folder of [...folders]) {
      if (folder === key || isInside(folder, key)) folders.delete(folder);
    }
  },
  async readAsBase64(path) {
    const address = webFileDataAddress(path);
    const kept = address ? /^data:[^,]*;base64,(.*)$/s.exec(address) : null;
    if (kept) return kept[1];
    const blob = readWebFile(path);
    if (!blob) throw new Error(`No file at ${path}`);
    return base64Of(await bytesOf(blob));
  },
} satisfies FileSystem;
