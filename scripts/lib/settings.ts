/** Settings the project's scripts read from the environment, with their defaults. */
export function intSetting(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`${name} must be a port number, got "${raw}"`);
  }
  return value;
}

export const previewPort = () => intSetting('PREVIEW_PORT', 8081);
export const apiPort = () => intSetting('API_PORT', 5888);

/** `localhost`: this machine only; `lan`: every network interface. */
export type PreviewHost = 'localhost' | 'lan';

/** Who can reach the preview: the dev bundles carry source maps, so the network only on request. */
export function previewHost(): PreviewHost {
  const raw = process.env.PREVIEW_HOST?.trim();
  if (raw === undefined || raw === '' || raw === 'localhost') return 'localhost';
  if (raw === 'lan') return 'lan';
  throw new Error(`PREVIEW_HOST must be "localhost" or "lan", got "${raw}"`);
}
