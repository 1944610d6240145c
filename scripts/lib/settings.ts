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
