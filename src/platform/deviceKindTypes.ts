/** What sort of device the app runs on, beyond the phone system. */
export interface DeviceKind {
  /** The device calls itself a tablet (only iOS says so). */
  isPad(): boolean;
  /** The device calls itself a TV (only iOS says so). */
  isTV(): boolean;
  /** Animations may run on the native thread. */
  nativeDriverAvailable(): boolean;
}
