import type { RandomId } from './randomIdTypes';

// The browser's own generator: the crypto module would bring the whole native-module layer into
// the first bundle for this one call. `crypto.randomUUID` exists only on secure pages (https,
// localhost); the preview opened over the local network is neither, so build one from random
// bytes there.
function fromRandomBytes(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export const randomId = {
  randomUUID: () =>
    typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : fromRandomBytes(),
} satisfies RandomId;
