export { useAppStore, type AlertDialogProps } from './useAppStore';
export { useLoginStore, loginCallbackSet, type LoginInfo } from './useLoginStore';
export { usePaperStore } from './usePaperStore';
export { useUnitStore } from './useUnitStore';
export { userDeviceIdStore } from './userDeviceIdStore';
export { userInfoStore, type UserInfo } from './userInfoStore';
export { useConnectStore } from './useConnectStore';
