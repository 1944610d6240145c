import { hostname, networkInterfaces } from 'node:os';

type Interfaces = ReturnType<typeof networkInterfaces>;

/**
 * The origins a browser may open the preview at, for the API server to take calls from: this
 * machine by its loopback names and, on the LAN, by its name and each address of its network.
 */
export function previewOrigins(
  port: number,
  lan: boolean,
  interfaces: Interfaces = networkInterfaces(),
  machine: string = hostname(),
): string[] {
  const hosts = ['127.0.0.1', 'localhost', '[::1]'];
  if (lan) {
    if (machine) hosts.push(machine);
    for (const address of Object.values(interfaces).flat()) {
      if (!address || address.internal) continue;
      hosts.push(address.family === 'IPv6' ? `[${address.address}]` : address.address);
    }
  }
  const origins = new Set<string>();
  for (const host of hosts) {
    // A name or address no browser would put in an origin (a zone index, say) is left out.
    try {
      origins.add(new URL(`http://${host}:${port}`).origin);
    } catch {
      continue;
    }
  }
  return [...origins];
}
