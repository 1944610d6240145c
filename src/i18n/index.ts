export * from './languages';
export {
  configureLanguageRuntime,
  getCodeInForce,
  getIsChinese,
  getLang,
  getLangAsync,
  getShowingLang,
  getSystemLang,
  i18n,
  loadTable,
  resolveSystemLanguage,
  setDefaultLang,
  setLang,
  setLangWithoutSave,
} from './runtime';
export { createLangProxy, textsOf, useLang, useLanguageShowTextMap } from './useLang';
export type { SectionName, TextSet } from './useLang';
export { useLanguageReady } from './useLanguageReady';
export type { Translations } from './tables/types';
