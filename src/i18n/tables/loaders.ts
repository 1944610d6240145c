import type { LanguageCode } from '../languages';
import type { JapaneseTranslations, Translations } from './types';

/** A table as the runtime registers it: every table has the English shape, Japanese one key less. */
export type LoadedTable = Translations | JapaneseTranslations;

/**
 * How each table is fetched. In the browser every `import()` becomes a file of its own, so a
 * start-up fetches only the language it shows; the phone bundle keeps them all inside. English is
 * fetched like the rest: nothing reads it as a fallback, so only an English user pays for it.
 */
export const tableLoaders: Record<LanguageCode, () => Promise<LoadedTable>> = {
  'zh-CN': () => import('./ZhHans').then((module) => module.ZhHans),
  'zh-TW': () => import('./ZhHant').then((module) => module.ZhHant),
  'en-US': () => import('./EnUS').then((module) => module.EnUS),
  'de-DE': () => import('./de').then((module) => module.de),
  'fr-FR': () => import('./fr').then((module) => module.fr),
  'it-IT': () => import('./it').then((module) => module.it),
  'pt-PT': () => import('./pt').then((module) => module.pt),
  'ko-KR': () => import('./ko').then((module) => module.ko),
  'vi-VN': () => import('./vi').then((module) => module.vi),
  'th-TH': () => import('./th').then((module) => module.th),
  'ru-RU': () => import('./ru').then((module) => module.ru),
  'es-ES': () => import('./es').then((module) => module.es),
  'ja-JP': () => import('./ja').then((module) => module.ja),
};
