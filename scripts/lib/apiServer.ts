import { startServer } from '../../server';
import type { AppTarget } from './appEnv';
import { apiPort } from './settings';
import { waitForUrl } from './waitFor';

export interface RunningApi extends AppTarget {
  /** Lets the browser pages of these origins (the preview's) call the server. */
  allowOrigins(origins: readonly string[]): void;
  close(): Promise<void>;
}

/** Starts the dev API server in this process and waits until it answers. */
export async function startApiServer(): Promise<RunningApi> {
  const server = await startServer({ port: apiPort() });
  await waitForUrl(`${server.url}/api/versionV2/getLatestVersion?platform=android`, 20_000);
  return {
    url: server.url,
    signSecret: server.settings.signSecret,
    allowOrigins: server.allowOrigins,
    close: server.close,
  };
}
