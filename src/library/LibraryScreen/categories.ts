import type { CategoryRecord } from '../../api/libraryApi';
import { Language } from '../../i18n';
import { LOCAL_GROUP_ID } from '../materialTypes';

type NameField =
  | 'nameEn'
  | 'nameZhTw'
  | 'nameDe'
  | 'nameIt'
  | 'nameFr'
  | 'namePt'
  | 'nameKo'
  | 'nameVi'
  | 'nameTh'
  | 'nameRu'
  | 'nameEs'
  | 'nameJa';

// Simplified Chinese, and any language without a field of its own, shows `name`.
const NAME_FIELDS: Partial<Record<string, NameField>> = {
  [Language.EN]: 'nameEn',
  [Language.TW]: 'nameZhTw',
  [Language.DE]: 'nameDe',
  [Language.IT]: 'nameIt',
  [Language.FR]: 'nameFr',
  [Language.PT]: 'namePt',
  [Language.KO]: 'nameKo',
  [Language.VI]: 'nameVi',
  [Language.TH]: 'nameTh',
  [Language.RU]: 'nameRu',
  [Language.ES]: 'nameEs',
  [Language.JA]: 'nameJa',
};

const filled = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

/** The name a category shows in a language: its own field there, else `name`. */
export function categoryName(category: CategoryRecord, language: string): string {
  const field = NAME_FIELDS[language];
  const own = field ? category[field] : undefined;
  if (filled(own)) return own;
  return typeof category.name === 'string' ? category.name : '';
}

/** The "Local" category put in front of the server's, with `name` the app's own text. */
export function localCategory(name: string): CategoryRecord {
  return {
    id: LOCAL_GROUP_ID,
    name,
    sort: 0,
    status: 0,
    code: '0',
    nameCode: 'local',
    nameEn: 'Local',
    namePt: 'Local',
    nameDe: 'Lokal',
    nameZhTw: '本地',
    nameFr: 'Local',
    nameIt: 'Locale',
    nameKo: '로컬',
    nameVi: 'Cục bộ',
    nameTh: 'ท้องถิ่น',
    nameRu: 'Локальный',
    nameEs: 'Local',
    nameJa: 'ローカル',
  };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The server's category list as the strip can draw it: records with a whole-number id, each id
 * once and never the one "Local" holds; names that are not texts are dropped.
 */
export function readCategories(list: unknown): CategoryRecord[] {
  if (!Array.isArray(list)) return [];
  const seen = new Set<number>([LOCAL_GROUP_ID]);
  const categories: CategoryRecord[] = [];
  for (const entry of list) {
    if (!isRecord(entry)) continue;
    const { id } = entry;
    if (typeof id !== 'number' || !Number.isInteger(id) || seen.has(id)) continue;
    seen.add(id);
    const record: CategoryRecord = { ...entry, id };
    for (const field of ['name', ...Object.values(NAME_FIELDS)] as const) {
      if (field && typeof record[field] !== 'string') delete record[field];
    }
    categories.push(record);
  }
  return categories;
}
