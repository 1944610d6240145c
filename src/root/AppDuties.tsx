import { useEffect } from 'react';

import { getLoginUserInfo } from '../account/loginState';
import { registerUploadFunction } from '../api';
import { ConstantModule, registerHostFunction, RouteModule, subscribeHostEvent } from '../bridge';
import { LocalStorageKeys } from '../constants';
import { startWaitingDuties } from '../drafts/waiting/waitingDuties';
import { defaultPaperForName } from '../home/printerModels';
import { load, save } from '../storage';
import { useConnectStore, useLoginStore, usePaperStore } from '../store';

async function reloadConnectedName(): Promise<void> {
  const name = await load<unknown>(LocalStorageKeys.CONNECTED_DEVICE_NAME);
  useConnectStore.getState().setConnectedName(typeof name === 'string' ? name : '');
}

/** Hears the host's printer events for the whole run; returns the remover. */
function subscribePrinterEvents(): () => void {
  const removers = [
    subscribeHostEvent('connect_status', ({ isConnect, connectedDeviceName }) => {
      const connect = useConnectStore.getState();
      connect.setConenct(isConnect);
      if (!isConnect) {
        // Home keeps describing the last printer.
        void reloadConnectedName();
        return;
      }
      save(LocalStorageKeys.CONNECTED_DEVICE_NAME, connectedDeviceName);
      connect.setConnectedName(connectedDeviceName);
      const paper = defaultPaperForName(connectedDeviceName);
      save(LocalStorageKeys.PAPER, paper);
      usePaperStore.getState().setPaper(paper);
      ConstantModule.setPaper(paper);
    }),
    subscribeHostEvent('bind_device_info', ({ deviceName, deviceModel }) => {
      useConnectStore.getState().setDeviceName(deviceName);
      useConnectStore.getState().setDeviceModel(deviceModel);
    }),
    subscribeHostEvent('auto_connect_device_state', ({ connecting }) =>
      useConnectStore.getState().setAutoConnecting(connecting),
    ),
    subscribeHostEvent('change_paper_type', ({ paperType }) => {
      save(LocalStorageKeys.PAPER, paperType);
      usePaperStore.getState().setPaper(paperType);
    }),
  ];
  return () => removers.forEach((remove) => remove());
}

/**
 * What the app does whatever is on screen: the printer events, the bound printer's reconnection,
 * the stored login, the host's "getIsLogin" and sending the drafts that wait for the server. The root mounts it once, so a reload on any tab
 * or route does all of it, not only one that starts on Home.
 */
export function AppDuties(): null {
  const isLogin = useLoginStore((s) => s.isLogin);

  useEffect(() => {
    const remove = subscribePrinterEvents();
    // After subscribing: the host may answer from inside this call.
    RouteModule.startBindDeviceAutoConnect();
    return remove;
  }, []);

  // Saves that wait for the server go out at start, at sign-in, and whenever it answers again.
  useEffect(() => startWaitingDuties(), []);

  useEffect(() => {
    void reloadConnectedName();
    void getLoginUserInfo();
    registerUploadFunction();
    registerHostFunction('getIsLogin', async () => useLoginStore.getState().isLogin);
  }, [isLogin]);

  return null;
}
