/*
 * Mounts the duties component alone, drives it with host events and login changes, and checks
 * where each result lands: in storage, in the stores and in the calls the simulated host recorded.
 * One test server serves the whole file and is reset before each case. Events are emitted inside
 * an async `act`, so promise work started by the handlers can run before the assertions.
 */
import { act, render, waitFor } from '@testing-library/react-native';

import { startTestServer, type TestServer } from '../../server/testing';
import { simulatedHost } from '../../test/host';
import { clearLoginState } from '../account/loginState';
import { signIn, useServer } from '../../test/devServer';
import { invokeHostFunction } from '../bridge';
import { LocalStorageKeys } from '../constants';
import { load } from '../storage';
import { useConnectStore, useLoginStore, usePaperStore, userInfoStore } from '../store';
import { AppDuties } from './AppDuties';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  useServer(server);
});

/**
 * Argument lists of one operation, in call order. `[[]]` means one call without arguments, and
 * `[]` means no call at all.
 */
const hostCalls = (op: string) =>
  simulatedHost()
    .calls.filter((call) => call.op === op)
    .map((call) => call.args);

// No screen is mounted: these are the duties a reload on any tab or route must still carry out.
describe('the app duties, with no screen mounted', () => {
  it('asks the host once to reconnect the bound printer, however often the login changes', async () => {
    render(<AppDuties />);
    act(() => useLoginStore.getState().setLoginStatus(true));
    act(() => useLoginStore.getState().setLoginStatus(false));
    // Waits until the login check has reached the host, so the single reconnect call below is not
    // just an early reading.
    await waitFor(() => expect(hostCalls('loginStatus').length).toBeGreaterThan(0));
    expect(hostCalls('startBindDeviceAutoConnect')).toEqual([[]]);
  });

  // Each row gives a printer name and its default paper. Connecting must put that same number in
  // storage, in the store and in the host call: VN26 gives 5 in all three.
  it.each([
    ['VN26', 5],
    ['LK09', 4],
    ['K6', 0],
  ])(
    'keeps a %s connection: its name, its default paper and the host told',
    async (name, paper) => {
      render(<AppDuties />);
      await act(async () => simulatedHost().connectPrinter(name));
      expect(await load(LocalStorageKeys.CONNECTED_DEVICE_NAME)).toBe(name);
      expect(await load(LocalStorageKeys.PAPER)).toBe(paper);
      expect(usePaperStore.getState().paper).toBe(paper);
      expect(useConnectStore.getState()).toMatchObject({ isConnect: true, connectedName: name });
      expect(hostCalls('setPaper')).toEqual([[paper]]);
    },
  );

  it('keeps the bound printer, the reconnecting state and the printer paper change', async () => {
    render(<AppDuties />);
    await act(async () =>
      simulatedHost().setBoundDevice({ deviceName: 'K6 Ink', deviceModel: 'K6' }),
    );
    // The host emits a bare 1 here and a JSON string below, while the subscribers receive objects
    // with `connecting` and `paperType`. The case therefore covers the decoding in between as
    // well.
    await act(async () => simulatedHost().emit('auto_connect_device_state', 1));
    await act(async () => simulatedHost().emit('change_paper_type', '{"paperType":2}'));
    expect(useConnectStore.getState()).toMatchObject({
      deviceName: 'K6 Ink',
      deviceModel: 'K6',
      autoConnecting: true,
    });
    expect(usePaperStore.getState().paper).toBe(2);
    expect(await load(LocalStorageKeys.PAPER)).toBe(2);
  });

  it('restores a stored login with its user record and answers "getIsLogin"', async () => {
    // Signing in comes before mounting, because the component looks for a stored login in its
    // first effects.
    await signIn(server, 'reload@example.com');
    render(<AppDuties />);
    // Checked at start and again as the restored login flips the status.
    await waitFor(() => expect(hostCalls('loginStatus')).toEqual([[true], [true]]));
    expect(useLoginStore.getState().isLogin).toBe(true);
    expect(userInfoStore.getState().userInfo).toBeTruthy();
    expect(await invokeHostFunction('getIsLogin')).toBe(true);

    // Clearing the login flips `isLogin`, which runs the login effect again and adds the third,
    // false, report.
    act(() => clearLoginState());
    await waitFor(() => expect(hostCalls('loginStatus')).toEqual([[true], [true], [false]]));
    expect(await invokeHostFunction('getIsLogin')).toBe(false);
  });

  it('stops hearing the host once unmounted', async () => {
    const view = render(<AppDuties />);
    // Unmounting first must run the remover that `subscribePrinterEvents` returned; a surviving
    // subscription would turn `isConnect` true below.
    view.unmount();
    await act(async () => simulatedHost().connectPrinter('K6'));
    expect(useConnectStore.getState().isConnect).toBe(false);
  });
});
