import { startServer } from '../../server';
import { apiPort } from './settings';
import { waitForUrl } from './waitFor';

export interface RunningApi {
  url: string;
  close(): Promise<void>;
}

/** Starts the dev API server in this process and waits until it answers. */
export async function startApiServer(): Promise<RunningApi> {
  const server = await startServer({ port: apiPort() });
  await waitForUrl(`${server.url}/api/versionV2/getLatestVersion?platform=android`, 20_000);
  return server;
}

/** The app's settings that point its "dev" environment at the given API server. */
export function appEnvFor(apiUrl: string): Record<string, string> {
  return {
    EXPO_PUBLIC_API_ENV: process.env.EXPO_PUBLIC_API_ENV || 'dev',
    EXPO_PUBLIC_API_DEV_URL: apiUrl,
    EXPO_PUBLIC_API_DEBUG_URL: apiUrl,
    EXPO_PUBLIC_STATIC_URL: `${apiUrl}/static`,
  };
}
