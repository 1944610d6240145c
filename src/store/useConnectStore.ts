import { create } from 'zustand';

interface ConnectState {
  /** Follows the host's "connect_status". */
  isConnect: boolean;
  /** Name and model of the printer bound to the account, as "bind_device_info" reports them. */
  deviceName: string;
  deviceModel: string;
  setConenct(isConnect: boolean): void;
  setDeviceName(deviceName: string): void;
  setDeviceModel(deviceModel: string): void;
}

export const useConnectStore = create<ConnectState>()((set) => ({
  isConnect: false,
  deviceName: '',
  deviceModel: '',
  setConenct: (isConnect) => set({ isConnect }),
  setDeviceName: (deviceName) => set({ deviceName }),
  setDeviceModel: (deviceModel) => set({ deviceModel }),
}));
