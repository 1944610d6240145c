import type { DeviceKind } from './deviceKindTypes';

// The preview is a phone in a frame: no tablet or TV layout, and animations run in the page.
export const deviceKind = {
  isPad: () => false,
  isTV: () => false,
  nativeDriverAvailable: () => false,
} satisfies DeviceKind;
