import { registerHostFunction } from '../bridge';
import { LocalStorageKeys } from '../constants';
import { printerTypeForBleName } from '../home/printerModels';
import { fileSystem } from '../platform';
import { load } from '../storage';
import { useLoginStore } from '../store';
import {
  isDraftRecord,
  PaperNameItem,
  type DraftId,
  type DraftRecord,
  type DraftsDataAdapter,
  type DraftsDataType,
  type DraftsFunType,
  type SavedDrafts,
} from './draftTypes';
import { HttpDataAdapter } from './HttpDataAdapter';
import { LocalDataAdapter } from './LocalDataAdapter';
import { isWaitingId } from './waiting/outbox';
import { deleteWaiting, saveSignedIn, waitingDetail } from './waiting/sendWaiting';

const DEFAULT_PRINTER = 'D27';

const PAPER_NAMES: Partial<Record<number, PaperNameItem>> = {
  0: PaperNameItem.A4,
  2: PaperNameItem.A5,
  3: PaperNameItem.A6,
  4: PaperNameItem.LK09,
};

/** The paper name drafts are filed under for a stored paper type; every other type is Letter. */
export function paperNameForType(paperType: unknown): PaperNameItem {
  return (typeof paperType === 'number' && PAPER_NAMES[paperType]) || PaperNameItem.Letter;
}

/** One draft as the host hands it: a record or its JSON text, with `data` possibly JSON text too. */
function hostDraft(item: unknown): DraftRecord {
  const value: unknown = typeof item === 'string' ? JSON.parse(item) : item;
  if (!isDraftRecord(value)) throw new Error('A draft from the host must be a record');
  if (typeof value.data !== 'string') return value;
  try {
    return { ...value, data: JSON.parse(value.data) };
  } catch {
    // A payload that is not JSON is kept as the text it is.
    return value;
  }
}

/**
 * The drafts in the host's "saveDrafts" argument: one draft or a list, each a record or JSON
 * text. Throws when the argument (or an item) is text that is not JSON, or not a record.
 */
export function parseHostDrafts(arg: unknown): DraftRecord[] {
  const value: unknown = typeof arg === 'string' ? JSON.parse(arg) : arg;
  return Array.isArray(value) ? value.map(hostDraft) : [hostDraft(value)];
}

function storeFor(isLogin: boolean): DraftsDataAdapter {
  return isLogin
    ? new HttpDataAdapter()
    : new LocalDataAdapter({ documentsDirectory: fileSystem.documentsDirectory });
}

async function storedPrinter(): Promise<string> {
  try {
    const name = await load<unknown>(LocalStorageKeys.CONNECTED_DEVICE_NAME);
    return typeof name === 'string' && name !== '' ? name : DEFAULT_PRINTER;
  } catch {
    return DEFAULT_PRINTER;
  }
}

async function storedPaperName(): Promise<PaperNameItem> {
  try {
    return paperNameForType(await load<unknown>(LocalStorageKeys.PAPER, 0));
  } catch {
    return paperNameForType(0);
  }
}

let constructed = false;

/** The one entry point to drafts: picks the store by login state and files listings by printer and paper. */
export class DraftsService {
  /** The store in use; replaced by a fresh one on every change of the login state. */
  dataAdapter: DraftsDataAdapter;

  constructor() {
    if (constructed) throw new Error('DraftsService is a singleton');
    constructed = true;
    this.dataAdapter = storeFor(useLoginStore.getState().isLogin);
    useLoginStore.subscribe((state) => {
      this.dataAdapter = storeFor(state.isLogin);
    });
  }

  /** A page (from 1) of the records of the last connected printer and the chosen paper. */
  async getDraftsList(
    pageNumber: number,
    pageSize: number,
    funType?: DraftsFunType,
    dataType?: DraftsDataType,
  ): Promise<DraftRecord[]> {
    const { printer, paperName, bluetoothCategory } = await this.listingContext();
    // Read only now: a login change during the reads above sends the listing to the new store.
    return this.dataAdapter.getDraftsList(
      pageNumber,
      pageSize,
      printer,
      funType,
      dataType,
      paperName,
      bluetoothCategory,
    );
  }

  /** The filters a listing of the last connected printer and the chosen paper goes by. */
  async listingContext() {
    const printer = await storedPrinter();
    const paperName = await storedPaperName();
    return { printer, paperName, bluetoothCategory: printerTypeForBleName(printer) };
  }

  getDraftsDetail(id: DraftId): Promise<DraftRecord | undefined> {
    if (isWaitingId(id) && this.signedIn()) return waitingDetail(id);
    return this.dataAdapter.getDraftsDetail(id);
  }

  async deleteDrafts(ids: DraftId[]): Promise<void> {
    const waiting = this.signedIn() ? ids.filter(isWaitingId) : [];
    const others = ids.filter((id) => !waiting.includes(id as string));
    if (waiting.length > 0) await deleteWaiting(waiting);
    if (others.length > 0 || waiting.length === 0) await this.dataAdapter.deleteDrafts(others);
  }

  /** Signed in, a save the server cannot take yet waits on the phone instead of being lost. */
  saveDrafts(drafts: DraftRecord[]): Promise<SavedDrafts> {
    if (this.signedIn()) return saveSignedIn(drafts);
    return this.dataAdapter.saveDrafts(drafts);
  }

  private signedIn(): boolean {
    return this.dataAdapter instanceof HttpDataAdapter;
  }
}

export const draftsService = new DraftsService();

/** The host's "saveDrafts"(draft or list) → {id}: saves drafts and print history. */
export const saveHostDrafts = async (arg: unknown) =>
  draftsService.saveDrafts(parseHostDrafts(arg));

/** Lets the host save drafts and print history. */
export function registerDraftsFunction(): void {
  registerHostFunction('saveDrafts', saveHostDrafts);
}
