import { SimulatedHost } from '../devhost/SimulatedHost';
import { installHost } from '../src/bridge';
import { memoryFileSystem } from './mocks/expoFileSystem';

let host: SimulatedHost | null = null;

/**
 * Installs a fresh simulated host, as test setup does before every test. Its picker leaves its
 * pictures on the in-memory disk the app's file system reads in Jest.
 */
export function installFreshHost(): SimulatedHost {
  host = new SimulatedHost({ writeFile: memoryFileSystem.writeDataAddress });
  host.connect(installHost(host.backend()));
  return host;
}

/** The simulated host of the running test. */
export function simulatedHost(): SimulatedHost {
  if (!host) throw new Error('No simulated host: is test/setup.ts in setupFilesAfterEnv?');
  return host;
}
