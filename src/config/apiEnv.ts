/**
 * Server addresses and the signing secret. Each is an Expo public setting (inlined when the app
 * is bundled) with a default on the local machine. The variable names must be written out in
 * full: the bundler only replaces literal `process.env.EXPO_PUBLIC_…` reads. A web page handed
 * a server when it loads (the browser suite's one export for many dev servers) talks to that one.
 */
import { pageServer } from '../platform/pageServer';

export interface ApiHosts {
  /** Base of every API path ("/api/…"). */
  BASE_URL: string;
  /** Base of the static pages, ending in "/static". */
  USER_AGGREMENT_URL_NEW: string;
}

export type ApiEnvName = 'dev' | 'prod' | 'debug';

const handed = pageServer.handedServer();
const staticPages = handed
  ? `${handed}/static`
  : process.env.EXPO_PUBLIC_STATIC_URL || 'http://127.0.0.1:5888/static';

const environments: Record<ApiEnvName, ApiHosts> = {
  dev: {
    BASE_URL: process.env.EXPO_PUBLIC_API_DEV_URL || 'http://127.0.0.1:5888',
    USER_AGGREMENT_URL_NEW: staticPages,
  },
  prod: {
    BASE_URL: process.env.EXPO_PUBLIC_API_PROD_URL || 'http://127.0.0.1:6888',
    USER_AGGREMENT_URL_NEW: staticPages,
  },
  debug: {
    BASE_URL: process.env.EXPO_PUBLIC_API_DEBUG_URL || 'http://127.0.0.1:5888',
    USER_AGGREMENT_URL_NEW: staticPages,
  },
};

/** The record of the named environment; "prod" when the name is missing or unknown. */
export function getApiEnv(name: string | undefined = process.env.EXPO_PUBLIC_API_ENV): ApiHosts {
  return Object.hasOwn(environments, name ?? '')
    ? environments[name as ApiEnvName]
    : environments.prod;
}

/** The environment in force, chosen once at start; a server handed to the page stands in. */
export const API_HOSTS: ApiHosts = handed ? { ...getApiEnv(), BASE_URL: handed } : getApiEnv();

/** Base of the mock API server on the local network (unused by any call, kept for development). */
export const MOCK_API_URL = process.env.EXPO_PUBLIC_MOCK_API_URL || 'http://127.0.0.1:8089/';

/**
 * The secret shared with the API server for request signing. The protocol needs it inside the
 * app, so it is not a secret from anyone who unpacks the app; the server must not rely on it
 * for more than telling its own clients from casual callers.
 */
export const SIGN_SECRET = process.env.EXPO_PUBLIC_SIGN_SECRET || '7C3A9E51B04D2F68';
