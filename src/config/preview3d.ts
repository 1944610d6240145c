import { pageServer } from '../platform/pageServer';

/**
 * The server of the 3D preview page, an Expo public setting like the others (written out in
 * full so the bundler inlines it), defaulting to the dev server on this machine; a server handed
 * to a web page stands in, as for the API.
 */
export const PREVIEW3D_URL =
  pageServer.handedServer() || process.env.EXPO_PUBLIC_PREVIEW3D_URL || 'http://127.0.0.1:5888';

/** Where the page lives on that server. */
export const PREVIEW3D_PAGE_PATH = '/h5/velmora/threejs_load_model/index.html';

/** The address of the 3D preview page on the given server (the configured one by default). */
export function preview3dPageUrl(server: string = PREVIEW3D_URL): string {
  return server.trim().replace(/\/+$/, '') + PREVIEW3D_PAGE_PATH;
}
