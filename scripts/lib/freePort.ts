import { createServer } from 'node:net';

/**
 * A port nothing listens on at `host` right now, for a tool that takes a port number but reads
 * 0 as "its own default" instead of "any free one".
 */
export function freePort(host?: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}
