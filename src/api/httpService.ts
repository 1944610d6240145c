import { create, type ApiResponse, type ApisauceInstance } from 'apisauce';
import type { AxiosRequestConfig } from 'axios';

import { API_HOSTS, MOCK_API_URL } from '../config';
import { EventBusKeys, LocalStorageKeys } from '../constants';
import { isAndroid, uploadFiles, type UploadFilePart } from '../platform';
import { load, save } from '../storage';
import { useAppStore, useLoginStore } from '../store';
import { eventBus } from '../utils/eventBus';
import { getSignParams } from './signing';

/** The JSON body of every API answer. */
export interface Envelope<T = unknown> {
  code?: number | string;
  msg?: string;
  data?: T;
  [field: string]: unknown;
}

/**
 * What a call resolves to: a full response, the "ERR_NO_TOKEN" response (no data) or, for a
 * failed open call, the empty record. Callers test `data` before reading `data.code`.
 */
export type HttpResult<T = unknown> = Partial<Omit<ApiResponse<Envelope<T>>, 'originalError'>> & {
  originalError?: unknown;
};

export type RequestConfig = AxiosRequestConfig;

type Verb = 'get' | 'post' | 'put' | 'delete';

export interface HttpVerbs {
  get<T = unknown>(path: string, params?: object, config?: RequestConfig): Promise<HttpResult<T>>;
  post<T = unknown>(path: string, body?: unknown, config?: RequestConfig): Promise<HttpResult<T>>;
  put<T = unknown>(path: string, body?: unknown, config?: RequestConfig): Promise<HttpResult<T>>;
  delete<T = unknown>(
    path: string,
    params?: object,
    config?: RequestConfig,
  ): Promise<HttpResult<T>>;
}

export interface HttpService {
  API: HttpVerbs;
  apiInstance: ApisauceInstance;
  /** The check every answer passes; throws what the call then rejects with. */
  checkResponseSane<T>(response: ApiResponse<Envelope<T>>): ApiResponse<Envelope<T>>;
}

export const NO_TOKEN_PROBLEM = 'ERR_NO_TOKEN';
export const LOGIN_INVALID_MESSAGE = '登录失效';
/** What a call fails with when a 2xx answer's body is not a JSON object. */
export const NOT_JSON_PROBLEM = 'NOT_JSON';

type AnswerListener = () => void;
const answerListeners = new Set<AnswerListener>();

/**
 * Hears every answer the API server really gave (an envelope, below status 500): the sign that
 * it can be reached again. Returns the unsubscribe.
 */
export function onServerAnswer(listener: AnswerListener): () => void {
  answerListeners.add(listener);
  return () => answerListeners.delete(listener);
}

function answered() {
  for (const listener of [...answerListeners]) listener();
}

const isEnvelope = (body: unknown): body is Envelope =>
  typeof body === 'object' && body !== null && !Array.isArray(body);

/** Paths that need no login; a substring test, so query strings do not matter. */
const OPEN_PATH_FRAGMENTS = [
  'material/getGroupList',
  'material/getGroupsByModel',
  'material/list',
  'versionV2/getLatestVersion',
  'help/list',
  'common/sendCaptcha',
  'common/sendEmailCaptcha',
  'login/captchaLogin',
  'login/emailCaptchaLogin',
  'feedback/submit',
];

export function isOpenApi(path: string): boolean {
  return OPEN_PATH_FRAGMENTS.some((fragment) => path.includes(fragment));
}

/** A single list argument is taken as the argument list. */
export function _normalizeArgs<A extends unknown[]>(args: A | [A]): A {
  return (args.length === 1 && Array.isArray(args[0]) ? args[0] : args) as A;
}

/** The access token of the stored login, read afresh on every call. */
export async function getToken(): Promise<string | undefined> {
  const record = await load<unknown>(LocalStorageKeys.LOGININFO);
  if (typeof record !== 'object' || record === null) return undefined;
  const token = (record as { accessToken?: unknown }).accessToken;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

function isFilePart(body: unknown): body is UploadFilePart {
  return typeof body === 'object' && body !== null && 'kind' in body && 'name' in body;
}

function formWith(field: string, body: unknown): FormData {
  const form = new FormData();
  if (isFilePart(body)) uploadFiles.appendPart(form, field, body);
  else form.append(field, body as Blob);
  return form;
}

function signingHeaders(): Record<string, string> {
  const { ip, sign, timestamp } = getSignParams();
  return { ip, sign, timestamp: String(timestamp) };
}

function withHeaders(config: RequestConfig | undefined, headers: Record<string, string>) {
  return { ...config, headers: { ...(config?.headers as object), ...headers } };
}

interface Prepared {
  body: unknown;
  config: RequestConfig | undefined;
}

/** Per-path extras of a post; the first matching rule wins. */
function preparePost(
  client: ApisauceInstance,
  path: string,
  body: unknown,
  config?: RequestConfig,
): Prepared {
  if (path.includes('common/sendCaptcha') || path.includes('common/sendEmailCaptcha')) {
    const headers = signingHeaders();
    client.setHeaders(headers);
    // Also on the request itself, so a signer that runs while this call waits cannot swap them.
    return { body, config: withHeaders(config, headers) };
  }
  if (path.includes('user/updateAvatar')) {
    // Named here like the other upload: under the client's JSON default the form goes out as
    // `{"avatar":{}}`.
    return {
      body: formWith('avatar', body),
      config: withHeaders(config, { 'Content-Type': 'multipart/form-data' }),
    };
  }
  if (path.includes('oss/uploadImg')) {
    const headers = signingHeaders();
    client.setHeaders(headers);
    return {
      body: formWith('file', body),
      config: withHeaders(config, { ...headers, 'Content-Type': 'multipart/form-data' }),
    };
  }
  if (path.includes('/labelDraftHistory/save')) {
    return { body, config: withHeaders(config, { 'Content-Type': 'application/json' }) };
  }
  return { body, config };
}

/** Builds one service over its own client; `httpServices` and `httpServicesMock` are two. */
export function createHttpService(baseURL: string): HttpService {
  const client = create({
    baseURL,
    timeout: isAndroid() ? 10_000 : 45_000,
    headers: {
      Accept: 'application/prs.brevik.v1+json',
      Client: '2',
      platform: isAndroid() ? '1' : '2',
      'X-client': 'app',
    },
  });

  function checkTokenInvalid() {
    const login = useLoginStore.getState();
    login.setLoginStatus(false);
    login.setLoginInfo(undefined);
    client.deleteHeader('Authorization');
    save(LocalStorageKeys.LOGININFO, {});
  }

  /** The one check every answer passes; a failure here is the call's failure. */
  function checkResponseSane<T>(response: ApiResponse<Envelope<T>>): ApiResponse<Envelope<T>> {
    const code = response.data?.code;
    if (response.status === 401 || (response.status === 200 && code === 401)) checkTokenInvalid();
    if (!response.ok) {
      if (response.status === 401) throw { msg: LOGIN_INVALID_MESSAGE };
      throw new Error(response.problem ?? 'UNKNOWN_ERROR');
    }
    // A proxy's error page or a cut-off body is no answer at all: fail the call as a
    // transport failure, so no screen reads it as a refusal or an empty list.
    if (!isEnvelope(response.data)) throw new Error(NOT_JSON_PROBLEM);
    answered();
    if (code === 10002) eventBus.emit(EventBusKeys.LOGIN_EXPIRED, null);
    return response;
  }

  function send(verb: Verb, path: string, payload: unknown, config?: RequestConfig) {
    // Axios reads every header when the request starts, before its first wait.
    return client[verb]<Envelope>(path, payload as object, config);
  }

  async function call(verb: Verb, args: unknown[]): Promise<HttpResult> {
    const [path, payload, givenConfig] = _normalizeArgs(args) as [string, unknown, RequestConfig?];
    const prepared =
      verb === 'post'
        ? preparePost(client, path, payload, givenConfig)
        : { body: payload, config: givenConfig };

    if (isOpenApi(path)) {
      const sending = send(verb, path, prepared.body, prepared.config).then(checkResponseSane);
      if (verb === 'delete') return sending;
      try {
        return await sending;
      } catch {
        useAppStore.getState().setLoading(false);
        return {};
      }
    }

    const token = await getToken();
    if (!token)
      return { ok: false, problem: NO_TOKEN_PROBLEM as 'CLIENT_ERROR', originalError: null };
    client.setHeader(verb === 'put' ? 'Authorization' : 'accessToken', token);
    return checkResponseSane(await send(verb, path, prepared.body, prepared.config));
  }

  const API: HttpVerbs = {
    get: (...args: unknown[]) => call('get', args),
    post: (...args: unknown[]) => call('post', args),
    put: (...args: unknown[]) => call('put', args),
    delete: (...args: unknown[]) => call('delete', args),
  } as HttpVerbs;

  return { API, apiInstance: client, checkResponseSane };
}

export const httpServices = createHttpService(API_HOSTS.BASE_URL);
export const httpServicesMock = createHttpService(MOCK_API_URL);

/** The API service's client, for code that sets a header on it (the language runtime). */
export const apiInstance = httpServices.apiInstance;
