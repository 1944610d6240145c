// Helpers for the HTTP tests: sign in against the real dev server the way the app does.
import http from 'node:http';

import type { TestServer } from '../server/testing';
import { LocalStorageKeys } from '../src/constants';
import { save } from '../src/storage';
import * as accountApi from '../src/api/accountApi';
import type { LoginRecord } from '../src/api/accountApi';
import { SendCaptchTypeEnum } from '../src/api/captchaTypes';
import { httpServices } from '../src/api/httpService';
import { signRequest } from '../src/api/signing';

export const DEVICE_ID = '3b241101-e2bb-4255-8caf-4136c566a962';

/** A one-pixel PNG: the smallest picture the server takes as an image. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** Points the app's API service at the test server. */
export function useServer(server: TestServer): void {
  httpServices.apiInstance.setBaseURL(server.url);
}

/** Asks for a code, reads it from the dev outbox and logs in; the record is stored as the app does. */
export async function signIn(
  server: TestServer,
  email: string,
  /** The server's clock, when the test gives it one. */
  now = Date.now(),
): Promise<LoginRecord> {
  signRequest(DEVICE_ID, now);
  await accountApi.doSendEmailCaptchaApi(email, SendCaptchTypeEnum.LOGIN);
  const result = await accountApi.useEmailCaptchaLoginApi(email, server.lastCode(email));
  const record = result.data?.data as LoginRecord;
  if (!record?.accessToken) throw new Error(`login failed: ${JSON.stringify(result.data)}`);
  save(LocalStorageKeys.LOGININFO, record);
  return record;
}

/** The requests the server received on a path. */
export const receivedOn = (server: TestServer, path: string) =>
  server.received.filter((request) => request.path === path);

/** Makes the test server fail every later request one way, until "off" or its reset. */
export function setFaults(
  server: TestServer,
  mode: 'refuse' | 'slow' | 'error' | 'html' | 'drop' | 'off',
  /** For "drop": lose only the answers of this path. */
  onlyPath?: string,
): Promise<void> {
  const query = onlyPath ? `mode=${mode}&path=${encodeURIComponent(onlyPath)}` : `mode=${mode}`;
  // Node's own client: the test environment's fetch is the app's, not the test's.
  const request = http.request(`${server.url}/dev/faults?${query}`, { method: 'POST' });
  return new Promise((resolve, reject) => {
    request.on('response', (response) => {
      response.resume();
      if (response.statusCode === 200) resolve();
      else reject(new Error(`the fault route answered ${response.statusCode}`));
    });
    request.on('error', reject);
    request.end();
  });
}
