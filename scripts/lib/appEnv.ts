/** The dev API server a preview build talks to. */
export interface AppTarget {
  url: string;
  /** The secret the server checks request signatures with. */
  signSecret: string;
}

type Env = Record<string, string | undefined>;

/**
 * The app's build settings: its "dev" environment is the given API server, signed as it checks,
 * and the 3D preview page comes from the same server.
 */
export function appEnvFor(api: AppTarget, env: Env = process.env): Record<string, string> {
  return {
    EXPO_PUBLIC_API_ENV: env.EXPO_PUBLIC_API_ENV || 'dev',
    EXPO_PUBLIC_API_DEV_URL: api.url,
    EXPO_PUBLIC_API_DEBUG_URL: api.url,
    EXPO_PUBLIC_STATIC_URL: `${api.url}/static`,
    EXPO_PUBLIC_PREVIEW3D_URL: api.url,
    // One secret for both sides unless the app's is set apart on purpose.
    EXPO_PUBLIC_SIGN_SECRET: env.EXPO_PUBLIC_SIGN_SECRET || api.signSecret,
  };
}
