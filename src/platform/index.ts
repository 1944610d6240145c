// The bundler resolves these to their .native or .web form; the compiler reads the .d.ts beside
// them. Never add a plain name.ts there: the bundler would take it before any .tsx.
import { deviceKind } from './deviceKind';
import { phoneSystem } from './phoneSystem';

export type { PhoneSystem } from './phoneSystemTypes';

/** The phone system in force. Every Android/iOS split in the app asks this. */
export const getPhoneSystem = phoneSystem.getPhoneSystem;
export const isIOS = () => getPhoneSystem() === 'ios';
export const isAndroid = () => getPhoneSystem() === 'android';

/** The sort of device: the iOS tablet and TV idioms, and whether animations may run natively. */
export const isPadIdiom = deviceKind.isPad;
export const isTVIdiom = deviceKind.isTV;
export const nativeDriverAvailable = deviceKind.nativeDriverAvailable;

export { appVersion } from './appVersion';
export type { AppVersion } from './appVersionTypes';
export { componentDefaults } from './componentDefaults';
export type { PropsTransform, TextComponentName } from './componentDefaultsTypes';
export { launchScreen } from './launchScreen';
export { navigationLinking } from './navigationLinking';
export { uploadFiles } from './uploadFiles';
export type { UploadFilePart, UploadFiles } from './uploadFilesTypes';
export { AppWebView } from './webView';
export {
  loadablePageUrl,
  type AppWebViewHandle,
  type AppWebViewProps,
  type WebPageMessage,
} from './webViewTypes';
export {
  isPageFunctionName,
  PAGE_FUNCTION_NAMES,
  type PageCallMessage,
  type PageFunctionName,
} from './webViewPageCall';
// The slider is imported from './slider' by the screens that draw one: through this index its
// library would load with every screen.
export type { AppSliderProps } from './sliderTypes';
export { fileSystem } from './fileSystem';
export type { FileSystem } from './fileSystemTypes';
