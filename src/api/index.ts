// Some operation names start with "use" but are plain calls, not hooks. Call them through a
// lower-case namespace (`import * as api from '../api'`, then `api.useEmailCaptchaLoginApi(...)`)
// so the hooks lint rule does not mistake them for hooks inside event handlers.
export * from './accountApi';
export { SendCaptchTypeEnum } from './captchaTypes';
export * from './draftsApi';
export { submitFeedbackApi, type FeedbackBody } from './feedbackApi';
export { isSuccess, isTextSuccess, messageOf } from './envelope';
export {
  _normalizeArgs,
  apiInstance,
  createHttpService,
  getToken,
  httpServices,
  httpServicesMock,
  isOpenApi,
  LOGIN_INVALID_MESSAGE,
  NO_TOKEN_PROBLEM,
  NOT_JSON_PROBLEM,
  onServerAnswer,
  type Envelope,
  type HttpResult,
  type HttpService,
  type HttpVerbs,
  type RequestConfig,
} from './httpService';
export * from './libraryApi';
export { computeSign, getSignParams, setParam, signRequest, type SignParams } from './signing';
export { registerUploadFunction, uploadImageApi } from './uploadApi';
export { toQuery, urlWithParam, useHttpGetService, useHttpService } from './useHttpService';
