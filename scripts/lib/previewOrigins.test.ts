/*
 * Feeds a made-up interface table and machine name in, so the expected list holds on any computer.
 * Order counts too: loopback names, then the machine, then its addresses.
 */
import type { networkInterfaces } from 'node:os';

import { previewOrigins } from './previewOrigins';

const INTERFACES = {
  lo: [{ address: '127.0.0.1', family: 'IPv4', internal: true }],
  eth0: [
    { address: '192.168.1.5', family: 'IPv4', internal: false },
    { address: 'fe80::a00:27ff:fe4e:66a1', family: 'IPv6', internal: false },
  ],
} as unknown as ReturnType<typeof networkInterfaces>;

const LOOPBACK = ['http://127.0.0.1:8082', 'http://localhost:8082', 'http://[::1]:8082'];

describe('the origins of the preview', () => {
  it('are its loopback names on this machine only', () => {
    expect(previewOrigins(8082, false, INTERFACES, 'studio')).toEqual(LOOPBACK);
  });

  it('add the machine name and each network address on the LAN', () => {
    // The URL parser lowercases "Studio", and `lo` adds nothing because its address is internal.
    expect(previewOrigins(8082, true, INTERFACES, 'Studio')).toEqual([
      ...LOOPBACK,
      'http://studio:8082',
      'http://192.168.1.5:8082',
      'http://[fe80::a00:27ff:fe4e:66a1]:8082',
    ]);
  });
});
