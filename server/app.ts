import fs from 'node:fs';
import http from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';

import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type ConnectionError,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { accessHook } from './auth';
import { createClientLimit } from './clientLimit';
import { createCodeStore } from './codes';
import type { ServerContext } from './context';
import { openDatabase, wipeDatabase } from './db';
import { createDraftStore } from './drafts';
import { ApiError, Code, fail, sendError, type CodeValue } from './envelope';
import { createFaults } from './faults';
import { createLibrary, type SeedData } from './library';
import { message, type MessageKey } from './messages';
import { browserGuard, createOriginPolicy } from './origins';
import { createOutbox } from './outbox';
import { createRecorder } from './recorder';
import { captchaRoutes } from './routes/captcha';
import { devRoutes } from './routes/dev';
import { draftRoutes } from './routes/drafts';
import { feedbackRoutes } from './routes/feedback';
import { fileRoutes } from './routes/files';
import { infoRoutes } from './routes/info';
import { loginRoutes } from './routes/login';
import { materialRoutes } from './routes/material';
import { ossRoutes } from './routes/oss';
import { preview3dRoutes } from './routes/preview3d';
import { userRoutes } from './routes/user';
import type { ServerSettings } from './settings';
import { createSignatureGuard } from './signing';
import { createTokenStore } from './tokens';
import { createUploadStore } from './uploads';
import { createRebindGrants, createUserStore } from './users';
import { halfCharacter, holdsLoneSurrogate, nestsDeeperThan, tooDeep } from './validate';

/**
 * Joined to settings.dataDir. Under a changed name the server would start with a new, empty
 * database and leave the old file behind.
 */
export const DATABASE_FILE = 'velmora.sqlite';

// The app's default headers, the token and the signing headers, for the browser's preflight.
const ALLOWED_HEADERS = [
  'Accept',
  'Accept-Language',
  'Content-Type',
  'Client',
  'platform',
  'X-client',
  'accessToken',
  'Authorization',
  'ip',
  'sign',
  'timestamp',
].join(', ');

/** Framework errors by their code, as the envelope codes the app can show. */
const FRAMEWORK_ERRORS: Record<string, [CodeValue, MessageKey]> = {
  FST_ERR_CTP_BODY_TOO_LARGE: [Code.TOO_LARGE, 'tooLarge'],
  FST_REQ_FILE_TOO_LARGE: [Code.TOO_LARGE, 'tooLarge'],
  FST_PARTS_LIMIT: [Code.TOO_LARGE, 'tooLarge'],
  FST_FILES_LIMIT: [Code.TOO_LARGE, 'tooLarge'],
  FST_FIELDS_LIMIT: [Code.TOO_LARGE, 'tooLarge'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [Code.UNSUPPORTED_TYPE, 'badContentType'],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [Code.UNSUPPORTED_TYPE, 'badContentType'],
  FST_ERR_CTP_INVALID_JSON_BODY: [Code.BAD_INPUT, 'badJson'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [Code.BAD_INPUT, 'badJson'],
};

/**
 * Rounds to one decimal: 1,500,000 bytes give 1.4 MB, and 2,097,152 give 2 MB.
 */
const megabytes = (bytes: number) => `${Math.round((bytes / 1024 / 1024) * 10) / 10} MB`;

/** Any thrown thing as an envelope error; unexpected ones are logged without request data. */
function asApiError(error: unknown, settings: ServerSettings): ApiError {
  if (error instanceof ApiError) return error;
  const known = error as Partial<FastifyError>;
  // Looked up before the status is read, because the 4xx branch below would turn a 413 or 415 into
  // a plain BAD_INPUT.
  const mapped = known.code ? FRAMEWORK_ERRORS[known.code] : undefined;
  if (mapped) {
    const [code, key] = mapped;
    const limit =
      known.code === 'FST_ERR_CTP_BODY_TOO_LARGE' ? settings.bodyMaxBytes : settings.uploadMaxBytes;
    return fail(code, key, { limit: megabytes(limit) });
  }
  const status = known.statusCode ?? 500;
  // A refused file path (403 from the static files) is told apart from a missing one by nobody.
  if (status === 404 || status === 403) return fail(Code.NOT_FOUND, 'notFound');
  if (status >= 400 && status < 500) {
    return fail(Code.BAD_INPUT, 'badInput', { detail: known.message ?? 'malformed request' });
  }
  // The details go to the console only; the caller gets the general server error text.
  console.error('[api] unexpected failure:', error);
  return fail(Code.SERVER_ERROR, 'serverError');
}

/**
 * Failures of the HTTP parser itself (an address and headers over the size Node reads, a
 * request that is not HTTP) answer with the envelope too. No header was read, so the text is
 * English; the connection closes after the answer.
 */
function answerClientError(error: ConnectionError, socket: Socket) {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const detail =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? `the address and headers are over ${http.maxHeaderSize / 1024} KB`
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? 'the request took too long'
        : 'not a well-formed HTTP request';
  const body = JSON.stringify({ code: Code.BAD_INPUT, msg: message('badInput', 'en', { detail }) });
  socket.end(
    [
      'HTTP/1.1 200 OK',
      'Content-Type: application/json; charset=utf-8',
      `Content-Length: ${Buffer.byteLength(body)}`,
      'X-Content-Type-Options: nosniff',
      'Connection: close',
      '',
      body,
    ].join('\r\n'),
  );
}

function parseJson(
  _request: FastifyRequest,
  body: string,
  done: (error: Error | null, value?: unknown) => void,
) {
  // An empty body with a JSON type (a bare post) is no body rather than an error.
  if (body.trim() === '') return done(null, undefined);
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return done(fail(Code.BAD_INPUT, 'badJson'));
  }
  // Refused here, before any handler stores it or the answer echoes it back.
  if (nestsDeeperThan(value)) return done(tooDeep());
  // Valid JSON that is not an object, such as "1,2", passes here, so handlers must check the shape
  // themselves.
  done(null, value);
}

export interface BuiltServer {
  app: FastifyInstance;
  ctx: ServerContext;
  /** Empties the database and the uploads, and loads the seed again. */
  reset(): void;
  close(): Promise<void>;
}

/** The fastify instance with every route, over the stores in `settings.dataDir`. */
export async function buildServer(settings: ServerSettings, seed: SeedData): Promise<BuiltServer> {
  fs.mkdirSync(settings.dataDir, { recursive: true });
  const db = openDatabase(path.join(settings.dataDir, DATABASE_FILE));
  const ctx: ServerContext = {
    settings,
    publicUrl: '',
    now: settings.now,
    absolute: (served) => `${ctx.publicUrl}${served}`,
    db,
    seed,
    users: createUserStore(db),
    grants: createRebindGrants(db),
    tokens: createTokenStore(db, settings.tokenTtlS * 1000),
    codes: createCodeStore(db, settings),
    outbox: createOutbox({ devMode: settings.devMode, log: settings.log }),
    signatures: createSignatureGuard(db, settings.signSecret, settings.signWindowMs),
    drafts: createDraftStore(db),
    library: createLibrary(db),
    uploads: createUploadStore(settings.dataDir),
    recorder: settings.devMode && settings.recordRequests ? createRecorder() : undefined,
    origins: createOriginPolicy(settings.allowedOrigins),
    feedbackLimit: createClientLimit(settings.feedbackMax, settings.feedbackWindowS * 1000),
  };
  ctx.library.load(seed);
  const faults = createFaults();

  const reset = () => {
    faults.set('off');
    wipeDatabase(db);
    ctx.uploads.wipe();
    ctx.outbox.clear();
    ctx.recorder?.clear();
    ctx.feedbackLimit.clear();
    ctx.library.load(seed);
  };

  const app = Fastify({
    logger: false,
    bodyLimit: settings.bodyMaxBytes,
    // Bad URLs and the like answer with the envelope too.
    frameworkErrors: (error, request, reply) =>
      sendError(request, reply, asApiError(error, settings)),
    clientErrorHandler: answerClientError,
  });

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, parseJson);
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_r, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_r, body, done) =>
    (body as Buffer).length === 0
      ? done(null, undefined)
      : done(fail(Code.UNSUPPORTED_TYPE, 'badContentType')),
  );
  await app.register(multipart, {
    limits: {
      fileSize: settings.uploadMaxBytes,
      files: 3,
      fields: 10,
      parts: 13,
      fieldSize: 64 * 1024,
    },
  });

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    ctx.recorder?.start(request);
    // Every answer is the type it says, so no browser reads a JSON answer as a page or script.
    reply.header('x-content-type-options', 'nosniff');
  });
  app.addHook('onRequest', browserGuard(ctx));
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS')
        .header('access-control-allow-headers', ALLOWED_HEADERS)
        .header('access-control-max-age', '600')
        .send();
    }
  });
  if (settings.devMode) app.addHook('onRequest', faults.hook);
  app.addHook('onRequest', accessHook(ctx));
  // One guard for the texts of every route, read from the address or the body, before any
  // handler keeps or echoes them.
  app.addHook('preValidation', async (request) => {
    if (holdsLoneSurrogate([request.query, request.params, request.body])) throw halfCharacter();
  });
  app.addHook('onSend', async (request, reply, payload) => {
    ctx.recorder?.finish(request, reply);
    return payload;
  });
  // After the recorder, so a dropped answer still shows among the requests received.
  if (settings.devMode) app.addHook('onSend', faults.sendHook);

  app.setErrorHandler((error, request, reply) =>
    sendError(request, reply, asApiError(error, settings)),
  );
  app.setNotFoundHandler((request, reply) =>
    sendError(
      request,
      reply,
      fail(Code.NOT_FOUND, 'methodOrPath', { path: request.url.split('?')[0] }),
    ),
  );

  captchaRoutes(app, ctx);
  loginRoutes(app, ctx);
  userRoutes(app, ctx);
  draftRoutes(app, ctx);
  ossRoutes(app, ctx);
  materialRoutes(app, ctx);
  infoRoutes(app, ctx);
  feedbackRoutes(app, ctx);
  fileRoutes(app, ctx);
  preview3dRoutes(app);
  if (settings.devMode) devRoutes(app, ctx, reset, faults);
  if (fs.existsSync(seed.STATIC_DIR)) {
    await app.register(fastifyStatic, {
      root: seed.STATIC_DIR,
      prefix: '/static/',
      decorateReply: false,
      index: false,
      dotfiles: 'deny',
      redirect: false,
      setHeaders: (reply) => reply.header('x-content-type-options', 'nosniff'),
    });
  }

  await app.ready();
  return {
    app,
    ctx,
    reset,
    close: async () => {
      await app.close();
      db.close();
    },
  };
}
