import type { FastifyReply, FastifyRequest } from 'fastify';

/** One multipart part as it arrived. */
export interface PartSummary {
  field: string;
  filename?: string;
  mimetype?: string;
  size: number;
}

/** A request as the server received it, for tests that check what the app sent. */
export interface ReceivedRequest {
  method: string;
  /** Path and query exactly as sent. */
  url: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[] | undefined>;
  /** The parsed JSON (or url-encoded) body, when one arrived. */
  body?: unknown;
  /** The parts of a multipart form, when one arrived. */
  parts?: PartSummary[];
}

declare module 'fastify' {
  interface FastifyRequest {
    partSummaries?: PartSummary[];
  }
}

const KEEP = 1000;

/** Keeps request summaries in memory only; nothing is written anywhere. */
export function createRecorder() {
  const entries: ReceivedRequest[] = [];
  const byRequest = new WeakMap<FastifyRequest, ReceivedRequest>();

  return {
    entries,
    /** At arrival, so the order is the order requests came in. */
    start(request: FastifyRequest) {
      const [path, search = ''] = request.url.split('?', 2);
      const query: Record<string, string | string[]> = {};
      for (const [name, value] of new URLSearchParams(search)) {
        const had = query[name];
        query[name] = had === undefined ? value : [...(Array.isArray(had) ? had : [had]), value];
      }
      const entry: ReceivedRequest = {
        method: request.method,
        url: request.url,
        path,
        query,
        headers: { ...request.headers },
      };
      byRequest.set(request, entry);
      entries.push(entry);
      if (entries.length > KEEP) entries.shift();
    },
    /** Before the answer goes out, so a test that awaited the answer sees the body. */
    finish(request: FastifyRequest, _reply: FastifyReply) {
      const entry = byRequest.get(request);
      if (!entry) return;
      if (request.body !== undefined) entry.body = request.body;
      if (request.partSummaries) entry.parts = request.partSummaries;
    },
    clear() {
      entries.length = 0;
    },
  };
}

export type Recorder = ReturnType<typeof createRecorder>;
