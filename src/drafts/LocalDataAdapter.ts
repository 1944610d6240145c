// The drafts list must not be overwritten when it cannot be read, and a failed write must fail
// the save, so this store keeps it as a stored list, not through save/load.

import { LocalStorageKeys } from '../constants';
import { getPhoneSystem, isIOS } from '../platform';
import { storedList } from '../storage';
import {
  isDraftRecord,
  sameDraftId,
  type DraftId,
  type DraftRecord,
  type DraftsDataAdapter,
  type DraftsDataType,
  type DraftsFunType,
  type PaperNameItem,
  type SavedDrafts,
} from './draftTypes';

const KEY = LocalStorageKeys.DRAFTS;
const MAX_ID = 999_999_999;
const DEFAULT_PRINTER = 'D27';
const DOCUMENTS = '/Documents';

export interface LocalDataAdapterOptions {
  /**
   * The app's documents directory as it is now (iOS moves it on reinstall and update), without
   * a trailing "/". While it is unknown, stored paths are returned as stored.
   */
  documentsDirectory?: () => string | undefined;
}

function hasNoId(id: unknown): boolean {
  return id === undefined || id === null || id === 0 || id === '';
}

function timeOf(record: DraftRecord): number {
  return typeof record.updatedDate === 'number' && Number.isFinite(record.updatedDate)
    ? record.updatedDate
    : 0;
}

// Paging through a long list would otherwise parse all of it once per page.
const storedDrafts = storedList(KEY, { name: 'stored drafts', keepLastParse: true });

function freshId(taken: Set<string>): number {
  for (;;) {
    const id = 1 + Math.floor(Math.random() * MAX_ID);
    if (!taken.has(String(id))) return id;
  }
}

function movedPath(path: unknown, documents: string): unknown {
  if (typeof path !== 'string') return path;
  const at = path.lastIndexOf(DOCUMENTS);
  return at < 0 ? path : documents + path.slice(at + DOCUMENTS.length);
}

/** A copy of stored records to hand out, so a caller's changes never reach the kept parse. */
function copied(records: DraftRecord[]): DraftRecord[] {
  return JSON.parse(JSON.stringify(records)) as DraftRecord[];
}

// Records are handed out as copies, so they are changed in place.
function moveIntoDocuments(record: DraftRecord, documents: string): DraftRecord {
  if ('previewUrl' in record) record.previewUrl = movedPath(record.previewUrl, documents) as string;
  const { data } = record;
  if (Array.isArray(data)) {
    for (const item of data) {
      if (isDraftRecord(item) && 'localImagePath' in item) {
        item.localImagePath = movedPath(item.localImagePath, documents);
      }
    }
  } else if (isDraftRecord(data) && 'originalPath' in data) {
    data.originalPath = movedPath(data.originalPath, documents);
  }
  return record;
}

/**
 * A copy of a record the host wrote on this phone, its picture paths moved into the documents
 * directory as it is now (iOS moves it on reinstall and update); elsewhere an unchanged copy.
 */
export function inCurrentDocuments(
  record: DraftRecord,
  documentsDirectory: () => string | undefined,
): DraftRecord {
  const [copy] = copied([record]);
  const documents = isIOS() ? documentsDirectory() : undefined;
  return documents ? moveIntoDocuments(copy, documents) : copy;
}

/** What a listing asks for; a filter that is not given lets every record through. */
export interface ListingFilter {
  printer?: string;
  funType?: DraftsFunType;
  dataType?: DraftsDataType;
  paperName?: PaperNameItem;
  /** The model code of `printer`. */
  bluetoothCategory?: string;
}

/**
 * Whether a record belongs in a listing: one that knows its model matches on the model code, an
 * older one on the printer name (or a name that is the model code).
 */
export function matchesListing(record: DraftRecord, filter: ListingFilter): boolean {
  const { printer, funType, dataType, paperName, bluetoothCategory } = filter;
  if (printer) {
    const matchesPrinter = record.bluetoothCategory
      ? record.bluetoothCategory === bluetoothCategory
      : record.printer === printer || record.printer === bluetoothCategory;
    if (!matchesPrinter) return false;
  }
  if (funType && record.funType !== funType) return false;
  if (dataType && record.dataType !== dataType) return false;
  if (paperName && record.paperName !== paperName) return false;
  return true;
}

/** Keeps drafts and print history on the phone, as one list under the drafts key. */
export class LocalDataAdapter implements DraftsDataAdapter {
  private readonly documentsDirectory: () => string | undefined;

  constructor(options: LocalDataAdapterOptions = {}) {
    this.documentsDirectory = options.documentsDirectory ?? (() => undefined);
  }

  /**
   * Every stored record, as kept: not to be changed or handed out. Rejects when the list cannot
   * be read, with a `DamagedRecordError` when it is there but damaged, so no screen shows it as
   * empty and invites new work over it.
   */
  private async storedRecords(): Promise<DraftRecord[]> {
    const stored = await storedDrafts.read();
    if (!stored.readable) throw stored.reason;
    return stored.entries.filter(isDraftRecord);
  }

  /** Copies of `records` to hand out, paths moved for iOS. */
  private handedOut(records: DraftRecord[]): DraftRecord[] {
    const copies = copied(records);
    const documents = isIOS() ? this.documentsDirectory() : undefined;
    return documents ? copies.map((r) => moveIntoDocuments(r, documents)) : copies;
  }

  async getDraftsList(
    pageNumber?: number,
    pageSize?: number,
    printer?: string,
    funType?: DraftsFunType,
    dataType?: DraftsDataType,
    paperName?: PaperNameItem,
    bluetoothCategory?: string,
  ): Promise<DraftRecord[]> {
    const listing = { printer, funType, dataType, paperName, bluetoothCategory };
    const matching = (await this.storedRecords()).filter((record) =>
      matchesListing(record, listing),
    );
    // Stable, so records saved in the same millisecond keep their stored order.
    matching.sort((a, b) => timeOf(b) - timeOf(a));
    if (pageNumber === undefined || pageSize === undefined) return this.handedOut(matching);
    if (pageNumber < 1 || pageSize < 1) return [];
    const start = (pageNumber - 1) * pageSize;
    return this.handedOut(matching.slice(start, start + pageSize));
  }

  /** Every record in the order it was first saved, for moving them elsewhere oldest first. */
  async allInSavedOrder(): Promise<DraftRecord[]> {
    return this.handedOut(await this.storedRecords());
  }

  async getDraftsDetail(id: DraftId): Promise<DraftRecord | undefined> {
    const found = (await this.storedRecords()).find((record) => sameDraftId(record.id, id));
    return found && this.handedOut([found])[0];
  }

  async deleteDrafts(ids: DraftId[]): Promise<void> {
    await storedDrafts.change((entries) => {
      const kept = entries.filter(
        (entry) => !(isDraftRecord(entry) && ids.includes(entry.id as DraftId)),
      );
      return kept.length === entries.length ? null : kept;
    });
  }

  async saveDrafts(drafts: DraftRecord[]): Promise<SavedDrafts> {
    if (!drafts.every(isDraftRecord)) throw new Error('A draft to save must be a record');
    let firstId: DraftId | undefined;
    await storedDrafts.change((entries) => {
      const now = Date.now();
      const taken = new Set<string>();
      for (const entry of entries) if (isDraftRecord(entry)) taken.add(String(entry.id));
      for (const draft of drafts) if (!hasNoId(draft.id)) taken.add(String(draft.id));
      const next = [...entries];
      drafts.forEach((draft, index) => {
        const stamped: DraftRecord = {
          ...draft,
          createdDate: draft.createdDate ?? now,
          updatedDate: now,
          id: hasNoId(draft.id) ? freshId(taken) : draft.id,
          printer: draft.printer || DEFAULT_PRINTER,
          platform: draft.platform || getPhoneSystem(),
        };
        taken.add(String(stamped.id));
        if (index === 0) firstId = stamped.id;
        // A record already stored keeps its place; a later copy in the same save wins.
        const at = next.findIndex(
          (entry) => isDraftRecord(entry) && sameDraftId(entry.id, stamped.id),
        );
        if (at < 0) next.push(stamped);
        else next[at] = stamped;
      });
      return drafts.length === 0 ? null : next;
    }, true);
    return { id: firstId };
  }
}
