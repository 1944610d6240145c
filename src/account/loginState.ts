import { isSuccess, signRequest, userInfoApi, type LoginRecord } from '../api';
import { callOptional, XYBridgeModule } from '../bridge';
import { EventBusKeys, LocalStorageKeys } from '../constants';
import { load, save } from '../storage';
import { useLoginStore, userDeviceIdStore, userInfoStore, type LoginInfo } from '../store';
import { eventBus, type Subscription } from '../utils';
import { randomId } from '../platform/randomId';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Whether a stored "LOGININFO" value is a login. Only a record with a token counts: one without
 * would show the user signed in while every call that needs a token answers "ERR_NO_TOKEN".
 */
export function hasStoredLogin(record: unknown): record is LoginInfo & { accessToken: string } {
  if (!isRecord(record)) return false;
  return typeof record.accessToken === 'string' && record.accessToken !== '';
}

/** The installation's device id, made and kept on first use. */
export async function ensureDeviceId(): Promise<string> {
  const stored = await load<unknown>(LocalStorageKeys.DEVICE_ID);
  let deviceId: string;
  if (typeof stored === 'string' && stored.trim() !== '') {
    deviceId = stored;
  } else {
    deviceId = randomId.randomUUID();
    save(LocalStorageKeys.DEVICE_ID, deviceId);
  }
  userDeviceIdStore.getState().setDeviceId(deviceId);
  return deviceId;
}

/** Signs the next verification-code request with this device's id (empty until it is known). */
export function signCaptchaRequest(): void {
  signRequest(userDeviceIdStore.getState().deviceId);
}

/** Whether the login a request was sent for is still the one in force. */
function stillSignedInWith(token: string | undefined): boolean {
  const { isLogin, loginInfo } = useLoginStore.getState();
  return isLogin && loginInfo?.accessToken === token;
}

/** "none" when no reply arrived, "refused" for a reply that set nothing, "ok" otherwise. */
type UserRecordOutcome = 'none' | 'refused' | 'ok';

/**
 * Asks for the user record and keeps it when the server answers 200. A failed or refused
 * request, or one answered after the user signed out or in again, changes nothing.
 */
async function fetchUserRecord(): Promise<UserRecordOutcome> {
  const token = useLoginStore.getState().loginInfo?.accessToken;
  let result: Awaited<ReturnType<typeof userInfoApi>>;
  try {
    result = await userInfoApi();
  } catch {
    return 'none';
  }
  if (!result.data) return 'none';
  const record = result.data.data;
  if (!isSuccess(result) || !isRecord(record) || !stillSignedInWith(token)) return 'refused';
  userInfoStore.getState().setUserInfo({ ...record });
  return 'ok';
}

/**
 * The account screen's refresh: a 200 sets the user record, any other answer (also the
 * "ERR_NO_TOKEN" one, which has no body) clears it, and no reply at all keeps it. An answer that
 * comes back once another login is in force is dropped, so it cannot set or wipe that user.
 */
export async function refreshUserRecord(): Promise<void> {
  const token = useLoginStore.getState().loginInfo?.accessToken;
  let result: Awaited<ReturnType<typeof userInfoApi>>;
  try {
    result = await userInfoApi();
  } catch {
    return;
  }
  // A token call that got no reply rejects; one that resolves without a body is "ERR_NO_TOKEN".
  const record = result.data?.data;
  if (isSuccess(result) && isRecord(record)) {
    if (stillSignedInWith(token)) userInfoStore.getState().setUserInfo({ ...record });
    return;
  }
  // A refusal may itself have signed the user out (code 401); only a newer login is protected.
  const { isLogin, loginInfo } = useLoginStore.getState();
  if (isLogin && loginInfo?.accessToken !== token) return;
  userInfoStore.getState().setUserInfo(undefined);
}

/**
 * Puts a fresh login in force; resolves once the user-record request has completed, to whether
 * a reply arrived (whatever its code).
 */
export async function commitLogin(data: LoginRecord): Promise<boolean> {
  const copy: LoginInfo = { ...data };
  save(LocalStorageKeys.LOGININFO, copy);
  const login = useLoginStore.getState();
  login.setLoginInfo(copy);
  login.setLoginStatus(true);
  // Reads the token just saved: the storage cache hands it back at once.
  return (await fetchUserRecord()) !== 'none';
}

/** Fetches the user record of the login in force and, when it arrives, tells the host. */
export async function getUserInfo(): Promise<void> {
  if ((await fetchUserRecord()) === 'ok') callOptional(XYBridgeModule, 'loginStatus', true);
}

/** Restores the stored login at start and whenever the login status changes. */
export async function getLoginUserInfo(): Promise<void> {
  const stored = await load<unknown>(LocalStorageKeys.LOGININFO);
  const login = useLoginStore.getState();
  if (hasStoredLogin(stored)) {
    login.setLoginInfo(stored);
    login.setLoginStatus(true);
    await getUserInfo();
  } else {
    login.setLoginInfo(undefined);
    login.setLoginStatus(false);
    callOptional(XYBridgeModule, 'loginStatus', false);
  }
}

/** Signs out locally: logout, account deletion and login expiry all end here. */
export function clearLoginState(): void {
  const login = useLoginStore.getState();
  login.setLoginInfo(undefined);
  login.setLoginStatus(false);
  userInfoStore.getState().setUserInfo(undefined);
  save(LocalStorageKeys.LOGININFO, {});
}

/** The server said the login expired: sign out and ask for a new login, once. */
export function handleLoginExpired(): void {
  // Read before clearing, so a burst of expired replies opens the page once.
  const wasShowing = useLoginStore.getState().isShowingLoginExpiredModal;
  clearLoginState();
  if (!wasShowing) useLoginStore.getState().setShowingLoginExpiredModal(true);
}

/** Hears "login_expired" until the returned subscription is removed. */
export function subscribeLoginExpiry(): Subscription {
  return eventBus.on(EventBusKeys.LOGIN_EXPIRED, () => handleLoginExpired());
}
