import { create } from 'zustand';

interface DeviceIdState {
  /** The installation identifier kept under "DeviceId". */
  deviceId: string;
  setDeviceId(deviceId: string): void;
}

export const userDeviceIdStore = create<DeviceIdState>()((set) => ({
  deviceId: '',
  setDeviceId: (deviceId) => set({ deviceId }),
}));
