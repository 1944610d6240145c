// The bundler resolves these to their .native.ts or .web.ts form.
import { phoneSystem } from './phoneSystem';

export type { PhoneSystem } from './phoneSystem';

/** The phone system in force. Every Android/iOS split in the app asks this. */
export const getPhoneSystem = phoneSystem.getPhoneSystem;
export const isIOS = () => getPhoneSystem() === 'ios';
export const isAndroid = () => getPhoneSystem() === 'android';

export {
  componentDefaults,
  type PropsTransform,
  type TextComponentName,
} from './componentDefaults';
export { launchScreen } from './launchScreen';
export { navigationLinking } from './navigationLinking';
export { uploadFiles, type UploadFilePart, type UploadFiles } from './uploadFiles';
export { preferredLocale, type PreferredLocale } from './locale';
export { AppWebView } from './webView';
export { loadablePageUrl, type AppWebViewProps, type WebPageMessage } from './webViewTypes';
export { fileSystem, type FileSystem } from './fileSystem';
