const part = (value: unknown): string | undefined => {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
};

/** What the cache size clears to, in the host's own form. */
export const CLEARED_CACHE_SIZE = '0.0MB';

/**
 * The host's two cache-size values joined ("12.5" and "MB" give "12.5MB"). The values are the
 * host's: anything but text or numbers shows nothing rather than "undefined".
 */
export function cacheSizeText(size: unknown, unit: unknown): string {
  const amount = part(size);
  const name = part(unit);
  return amount === undefined || name === undefined ? '' : `${amount}${name}`;
}
