import type { PageServer } from './pageServerTypes';

// A phone's build talks to the addresses it was built with.
export const pageServer = {
  handedServer: () => undefined,
} satisfies PageServer;
