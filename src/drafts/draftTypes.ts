/** The host workflow a draft belongs to. */
export enum DraftsFunType {
  FreeEdit = 'FreeEdit',
  SingleImage = 'SingleImage',
  BigImageCut = 'BigImageCut',
  PdfPrint = 'PdfPrint',
}

/** Whether a record is a saved draft or a print-history entry. */
export enum DraftsDataType {
  Drafts = 'Drafts',
  History = 'History',
}

/** How a large image is split; a large-image record without one counts as `BigImageCut`. */
export enum DraftsCuttingType {
  BigImageCut = 'BigImageCut',
  BigImageCutEqual = 'BigImageCutEqual',
}

export enum PaperNameItem {
  A4 = 'A4',
  A5 = 'A5',
  A6 = 'A6',
  Letter = 'Letter',
  LK09 = 'LK09',
}

/** A local id is a number, a server id whatever the server gives; 5 and "5" are the same id. */
export type DraftId = number | string;

/** Whether two ids name the same draft: a number and its decimal text do. */
export function sameDraftId(a: unknown, b: unknown): boolean {
  const plain = (v: unknown) => typeof v === 'number' || typeof v === 'string';
  return plain(a) && plain(b) && String(a) === String(b);
}

/**
 * A draft or history record as the host hands it over. The fields below are the ones the app
 * reads; every other field is kept as given. Any of them may be missing from what the host sends.
 */
export interface DraftRecord {
  [field: string]: unknown;
  id?: DraftId;
  funType?: DraftsFunType;
  dataType?: DraftsDataType;
  /** Bluetooth name or model code of the printer the record was made for. */
  printer?: string;
  /** Model code of that printer. */
  bluetoothCategory?: string;
  paperName?: PaperNameItem;
  /** "android" or "ios", in any case: the system that produced `data`. */
  platform?: string;
  /** Local file path or server address of the preview image. */
  previewUrl?: string;
  /** The workflow's payload: a list or a record, in the form of `platform`. */
  data?: unknown;
  /** Ms since the Unix epoch. */
  createdDate?: number;
  /** Ms since the Unix epoch. */
  updatedDate?: number;
  /** Server records only. */
  createTime?: string;
  /** Server records only. */
  updateTime?: string;
}

/**
 * The field a draft sent from the phone's outbox carries its entry's key in, so a copy the
 * server stored without its answer arriving is found again. Not part of the host's record.
 */
export const CLIENT_KEY_FIELD = 'clientDraftKey';

/** Whether a value from outside (host, storage, server) is a record at all, not a list or a scalar. */
export function isDraftRecord(value: unknown): value is DraftRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What a save resolves to: the id under which the first record was stored. */
export interface SavedDrafts {
  id: DraftId | undefined;
}

/** The operations both draft stores (phone and server) offer. */
export interface DraftsDataAdapter {
  /** The page (from 1) of matching records, newest first; every match without a page number. */
  getDraftsList(
    pageNumber?: number,
    pageSize?: number,
    printer?: string,
    funType?: DraftsFunType,
    dataType?: DraftsDataType,
    paperName?: PaperNameItem,
    bluetoothCategory?: string,
  ): Promise<DraftRecord[]>;
  getDraftsDetail(id: DraftId): Promise<DraftRecord | undefined>;
  deleteDrafts(ids: DraftId[]): Promise<void>;
  saveDrafts(drafts: DraftRecord[]): Promise<SavedDrafts>;
}
