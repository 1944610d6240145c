import type { FastifyReply, FastifyRequest } from 'fastify';

import { Code } from './envelope';
import { message } from './messages';
import { PREVIEW_BASE } from './preview3d/page';

/**
 * How the dev server misbehaves on purpose, so the app's failure states can be walked. All but
 * "preview3d-script" hit every request; that one fails only the 3D page's script, so the page
 * itself loads and never starts. "drop" lets the request do all its work and then loses the
 * answer, so a retry of a save that did land can be walked too.
 */
export const FAULT_MODES = [
  'off',
  'refuse',
  'slow',
  'error',
  'html',
  'drop',
  'preview3d-script',
] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export const SLOW_DELAY_MS = 10_000;

const PREVIEW_SCRIPT = `${PREVIEW_BASE}/index.js`;

export const FAULT_PAGE =
  '<!doctype html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>Bad Gateway</h1><p>The upstream server is not answering.</p></body></html>';

export interface Faults {
  mode(): FaultMode;
  /** `onlyPath` limits "drop" to the requests of that one path; the others answer. */
  set(mode: FaultMode, delayMs?: number, onlyPath?: string): void;
  /** The hook that applies the mode to every request but the dev tools' own. */
  hook(request: FastifyRequest, reply: FastifyReply): Promise<unknown>;
  /** The hook that loses the answer in "drop" mode, once the handler has done its work. */
  sendHook(request: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown>;
}

/** Whether the mode leaves a request alone: the dev tools' own and preflights always pass. */
const exempt = (request: FastifyRequest) =>
  request.method === 'OPTIONS' || request.url.startsWith('/dev/');

export function isFaultMode(value: string): value is FaultMode {
  return (FAULT_MODES as readonly string[]).includes(value);
}

export function createFaults(): Faults {
  let current: FaultMode = 'off';
  let delayMs = SLOW_DELAY_MS;
  let dropPath: string | undefined;

  return {
    mode: () => current,
    set(mode, delay = SLOW_DELAY_MS, onlyPath) {
      current = mode;
      delayMs = delay;
      dropPath = onlyPath;
    },
    async hook(request, reply) {
      // The dev tools stay reachable, so a journey can always turn the fault off again; a
      // preflight passes so that the browser sends the request the fault is for.
      if (current === 'off' || exempt(request)) return;
      switch (current) {
        case 'refuse':
          // No answer bytes at all: the browser reports it as it does a refused connection.
          reply.hijack();
          request.raw.socket.destroy();
          return reply;
        case 'slow':
          await new Promise((resolve) => setTimeout(resolve, delayMs));
          return;
        case 'preview3d-script':
          if (request.url.split('?')[0] !== PREVIEW_SCRIPT) return;
          return reply
            .code(500)
            .type('application/json; charset=utf-8')
            .send({ code: Code.SERVER_ERROR, msg: message('serverError', 'en') });
        case 'error':
          return reply
            .code(500)
            .type('application/json; charset=utf-8')
            .send({ code: Code.SERVER_ERROR, msg: message('serverError', 'en') });
        case 'html':
          return reply.code(200).type('text/html; charset=utf-8').send(FAULT_PAGE);
      }
    },
    async sendHook(request, reply, payload) {
      if (current !== 'drop') return payload;
      if (exempt(request) || (dropPath !== undefined && request.url.split('?')[0] !== dropPath)) {
        // A browser sends a request once more by itself when a connection it used before closes
        // without an answer, which would run the handler twice. So no connection outlives an
        // answer of this mode: a dropped request always comes on a new one.
        reply.header('connection', 'close');
        return payload;
      }
      // By now the handler has finished and its writes are in the database (they are
      // synchronous). Closing the socket before the reply writes its head means not one byte of
      // the answer leaves, and the client sees a network failure; fastify then writes into the
      // closed socket, which does nothing, and lets a streamed body go.
      request.raw.socket.destroy();
      return payload;
    },
  };
}
