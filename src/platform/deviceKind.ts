import { Platform } from 'react-native';

// Read on every call, as the rest of this folder, so tests can switch the device under test.
// Only the iOS constants carry the idiom flags; on Android and on the web they are undefined.
const idiom = () => Platform as { isPad?: boolean; isTV?: boolean };

/** The device calls itself a tablet (iOS only). */
export const isPadIdiom = (): boolean => idiom().isPad === true;
/** The device calls itself a TV (iOS only). */
export const isTVIdiom = (): boolean => idiom().isTV === true;
/** Animations may run on the native thread: on a phone, not in the browser. */
export const nativeDriverAvailable = (): boolean => Platform.OS !== 'web';
