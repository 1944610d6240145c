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
    const printer = await storedPrinter();
    const paperName = await storedPaperName();
    // Read only now: a login change during the reads above sends the listing to the new store.
    return this.dataAdapter.getDraftsList(
      pageNumber,
      pageSize,
      printer,
      funType,
      dataType,
      paperName,
      printerTypeForBleName(printer),
    );
  }

  getDraftsDetail(id: DraftId): Promise<DraftRecord | undefined> {
    return this.dataAdapter.getDraftsDetail(id);
  }

  deleteDrafts(ids: DraftId[]): Promise<void> {
    return this.dataAdapter.deleteDrafts(ids);
  }

  saveDrafts(drafts: DraftRecord[]): Promise<SavedDrafts> {
    return this.dataAdapter.saveDrafts(drafts);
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
