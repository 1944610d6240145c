/*
 * Helpers that tests use to talk to a running test server over real HTTP or a bare socket.
 * Ordinary requests go through `call`, which turns an answer into status, parsed body and headers.
 * The code and login helpers build on it, signing with the server's own clock so that a fake clock
 * and the timestamps agree. Login depends on order: a code must be sent before it can be read from
 * the outbox. The raw helpers bypass `fetch`, which would alter or refuse what they send.
 */
import { createHash, randomUUID } from 'node:crypto';
import http from 'node:http';
import net from 'node:net';

import { startTestServer, type TestServer, type TestServerOptions } from '../testing';
import { fixtureSeed } from './fixtureSeed';

export interface Answer {
  status: number;
  body: Record<string, any>;
  headers: Headers;
}

/**
 * At most one body is sent: `json` wins over `rawBody`, and `rawBody` over `form`.
 */
export interface CallOptions {
  method?: string;
  headers?: Record<string, string>;
  json?: unknown;
  rawBody?: string | Buffer;
  form?: FormData;
}

/** A fake clock: tests move it instead of waiting. */
export function fakeClock(start = Date.UTC(2026, 11, 23, 5, 0, 0)) {
  const clock = {
    t: start,
    // Reads `clock.t` through the closure, not `this`, so `clock.now` can be handed over alone as
    // the `now` setting and still follows later moves.
    now: () => clock.t,
    // Milliseconds, like `Date.now`: with the default `signWindowMs` of 300000, headers signed
    // before `advance(300_001)` are stale.
    advance: (ms: number) => {
      clock.t += ms;
    },
  };
  return clock;
}

export async function call(
  server: TestServer,
  path: string,
  options: CallOptions = {},
): Promise<Answer> {
  // Copied so that adding a content type below leaves the caller's object unchanged.
  const headers: Record<string, string> = { ...options.headers };
  let body: string | Blob | FormData | undefined;
  if (options.json !== undefined) {
    // A caller's own type is kept, but only if its key is lower case; another spelling would be
    // sent as well as this one.
    headers['content-type'] ??= 'application/json';
    body = JSON.stringify(options.json);
  } else if (options.rawBody !== undefined) {
    body =
      typeof options.rawBody === 'string'
        ? options.rawBody
        : new Blob([new Uint8Array(options.rawBody)]);
  } else if (options.form) {
    // No content type is set here, because `fetch` must write the multipart boundary itself.
    body = options.form;
  }
  const response = await fetch(`${server.url}${path}`, {
    method: options.method ?? (body === undefined ? 'GET' : 'POST'),
    headers,
    body,
  });
  // A response body can be read only once, so it is taken as text first; an answer that is not
  // JSON then ends up under `raw`.
  const text = await response.text();
  let parsed: Record<string, any>;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = { raw: text };
  }
  return { status: response.status, body: parsed, headers: response.headers };
}

export const post = (server: TestServer, path: string, options: CallOptions = {}) =>
  call(server, path, { method: 'POST', ...options });

/** The "ip", "timestamp" and "sign" headers the app computes. */
export function signedHeaders(
  at: number,
  secret = '7C3A9E51B04D2F68',
  deviceId: string = randomUUID(),
): Record<string, string> {
  const timestamp = String(at);
  // The field order must match `expectedSign` in signing.ts, or the guard refuses the call. The
  // same id, secret and time give the same hash, which counts as a replay the second time.
  const sign = createHash('md5')
    .update(`ip=${deviceId}&secret=${secret}&timestamp=${timestamp}`)
    .digest('hex');
  return { ip: deviceId, timestamp, sign };
}

/** Signed headers at the server's clock; a new device id each time, so never a replay. */
export const freshSignature = (server: TestServer) => signedHeaders(server.settings.now());

/**
 * Encoding matters for values such as "+49", whose plus sign would otherwise be read as a space.
 */
export const q = (values: Record<string, string | number>) =>
  new URLSearchParams(Object.entries(values).map(([k, v]) => [k, String(v)])).toString();

export async function sendEmailCode(server: TestServer, email: string, type = 1) {
  return post(server, `/api/common/sendEmailCaptcha?${q({ email, type })}`, {
    headers: freshSignature(server),
  });
}

export async function sendPhoneCode(server: TestServer, phone: string, type = 1) {
  return post(server, `/api/common/sendCaptcha?${q({ phone, type })}`, {
    headers: freshSignature(server),
  });
}

/** Signs in (creating the user on first login) and returns the login record. */
export async function loginByEmail(server: TestServer, email: string) {
  const sent = await sendEmailCode(server, email);
  if (sent.body.code !== 200) throw new Error(`code not sent: ${JSON.stringify(sent.body)}`);
  const answer = await post(
    server,
    `/api/login/emailCaptchaLogin?${q({ email, captcha: server.lastCode(email) })}`,
  );
  if (answer.body.code !== 200) throw new Error(`login failed: ${JSON.stringify(answer.body)}`);
  return answer.body.data as {
    accessToken: string;
    userId: number;
    userNickName: string;
    expireTime: string;
    email: string;
  };
}

export const withToken = (token: string, extra: Record<string, string> = {}) => ({
  accesstoken: token,
  ...extra,
});

/** A test server on the small fixture seed unless told otherwise. */
export const startFixtureServer = (options: TestServerOptions = {}) =>
  startTestServer({ seed: fixtureSeed, ...options });

/** A request with the path exactly as given (fetch would normalise "../" away). */
export function rawGet(
  server: TestServer,
  rawPath: string,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; text: string }> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: hostname, port, path: rawPath, method: 'GET' },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            text: Buffer.concat(chunks).toString(),
          }),
        );
      },
    );
    request.on('error', reject);
    request.end();
  });
}

/** Sends bytes as they are (not even HTTP) and reads the answer until the server closes. */
export function rawExchange(
  server: TestServer,
  request: string,
): Promise<{ status: number; head: string; body: Record<string, any> }> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: hostname, port: Number(port) }, () => socket.write(request));
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString();
      // Only the first blank line ends the head; later ones belong to the body and are put back by
      // the join.
      const [head, ...rest] = text.split('\r\n\r\n');
      let body: Record<string, any>;
      try {
        body = JSON.parse(rest.join('\r\n\r\n'));
      } catch {
        body = { raw: rest.join('\r\n\r\n') };
      }
      // The second word of the status line: "HTTP/1.1 400 Bad Request" gives 400, and a connection
      // closed without an answer gives NaN.
      resolve({ status: Number(head.split(' ')[1]), head, body });
    });
  });
}

export const PNG_BYTES = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
    '1f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082',
  'hex',
);

/** A form with one file part; the type claimed is the app's "image/png" unless told. */
export function fileForm(
  field: string,
  bytes: Buffer,
  filename = 'picture.png',
  type = 'image/png',
) {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type }), filename);
  return form;
}
