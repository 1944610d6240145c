/*
 * Exercises the zustand stores through the barrel export, with no component rendered: each case
 * calls a setter from `getState()` and reads the state back at once, because zustand's `set` is
 * synchronous. A table first proves that each listed setter changes its own field and nothing
 * else. The remaining cases pin the starting values, the whole replacement of the alert
 * properties, the force rule for hiding, and the independence of the login and user stores. The
 * stores are module-level objects shared by the cases here, so the table compares against a
 * snapshot taken just before the call.
 */
import {
  useAppStore,
  useConnectStore,
  useLoginStore,
  usePaperStore,
  userDeviceIdStore,
  userInfoStore,
  useUnitStore,
} from '.';

type AnyStore = { getState(): object; getInitialState(): object };

/**
 * Drops the setters so a state can be compared with a literal of plain data: `{ paper: 0, setPaper
 * }` becomes `{ paper: 0 }`.
 */
const values = (state: object) =>
  Object.fromEntries(Object.entries(state).filter(([, value]) => typeof value !== 'function'));

describe('stores', () => {
  it.each<[string, AnyStore, () => void, Record<string, unknown>]>([
    [
      'app: showAlertDialog',
      useAppStore,
      () => useAppStore.getState().showAlertDialog({ title: 'T' }),
      { alertDialogVisible: true, alertDialogProps: { title: 'T' } },
    ],
    [
      'app: setLoading',
      useAppStore,
      () => useAppStore.getState().setLoading(true),
      { loadingState: true },
    ],
    [
      'app: setCurrentLang',
      useAppStore,
      () => useAppStore.getState().setCurrentLang('ja-JP'),
      { currentLang: 'ja-JP' },
    ],
    [
      'login: setLoginInfo',
      useLoginStore,
      () => useLoginStore.getState().setLoginInfo({ accessToken: 'a' }),
      { loginInfo: { accessToken: 'a' } },
    ],
    [
      'login: setLoginStatus',
      useLoginStore,
      () => useLoginStore.getState().setLoginStatus(true),
      { isLogin: true },
    ],
    [
      'login: setShowingLoginExpiredModal',
      useLoginStore,
      () => useLoginStore.getState().setShowingLoginExpiredModal(true),
      { isShowingLoginExpiredModal: true },
    ],
    ['paper: setPaper', usePaperStore, () => usePaperStore.getState().setPaper(3), { paper: 3 }],
    ['unit: setUnit', useUnitStore, () => useUnitStore.getState().setUnit(1), { unit: 1 }],
    [
      'device id: setDeviceId',
      userDeviceIdStore,
      () => userDeviceIdStore.getState().setDeviceId('d'),
      { deviceId: 'd' },
    ],
    [
      'user info: setUserInfo',
      userInfoStore,
      () => userInfoStore.getState().setUserInfo({ nickname: 'N' }),
      { userInfo: { nickname: 'N' } },
    ],
    [
      'connect: setConenct',
      useConnectStore,
      () => useConnectStore.getState().setConenct(true),
      { isConnect: true },
    ],
    [
      'connect: setDeviceName',
      useConnectStore,
      () => useConnectStore.getState().setDeviceName('K6'),
      { deviceName: 'K6' },
    ],
    [
      'connect: setDeviceModel',
      useConnectStore,
      () => useConnectStore.getState().setDeviceModel('K6'),
      { deviceModel: 'K6' },
    ],
  ])('%s changes only its field', (_, store, act, changed) => {
    // Taken before `act` so the expectation is the old state with `changed` laid over it. A setter
    // that also touched a second field would differ from `before` there and fail.
    const before = values(store.getState());
    act();
    expect(values(store.getState())).toEqual({ ...before, ...changed });
  });

  it('starts from the initial values', () => {
    expect(values(useAppStore.getState())).toEqual({
      alertDialogVisible: false,
      alertDialogProps: {},
      loadingState: false,
      currentLang: 'system',
    });
    expect(values(useLoginStore.getState())).toEqual({
      loginInfo: undefined,
      isLogin: false,
      isShowingLoginExpiredModal: false,
      agreement: [],
    });
    expect(values(userInfoStore.getState())).toEqual({
      userInfo: undefined,
      agreement: [],
      isLogin: false,
    });
    expect(usePaperStore.getState().paper).toBe(0);
    expect(useUnitStore.getState().unit).toBe(0);
  });

  // `set` merges only the top level of the state, so the new `alertDialogProps` object takes the
  // place of the old one; `title` and `content` from the first call must not show through in the
  // second dialog.
  it('replaces the alert properties as a whole', () => {
    const { showAlertDialog } = useAppStore.getState();
    showAlertDialog({ title: 'First', content: 'Body' });
    showAlertDialog({ confirmText: 'OK' });
    expect(useAppStore.getState().alertDialogProps).toEqual({ confirmText: 'OK' });
  });

  it.each([
    ['a plain dialog, no force', {}, false, false],
    ['a plain dialog, forced', {}, true, false],
    ['disableHideAlert, no force', { disableHideAlert: true }, false, true],
    ['disableHideAlert, forced', { disableHideAlert: true }, true, false],
  ])('hideAlertDialog on %s leaves it visible: %s', (_, props, force, visible) => {
    // Showing first makes the flag true, so a false result can only come from the hide that
    // follows.
    useAppStore.getState().showAlertDialog(props);
    useAppStore.getState().hideAlertDialog(force);
    expect(useAppStore.getState().alertDialogVisible).toBe(visible);
  });

  // Both stores have an `isLogin` of their own, and `setLoginStatus` reaches only the login store.
  // The profile stays until `setUserInfo` replaces it.
  it('signing out in the login store leaves the user record alone', () => {
    userInfoStore.getState().setUserInfo({ nickname: 'N' });
    useLoginStore.getState().setLoginStatus(false);
    expect(userInfoStore.getState().userInfo).toEqual({ nickname: 'N' });
  });
});
