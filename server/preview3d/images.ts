/** The picture types the page draws, known by their first bytes rather than by any name. */
export type ImageMime = 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp';

/** A picture as the page keeps it: bare base64 (no data-URI prefix) and its type. */
export interface SniffedImage {
  base64: string;
  mime: ImageMime;
}

const DATA_URI_PREFIX = /^data:[^,]{0,200};base64,/i;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The bare base64 of a text that may carry a data-URI prefix; null when it is not base64. */
export function bareBase64(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  let body = text.trim();
  const prefix = DATA_URI_PREFIX.exec(body);
  if (prefix) body = body.slice(prefix[0].length);
  // Line breaks from a wrapping encoder and the URL-safe alphabet are both still base64.
  body = body.replace(/\s+/g, '').replace(/-/g, '+').replace(/_/g, '/');
  if (body.length === 0 || body.length % 4 === 1 || !BASE64.test(body)) return null;
  return body;
}

function leadingBytes(base64: string, count: number): number[] {
  // 16 characters hold 12 bytes, enough for every signature below.
  let head = base64.slice(0, Math.ceil(count / 3) * 4).replace(/=+$/, '');
  while (head.length % 4 !== 0) head += '=';
  let text: string;
  try {
    text = atob(head);
  } catch {
    return [];
  }
  return Array.from(text, (char) => char.charCodeAt(0));
}

const startsWith = (bytes: number[], signature: number[], at = 0) =>
  signature.every((byte, i) => bytes[at + i] === byte);

const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));

/** Which picture type the bytes are, by their magic numbers; null for anything else. */
export function imageMimeOf(bytes: number[]): ImageMime | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'image/gif';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'image/webp';
  return null;
}

/** A picture text (bare base64 or a data URI) as a picture the page can draw, or null. */
export function sniffImage(text: unknown): SniffedImage | null {
  const base64 = bareBase64(text);
  if (base64 === null) return null;
  const mime = imageMimeOf(leadingBytes(base64, 12));
  return mime ? { base64, mime } : null;
}

export const dataUriOf = (image: SniffedImage) => `data:${image.mime};base64,${image.base64}`;

/** The picture's bytes, for decoding it in the page. */
export function bytesOf(image: SniffedImage): Uint8Array {
  const text = atob(image.base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** A short fingerprint of a picture (FNV-1a over its base64), so tests can tell pictures apart. */
export function imageHash(image: SniffedImage): string {
  let hash = 0x811c9dc5;
  const text = image.base64;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}
