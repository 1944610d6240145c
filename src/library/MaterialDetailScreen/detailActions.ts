import { AnalyticsKeys, type AnalyticsKey } from '../../constants';
import type { MaterialModuleApi } from '../../bridge';

/** The buttons under a design, left to right: what each is called, tracks and asks the host. */
export const DETAIL_ACTIONS = [
  { name: 'download', analytics: AnalyticsKeys.TattooLib_Image_Download, op: 'doDownload' },
  { name: 'edit', analytics: AnalyticsKeys.TattooLib_Image_FreeEdit, op: 'doEdit' },
  { name: 'print', analytics: AnalyticsKeys.TattooLib_Image_Print, op: 'doPrint' },
] as const satisfies readonly {
  name: 'download' | 'edit' | 'print';
  analytics: AnalyticsKey;
  op: keyof MaterialModuleApi;
}[];

export type DetailAction = (typeof DETAIL_ACTIONS)[number];
