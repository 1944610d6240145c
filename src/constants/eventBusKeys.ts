/**
 * Event names. Most travel on the in-app event bus; CROP_IMAGE and DRAFT_LIST_UPDATE are the
 * names of host events heard through the bridge. The DRAFT_* and MATERIAL_LIST_GET names are
 * reserved: nothing sends or hears them.
 */
export const EventBusKeys = {
  AGREE_LICENSE: 'agree_license',
  LOGIN_EXPIRED: 'login_expired',
  NAVIGATE_TO_LOGINSCREEN: 'navigate_to_login_screen',
  CROP_IMAGE: 'crop_image',
  DRAFT_LIST_UPDATE: 'draft_list_update',
  DRAFT_SAVE: 'draft_save',
  DRAFT_DELETE: 'draft_delete',
  DRAFT_LIST_GET: 'draft_list_get',
  DRAFT_DETAIL_GET: 'draft_detail_get',
  MATERIAL_LIST_GET: 'material_list_get',
} as const;

export type EventBusKey = (typeof EventBusKeys)[keyof typeof EventBusKeys];
