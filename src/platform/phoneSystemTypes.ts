/** The phone system the app runs as. The web preview simulates one of the two. */
export type PhoneSystem = 'android' | 'ios';

export interface PhoneSystemInfo {
  getPhoneSystem(): PhoneSystem;
}
