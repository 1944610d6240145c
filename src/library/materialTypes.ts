import type { ServerMaterialRecord } from '../api/libraryApi';

/** The id of the "Local" category, which holds the user's own pictures. */
export const LOCAL_GROUP_ID = -999;

/** A local library picture as it is stored under "Materials", fields in stored order. */
export interface LocalMaterialRecord {
  code: null;
  /** The picture's height; the stored name is spelt so. */
  heigh: number;
  is_new: true;
  /** ISO 8601 in UTC with milliseconds. */
  createTime: string;
  groupId: typeof LOCAL_GROUP_ID;
  width: number;
  name: string;
  id: string;
  sort: 0;
  nameEn: '';
  /** The file's name inside the materials folder. */
  fileName: string;
  /** "file://" + the file's path. */
  url: string;
  url_preview: string;
}

/** A design the library shows: from the server or one of the user's own. */
export type MaterialRecord = ServerMaterialRecord | LocalMaterialRecord;
