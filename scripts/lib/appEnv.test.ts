/*
 * Checks that appEnvFor gives the app build a secret and a 3D page address that fit the API server
 * it is handed. In the secret cases one env record feeds both loadSettings and appEnvFor, much as
 * a shared process environment would.
 */
import { loadSettings } from '../../server/settings';
import { preview3dPageUrl } from '../../src/config/preview3d';
import { appEnvFor } from './appEnv';

const url = 'http://127.0.0.1:5999';
const OWN = '0123456789ABCDEF';
const APART = 'FEDCBA9876543210';

// The server reads SIGN_SECRET itself; the app's secret is inlined at build time from these.
describe('the app build settings of a preview', () => {
  // The first row asks loadSettings for the default instead of repeating it; in the last, the
  // app's own secret wins over the server's.
  it.each([
    ['neither secret is set', {}, loadSettings({}).signSecret],
    ['only SIGN_SECRET is set', { SIGN_SECRET: OWN }, OWN],
    ['both are set', { SIGN_SECRET: OWN, EXPO_PUBLIC_SIGN_SECRET: APART }, APART],
  ])('sign with the server secret when %s', (_, env: Record<string, string>, expected) => {
    const api = { url, signSecret: loadSettings(env).signSecret };
    expect(appEnvFor(api, env).EXPO_PUBLIC_SIGN_SECRET).toBe(expected);
  });

  it('takes the 3D preview page from the server it starts', () => {
    const env = appEnvFor({ url, signSecret: OWN }, {});
    expect(preview3dPageUrl(env.EXPO_PUBLIC_PREVIEW3D_URL)).toBe(
      `${url}/h5/velmora/threejs_load_model/index.html`,
    );
  });
});
