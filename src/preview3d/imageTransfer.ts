import { downloadPicture } from '../api/pictureApi';
import { fileSystem, isIOS } from '../platform';

const FILE_PREFIX = 'file://';

const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));

const startsWith = (bytes: ArrayLike<number>, signature: number[], at = 0) =>
  signature.every((byte, i) => bytes[at + i] === byte);

/** Whether the bytes begin as a PNG, JPEG, GIF or WebP picture does, whatever they are called. */
export function isImageBytes(bytes: ArrayLike<number>): boolean {
  return (
    startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) ||
    startsWith(bytes, [0xff, 0xd8, 0xff]) ||
    startsWith(bytes, ascii('GIF87a')) ||
    startsWith(bytes, ascii('GIF89a')) ||
    (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8))
  );
}

/** The first bytes of a base64 text: 16 characters hold the 12 every signature needs. */
function leadingBytes(base64: string): number[] {
  const head = base64.slice(0, 16);
  try {
    return ascii(
      atob(head.length % 4 === 0 ? head : head.slice(0, head.length - (head.length % 4))),
    );
  } catch {
    return [];
  }
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // In slices: one call with every byte as an argument overflows the stack for a photo.
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

/** The path the file layer reads for a picked file: iOS hands "file://" addresses, read bare. */
const pickedPath = (uri: string) =>
  isIOS() && uri.startsWith(FILE_PREFIX) ? uri.slice(FILE_PREFIX.length) : uri;

/**
 * The picked files as bare base64, in the order picked, read side by side. A file that cannot
 * be read is left out.
 */
export async function readPickedImages(uris: readonly string[]): Promise<string[]> {
  const texts = await Promise.all(
    uris.map((uri) =>
      fileSystem.readAsBase64(pickedPath(uri)).then(
        (text) => text,
        () => '',
      ),
    ),
  );
  return texts.filter((text) => text.length > 0);
}

/** A library design's picture as bare base64, or why it could not be had. */
export type LibraryImage =
  { ok: true; base64: string } | { ok: false; failed: 'download' | 'encode' };

/**
 * Fetches a design's picture. A user's own design is a local file ("file://…") that neither
 * Android nor the browser can fetch, so it is read through the file layer. Only image bytes
 * count: the server answers a missing picture with a JSON page and status 200.
 */
export async function fetchLibraryImage(url: string): Promise<LibraryImage> {
  if (url.startsWith(FILE_PREFIX)) {
    const base64 = await fileSystem.readAsBase64(url).catch(() => '');
    return base64 && isImageBytes(leadingBytes(base64))
      ? { ok: true, base64 }
      : { ok: false, failed: 'download' };
  }
  const bytes = await downloadPicture(url).catch(() => undefined);
  if (!bytes || !isImageBytes(bytes)) return { ok: false, failed: 'download' };
  try {
    return { ok: true, base64: base64Of(bytes) };
  } catch {
    return { ok: false, failed: 'encode' };
  }
}
