/** The phone system the app runs as. The web preview simulates one of the two. */
export type PhoneSystem = 'android' | 'ios';

export interface PhoneSystemInfo {
  getPhoneSystem(): PhoneSystem;
}

// Implemented by phoneSystem.native.ts and phoneSystem.web.ts; the bundler picks one.
export declare const phoneSystem: PhoneSystemInfo;
