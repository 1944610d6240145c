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
  resolveSystemLanguage,
  setDefaultLang,
  setLang,
  setLangWithoutSave,
} from './runtime';
export { createLangProxy, textsOf, useLang, useLanguageShowTextMap } from './useLang';
export type { SectionName, TextSet } from './useLang';
export type { Translations } from './tables/types';
