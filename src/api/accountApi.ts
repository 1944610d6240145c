/*
 * Sends the account requests: verification codes, captcha logins, logout, deletion, profile
 * changes and contact binding. Apart from the avatar upload, the arguments travel in the query
 * string built by toQuery and the POST has no body. The calls hand back what the shared service
 * answers without checking its code, so a caller tests the result itself, as the login state does
 * with isSuccess.
 */
import { uploadFiles } from '../platform';
import type { SendCaptchTypeEnum } from './captchaTypes';
import { httpServices } from './httpService';
import { toQuery } from './useHttpService';

/**
 * A function rather than a constant, so the service is looked up at each call and not fixed when
 * this module loads.
 */
const api = () => httpServices.API;

/** The login record a captcha login answers with, stored whole under LOGININFO. */
export interface LoginRecord {
  /**
   * Optional because an answer may lack it; hasStoredLogin later counts a record as a login only
   * with a non-empty token.
   */
  accessToken?: string;
  [field: string]: unknown;
}

export interface UserRecord {
  userId?: number | string;
  userNickName?: string;
  avatarUrl?: string;
  phone?: string;
  email?: string;
  [field: string]: unknown;
}

export const withFilePrefix = (path: string) =>
  path.startsWith('file://') ? path : `file://${path}`;

export const doSendCaptchaApi = (phone: string, type: SendCaptchTypeEnum) =>
  api().post(`/api/common/sendCaptcha?${toQuery({ phone, type })}`);

export const doSendMobileCaptchaApi = (phone: string, type: SendCaptchTypeEnum) =>
  api().post(`/api/common/sendCaptcha?${toQuery({ phone, type })}`);

export const doSendEmailCaptchaApi = (email: string, type: SendCaptchTypeEnum) =>
  api().post(`/api/common/sendEmailCaptcha?${toQuery({ email, type })}`);

export const usePhoneCaptchaLoginApi = (phone: string, captcha: string) =>
  api().post<LoginRecord>(`/api/login/captchaLogin?${toQuery({ phone, captcha })}`);

export const useEmailCaptchaLoginApi = (email: string, captcha: string) =>
  api().post<LoginRecord>(`/api/login/emailCaptchaLogin?${toQuery({ email, captcha })}`);

export const useLoginOutApi = () => api().post('/api/login/logout');

export const userAccountUnregisterApi = (userId: string | number) =>
  api().post(`/api/login/unregister?${toQuery({ userId: String(userId) })}`);

export const userInfoApi = () => api().post<UserRecord>('/api/user/info');

export const changeUserNicknameBindApi = (nickname: string) =>
  api().post(`/api/user/updateNickname?${toQuery({ nickname })}`);

/** Sends the picture at `path` as the account picture, under the caller's file name. */
export async function uploadAvatarApi(path: string, fileName: string) {
  // The part is declared image/png whatever the extension of the path. It is built before the
  // post, so if building it fails the promise rejects and nothing is sent.
  const part = await uploadFiles.filePart(withFilePrefix(path), fileName, 'image/png');
  return api().post('/api/user/updateAvatar', part);
}

export const useEmailCaptchaToBindApi = (email: string, captcha: string) =>
  api().post(`/api/user/bindEmail?${toQuery({ email, captcha })}`);

export const useEmailCaptchaVerifyBindApi = (email: string, captcha: string) =>
  api().post(`/api/user/verifyBind?${toQuery({ email, captcha })}`);

export const useMobileCaptchaToBindApi = (phone: string, captcha: string) =>
  api().post(`/api/user/bindPhone?${toQuery({ phone, captcha })}`);

export const useMobileCaptchaVerifyBindApi = (phone: string, captcha: string) =>
  api().post(`/api/user/verifyBind?${toQuery({ phone, captcha })}`);
