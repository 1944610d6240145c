import { create } from 'zustand';

interface ConnectState {
  /** Follows the host's "connect_status". */
  isConnect: boolean;
  /** Name and model of the printer bound to the account, as "bind_device_info" reports them. */
  deviceName: string;
  deviceModel: string;
  /** Bluetooth name of the printer connected now or, when none is, of the last one that connected. */
  connectedName: string;
  /** True while the host reports that it is reconnecting the bound printer. */
  autoConnecting: boolean;
  setConenct(isConnect: boolean): void;
  setDeviceName(deviceName: string): void;
  setDeviceModel(deviceModel: string): void;
  setConnectedName(connectedName: string): void;
  setAutoConnecting(autoConnecting: boolean): void;
}

export const useConnectStore = create<ConnectState>()((set) => ({
  isConnect: false,
  deviceName: '',
  deviceModel: '',
  connectedName: '',
  autoConnecting: false,
  setConenct: (isConnect) => set({ isConnect }),
  setDeviceName: (deviceName) => set({ deviceName }),
  setDeviceModel: (deviceModel) => set({ deviceModel }),
  setConnectedName: (connectedName) => set({ connectedName }),
  setAutoConnecting: (autoConnecting) => set({ autoConnecting }),
}));
