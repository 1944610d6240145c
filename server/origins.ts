import { isIP } from 'node:net';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from './context';
import { Code, fail } from './envelope';

/**
 * The origin of an http(s) address given as an origin ("http://host:port", nothing after the
 * port), in the form browsers send it; undefined for anything else.
 */
export function originOf(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.username || url.password || url.search || url.hash || url.pathname !== '/') {
    return undefined;
  }
  return url.origin;
}

// What a Host header may hold: a name or an address and a port. Anything else ("a@b", "a/b")
// would parse as something else than it says.
const HOST_HEADER = /^(\[[0-9a-f:.]+\]|[a-z0-9._-]+)(:\d{1,5})?$/i;

/** The host name of a Host header, lower case and without a trailing dot; undefined if malformed. */
export function hostnameOf(host: string): string | undefined {
  if (!HOST_HEADER.test(host)) return undefined;
  try {
    return new URL(`http://${host}`).hostname.replace(/\.$/, '');
  } catch {
    return undefined;
  }
}

/** A name or address that is this machine whatever any DNS answers. */
export function isLoopbackName(hostname: string): boolean {
  if (hostname === 'localhost' || hostname === '[::1]') return true;
  return isIP(hostname) === 4 && hostname.startsWith('127.');
}

const isAddress = (hostname: string) => isIP(hostname.replace(/^\[(.*)\]$/, '$1')) !== 0;

/** The browser origins allowed to call the server: from the settings, and added while it runs. */
export function createOriginPolicy(initial: readonly string[]) {
  const allowed = new Set<string>();
  const allow = (origins: readonly string[]) => {
    for (const text of origins) {
      const origin = originOf(text);
      if (!origin) throw new Error(`"${text}" is not an http(s) origin`);
      allowed.add(origin);
    }
  };
  allow(initial);
  return {
    /** Adds origins such as "http://127.0.0.1:8081"; throws on one that is not an origin. */
    allow,
    allows: (origin: string) => allowed.has(origin),
    /** The host names of the allowed origins: the API answers to them too. */
    hostnames: () => [...allowed].map((origin) => new URL(origin).hostname),
  };
}

export type OriginPolicy = ReturnType<typeof createOriginPolicy>;

/** The dev tools, by the route matched (a path may spell "/dev" with escapes) or by the path. */
function isDevRoute(request: FastifyRequest): boolean {
  const path = request.url.split('?', 1)[0]!;
  const pattern = request.routeOptions.url ?? '';
  return [path, pattern].some((text) => text === '/dev' || text.startsWith('/dev/'));
}

/**
 * Keeps other web pages and DNS rebinding away. A request naming an Origin is answered only for
 * one of the app's origins or the server's own, and then its CORS header names that origin. The
 * dev tools answer only to loopback host names; the API and the pages also to an IP address (a
 * phone on the LAN; no rebinding goes through a bare address), the public address's host name and
 * those of the allowed origins. Requests without an Origin (phones, scripts) are not browser
 * pages of another site and pass.
 */
export function browserGuard(ctx: ServerContext) {
  const servesHost = (hostname: string) =>
    isLoopbackName(hostname) ||
    isAddress(hostname) ||
    (ctx.publicUrl !== '' && new URL(ctx.publicUrl).hostname === hostname) ||
    ctx.origins.hostnames().includes(hostname);
  // Each refusal is told once on the console, so a developer opening the app at an address of
  // their own learns of the setting; a flood of them is not.
  const told = new Set<string>();
  const tell = (refusal: string) => {
    if (!ctx.settings.log || told.has(refusal) || told.size >= 100) return;
    told.add(refusal);
    console.warn(`[api] refused ${refusal}`);
  };

  return async (request: FastifyRequest, reply: FastifyReply) => {
    reply.header('vary', 'Origin');
    const { host, origin } = request.headers;
    if (host !== undefined) {
      const hostname = hostnameOf(host);
      const dev = isDevRoute(request);
      const served =
        hostname !== undefined && (dev ? isLoopbackName(hostname) : servesHost(hostname));
      if (!served) {
        tell(
          dev
            ? `the host name ${JSON.stringify(host)} for the dev tools: they answer to loopback names only`
            : `the host name ${JSON.stringify(host)}: set PUBLIC_URL or ALLOWED_ORIGINS to name it`,
        );
        throw fail(Code.FORBIDDEN, 'foreignHost');
      }
    }
    if (origin === undefined) return;
    // A page the server itself serves (the 3D preview, the help pages) calls from its own origin.
    const own = originOf(origin);
    const sameOrigin = own !== undefined && new URL(own).host === host?.toLowerCase();
    if (!ctx.origins.allows(origin) && !sameOrigin) {
      tell(`a page of ${JSON.stringify(origin)}; if the app runs there, add it to ALLOWED_ORIGINS`);
      throw fail(Code.FORBIDDEN, 'foreignOrigin');
    }
    reply.header('access-control-allow-origin', origin);
  };
}
