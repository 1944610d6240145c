/**
 * The native host's modules as the app calls them. Operations marked optional may be missing
 * from a host; call them through `callOptional` so a missing one does nothing.
 */

/** A picture handed back by the host's picker. */
export interface PickedImage {
  uri: string;
  fileName?: string;
  width?: number;
  height?: number;
}

export interface ImagePickerOptions {
  maxImageCount: number;
  allowTakePhoto: boolean;
}

/** A draft record as the host reopens it; its fields belong to the drafts subsystem. */
export type DraftDetail = Record<string, unknown>;

export interface RouteModuleApi {
  initFinish(): void;
  startInit(): Promise<unknown>;
  exitApp(): void;
  /** `light` true asks for light status-bar content. */
  updateStatueBar?(light: boolean): void;
  eventTrack?(key: string, extra: null): void;
  startBindDeviceAutoConnect(): void;
  startBindDeviceDetail?(): void;
  /** `mode` 1 from the home screen, 0 from the start page. */
  startDeviceSearchList?(mode: number): void;
  freedomToEdit?(): void;
  singleImagePrinting?(): void;
  pdfPrint?(): void;
  pictureCutting?(): void;
  pictureCuttingEqual?(): void;
  tattooPreview?(): void;
  freedomToEditWithData?(draft: DraftDetail): void;
  singleImagePrintingWithData?(draft: DraftDetail): void;
  openPictureCuttingWithData?(draft: DraftDetail): void;
  openPictureCuttingEqualWithData?(draft: DraftDetail): void;
  pdfPrintWithData?(draft: DraftDetail): void;
  /** An empty list or nothing means the user cancelled. */
  showImagePicker(options: ImagePickerOptions): Promise<PickedImage[] | null | undefined>;
  /** The cropped picture arrives later as the "crop_image" event. */
  cropImageWithBase64String?(base64: string): void;
  /** Path of the cropped avatar without "file://"; empty or nothing means cancelled. */
  openUserCrop(): Promise<string | null | undefined>;
  startPermissionManagement?(): void;
  startUpdate(downloadUrl?: string): void;
}

export interface XYBridgeModuleApi {
  loginStatus?(signedIn: boolean): void;
}

export interface ConstantModuleApi {
  /** The paper's `letterType`. */
  setPaper(paperType: number): void;
  /** Position of the language in the app's language list. */
  setLng(languageIndex: number): void;
  /** 0 millimetres, 1 inches. */
  setUnit(unit: number): void;
}

export interface MaterialModuleApi {
  doPrint(imageUrl: string): void;
  doEdit(imageUrl: string): void;
  doDownload(imageUrl: string): void;
}

export interface ClearCacheModuleApi {
  /** The host calls back with a number text and a unit text, e.g. "12.5", "MB". */
  getAppCacheSize(callback: (size: string, unit: string) => void): void;
  clearAppCache(callback: (...args: unknown[]) => void): void;
}

export interface LoginBridgeModuleApi {
  loginViewControllerLoginSuccess(): void;
  dismissLoginViewController(): void;
}

export interface HostModules {
  RouteModule: RouteModuleApi;
  XYBridgeModule: XYBridgeModuleApi;
  ConstantModule: ConstantModuleApi;
  MaterialModule: MaterialModuleApi;
  ClearCacheModule: ClearCacheModuleApi;
  LoginBridgeModule: LoginBridgeModuleApi;
}

export type HostModuleName = keyof HostModules;

export const HOST_MODULE_NAMES: readonly HostModuleName[] = [
  'RouteModule',
  'XYBridgeModule',
  'ConstantModule',
  'MaterialModule',
  'ClearCacheModule',
  'LoginBridgeModule',
];
