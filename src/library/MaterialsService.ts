// The local list must not be overwritten when it cannot be read, and a failed write must fail
// the add or delete, so this service keeps it as a stored list, not through save/load.

import { registerHostFunction, RouteModule } from '../bridge';
import { LocalStorageKeys } from '../constants';
import { fileSystem } from '../platform';
import { remove, storedList } from '../storage';
import { LOCAL_GROUP_ID, type LocalMaterialRecord } from './materialTypes';
import { randomId } from '../platform/randomId';
import { isStorageFull } from '../platform/storageFull';

const KEY = LocalStorageKeys.MATERIALS;
const FOLDER = 'materials';
const LOCAL_NAME = '随机';
const PICKER_OPTIONS = { maxImageCount: 9, allowTakePhoto: true };

/** A picture to add: its file's name in the materials folder and its "file://" address. */
export interface PickedMaterial {
  fileName: string;
  uri: string;
  width?: number;
  height?: number;
}

type StoredEntry = Record<string, unknown>;
type ListedEntry = StoredEntry & { id: string; fileName: string };

// Its queue keeps two pickings at once from both reading the list before either stored it, which
// would lose the record of one with its file left behind.
const storedMaterials = storedList(KEY, { name: 'local materials' });

/** A stored name is outside input: only a plain name inside the materials folder is used. */
function isPlainFileName(name: unknown): name is string {
  return (
    typeof name === 'string' &&
    name !== '' &&
    !name.includes('/') &&
    !name.includes('\\') &&
    !name.includes('..')
  );
}

function isListable(entry: unknown): entry is ListedEntry {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return false;
  const { id, fileName } = entry as StoredEntry;
  return typeof id === 'string' && isPlainFileName(fileName);
}

const sizeOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : 0;

function materialsFolder(): string | undefined {
  const documents = fileSystem.documentsDirectory();
  return documents === undefined ? undefined : `${documents}/${FOLDER}`;
}

// Stored fields the app does not know are kept; the known ones are typed, in stored order.
function listedRecord(entry: ListedEntry, folder: string): LocalMaterialRecord {
  const url = `file://${folder}/${entry.fileName}`;
  return {
    ...entry,
    code: null,
    heigh: sizeOf(entry.heigh),
    is_new: true,
    createTime: typeof entry.createTime === 'string' ? entry.createTime : '',
    groupId: LOCAL_GROUP_ID,
    width: sizeOf(entry.width),
    name: typeof entry.name === 'string' ? entry.name : LOCAL_NAME,
    id: entry.id,
    sort: 0,
    nameEn: '',
    fileName: entry.fileName,
    url,
    url_preview: url,
  };
}

/** The name of a picked picture: its own, else the last part of its address, else "". */
function pickedName(fileName: unknown, uri: string): string {
  if (typeof fileName === 'string' && fileName !== '') return fileName;
  return (
    uri
      .replace(/[?#].*$/s, '')
      .split('/')
      .pop() ?? ''
  );
}

/** "." and the text after the last "." of `name` when that is letters and digits, else "". */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return '';
  const extension = name.slice(dot + 1);
  return /^[A-Za-z0-9]+$/.test(extension) ? `.${extension}` : '';
}

interface PickedImageFields {
  uri: string;
  fileName?: unknown;
  width?: unknown;
  height?: unknown;
}

function hasAddress(item: unknown): item is PickedImageFields {
  if (typeof item !== 'object' || item === null) return false;
  const { uri } = item as { uri?: unknown };
  return typeof uri === 'string' && uri !== '';
}

/**
 * Why a picking added fewer pictures than were picked: the picker failed; a picture had no
 * address or its file could not be read; there was no room to keep a picture; or it could not
 * be stored for another reason.
 */
export type UploadProblem = 'pickerFailed' | 'unreadable' | 'storageFull' | 'notSaved';

/** What one picking added, in picked order, and why not all of it when that is so. */
export interface UploadOutcome {
  added: LocalMaterialRecord[];
  problem?: UploadProblem;
}

// The problem the user is told of when several came up: the one they can act on first.
const PROBLEM_WEIGHT: Record<UploadProblem, number> = {
  unreadable: 1,
  notSaved: 2,
  storageFull: 3,
  pickerFailed: 4,
};
const worse = (shown: UploadProblem | undefined, next: UploadProblem) =>
  shown && PROBLEM_WEIGHT[shown] >= PROBLEM_WEIGHT[next] ? shown : next;

let constructed = false;

/** Keeps the user's own library pictures: files in the materials folder, records in storage. */
export class MaterialsService {
  constructor() {
    if (constructed) throw new Error('MaterialsService is a singleton');
    constructed = true;
  }

  /**
   * The local records, newest first, addresses rebuilt. Rejects when they cannot be read, with
   * a `DamagedRecordError` when the list is there but damaged.
   */
  async getCachedMaterials(): Promise<LocalMaterialRecord[]> {
    const folder = materialsFolder();
    if (folder === undefined) return [];
    const stored = await storedMaterials.read();
    if (!stored.readable) throw stored.reason;
    return stored.entries.filter(isListable).map((entry) => listedRecord(entry, folder));
  }

  /** Replaces the stored list, a damaged one kept aside first; a failure is ignored. */
  async saveCachedMaterials(list: LocalMaterialRecord[]): Promise<void> {
    try {
      await storedMaterials.change(() => list, true);
    } catch {
      // No screen saves the whole list, so there is nobody to tell.
    }
  }

  /** Stores a record for a file already in the materials folder, in front of the list. */
  async addCachedMaterial(picked: PickedMaterial): Promise<LocalMaterialRecord> {
    if (!isPlainFileName(picked.fileName)) {
      throw new Error('A local material needs a file name inside the materials folder');
    }
    const record: LocalMaterialRecord = {
      code: null,
      heigh: sizeOf(picked.height),
      is_new: true,
      createTime: new Date().toISOString(),
      groupId: LOCAL_GROUP_ID,
      width: sizeOf(picked.width),
      name: LOCAL_NAME,
      id: randomId.randomUUID(),
      sort: 0,
      nameEn: '',
      fileName: picked.fileName,
      url: picked.uri,
      url_preview: picked.uri,
    };
    await storedMaterials.change((entries) => [record, ...entries], true);
    return record;
  }

  /**
   * Lets the user pick up to 9 pictures and adds them: the new records in picked order, and why
   * any picture was not added. A picture that cannot be read does not cost the others; once a
   * picture cannot be kept, the rest are not tried. What was added stays. Never rejects.
   */
  async callUploadMaterial(): Promise<UploadOutcome> {
    let answer: unknown;
    try {
      answer = await RouteModule.showImagePicker(PICKER_OPTIONS);
    } catch {
      return { added: [], problem: 'pickerFailed' };
    }
    if (!Array.isArray(answer) || answer.length === 0) return { added: [] };
    const folder = materialsFolder();
    if (folder === undefined) return { added: [], problem: 'notSaved' };
    const added: LocalMaterialRecord[] = [];
    let problem: UploadProblem | undefined;
    for (const item of answer) {
      // Whatever else fails (say, no random id to be had) is a picture that could not be kept.
      const step = await this.addPicked(item, folder).catch(() => ({
        problem: 'notSaved' as const,
      }));
      if ('record' in step) added.push(step.record);
      else {
        problem = worse(problem, step.problem);
        if (step.problem !== 'unreadable') break;
      }
    }
    return problem ? { added, problem } : { added };
  }

  /** Copies one picked picture into the materials folder and stores its record. */
  private async addPicked(
    item: unknown,
    folder: string,
  ): Promise<{ record: LocalMaterialRecord } | { problem: UploadProblem }> {
    if (!hasAddress(item)) return { problem: 'unreadable' };
    const notKept = (error: unknown): { problem: UploadProblem } => ({
      problem: isStorageFull(error) ? 'storageFull' : 'notSaved',
    });
    try {
      if (!(await fileSystem.exists(folder))) await fileSystem.makeDirectory(folder);
    } catch (error) {
      return notKept(error);
    }
    const fileName = randomId.randomUUID() + extensionOf(pickedName(item.fileName, item.uri));
    const path = `${folder}/${fileName}`;
    try {
      await fileSystem.copy(item.uri, path);
    } catch (error) {
      // Short of room, the copy could not be written; otherwise the picked file could not be read.
      return isStorageFull(error) ? { problem: 'storageFull' } : { problem: 'unreadable' };
    }
    try {
      const record = await this.addCachedMaterial({
        fileName,
        uri: `file://${path}`,
        width: sizeOf(item.width),
        height: sizeOf(item.height),
      });
      return { record };
    } catch (error) {
      // No record will ever point at this copy.
      await fileSystem.deletePath(path).catch(() => undefined);
      return notKept(error);
    }
  }

  /**
   * Removes the records with these ids and their files. True once the list is stored; false
   * when it could not be read or written, so a screen can take its removal back. Never rejects.
   */
  async clearCachedMaterials(ids: string[]): Promise<boolean> {
    try {
      const wanted = new Set(ids);
      let removed: unknown[] = [];
      await storedMaterials.change((entries) => {
        const isWanted = (entry: unknown) =>
          typeof entry === 'object' &&
          entry !== null &&
          wanted.has((entry as StoredEntry).id as string);
        removed = entries.filter(isWanted);
        return removed.length === 0 ? null : entries.filter((entry) => !isWanted(entry));
      });
      const folder = materialsFolder();
      if (folder === undefined) return true;
      for (const entry of removed) {
        const { fileName } = entry as StoredEntry;
        // A name reaching outside the folder is not ours to delete.
        if (!isPlainFileName(fileName)) continue;
        await fileSystem.deletePath(`${folder}/${fileName}`).catch(() => undefined);
      }
      return true;
    } catch {
      return false;
    }
  }

  /** Removes the stored list and the whole materials folder; a failure is ignored. */
  async clearAllCachedMaterials(): Promise<void> {
    try {
      await storedMaterials.enqueue(async () => {
        remove(KEY);
        const folder = materialsFolder();
        if (folder !== undefined) await fileSystem.deletePath(folder);
      });
    } catch {
      // No screen clears them all, so there is nobody to tell.
    }
  }
}

export const materialsService = new MaterialsService();

/** The host's "getCachedMaterials"() → the local pictures, with "file://" addresses. */
// The host only lists them: a list that cannot be read has nothing to offer it.
export const cachedMaterialsForHost = () => materialsService.getCachedMaterials().catch(() => []);

/** Lets the host read the local pictures. */
export function registerMaterialsFunction(): void {
  registerHostFunction('getCachedMaterials', cachedMaterialsForHost);
}
