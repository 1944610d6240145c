/** Analytics event texts the app sends to the host with `RouteModule.eventTrack`. */
export const AnalyticsKeys = {
  TattooLib: 'TattooLib',
  TattooLib_Theme_Upload: 'TattooLib_Theme_Upload',
  TattooLib_Theme_Manage: 'TattooLib_Theme_Manage',
  TattooLib_Theme_Delete: 'TattooLib_Theme_Delete',
  TattooLib_Image_Download: 'TattooLib_Image_Download',
  TattooLib_Image_FreeEdit: 'TattooLib_Image_FreeEdit',
  TattooLib_Image_Print: 'TattooLib_Image_Print',
} as const;

export type AnalyticsKey = (typeof AnalyticsKeys)[keyof typeof AnalyticsKeys];
