/*
 * Gathers the thirteen language tables through static imports, so importing a table from here
 * loads all of them at once, where the `import()` calls in loaders.ts fetch one at a time.
 * `tablesByCode` pairs each with its locale code.
 */
import { de } from './de';
import { EnUS } from './EnUS';
import { es } from './es';
import { fr } from './fr';
import { it } from './it';
import { ja } from './ja';
import { ko } from './ko';
import { pt } from './pt';
import { ru } from './ru';
import { th } from './th';
import { vi } from './vi';
import { ZhHans } from './ZhHans';
import { ZhHant } from './ZhHant';

export { de, EnUS, es, fr, it, ja, ko, pt, ru, th, vi, ZhHans, ZhHant };
export type { JapaneseTranslations, Translations } from './types';

/** Each built-in table under the code the language runtime registers it with. */
export const tablesByCode = {
  'zh-CN': ZhHans,
  'zh-TW': ZhHant,
  'en-US': EnUS,
  'de-DE': de,
  'fr-FR': fr,
  'it-IT': it,
  'pt-PT': pt,
  'ko-KR': ko,
  'vi-VN': vi,
  'th-TH': th,
  'ru-RU': ru,
  'es-ES': es,
  'ja-JP': ja,
} as const;
