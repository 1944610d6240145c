/*
 * Checks the dev route that overrides the latest app version of one platform, reading the result
 * back through the public version route. Each test starts from a reset server, so the seeded
 * versions are the baseline.
 */
import { call, post, q, startFixtureServer } from './test/support';
import type { TestServer } from './testing';

let server: TestServer;

beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Returns the whole version object, so that a test can compare its other fields too.
 */
const latest = async (platform: string) =>
  (await call(server, `/api/versionV2/getLatestVersion?platform=${platform}`)).body.version;
const publish = (values: Record<string, string>) => post(server, `/dev/latestVersion?${q(values)}`);

describe('the dev latest version', () => {
  it('replaces the version of one platform, keeps its address, and the reset brings the seed back', async () => {
    const before = await latest('android');
    expect((await publish({ platform: 'android', version: '1.0' })).body.code).toBe(200);
    // Only the number may differ; the remaining fields must equal those read before.
    expect(await latest('android')).toEqual({ ...before, version: '1.0' });
    expect((await latest('ios')).version).toBe('2.0.5');

    await post(server, '/dev/reset');
    expect(await latest('android')).toEqual(before);
  });

  // In turn: no version, an unknown platform, a version without digits, one with an empty part,
  // and no platform.
  it.each([
    [{ platform: 'android' }],
    [{ platform: 'windows', version: '1.0' }],
    [{ platform: 'ios', version: 'latest' }],
    [{ platform: 'ios', version: '1..2' }],
    [{ version: '1.0' }],
  ])('refuses %j and changes nothing', async (values) => {
    expect((await publish(values)).body.code).toBe(400);
    expect((await latest('ios')).version).toBe('2.0.5');
  });

  it('does not exist outside dev mode', async () => {
    const production = await startFixtureServer({ devMode: false });
    try {
      const answer = await post(production, '/dev/latestVersion?platform=ios&version=0.9');
      expect(answer.body.code).toBe(404);
      // The public route still works there and shows the seeded version.
      expect(
        (await call(production, '/api/versionV2/getLatestVersion?platform=ios')).body.version
          .version,
      ).toBe('2.0.5');
    } finally {
      await production.close();
    }
  });
});
