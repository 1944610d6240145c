import { createInstance, type LanguageDetectorAsyncModule, type Resource } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { apiInstance } from '../api/httpService';
import { ConstantModule } from '../bridge';
import { LocalStorageKeys } from '../constants';
import { isIOS, preferredLocale } from '../platform';
import { load, save } from '../storage';
import { useAppStore } from '../store';
import {
  defaultLanguage,
  getLangeFromLanguageTag,
  getLangIndex,
  isLanguageCode,
  Language,
  languageForCode,
  languageList,
  type LanguageCode,
} from './languages';
import { tablesByCode } from './tables';

/** The concrete code last applied; never "system"; empty until the first resolution. */
let codeInForce = '';

export const i18n = createInstance();

/** The phone's full language tag. */
export function getSystemLang(): string {
  return preferredLocale().languageTag;
}

/** Resolves "system" to one of the 13 codes. */
export function resolveSystemLanguage(): string {
  const locale = preferredLocale();
  return isIOS()
    ? getLangeFromLanguageTag(locale.languageTag)
    : languageForCode(locale.languageCode);
}

// A header value may only hold visible Latin-1 characters and spaces; anything else would make
// every request throw before it is sent.
const HEADER_SAFE = /^[\t\x20-\x7e\xa0-\xff]*$/;

// The translation runtime would match a code to a table regardless of letter case ("de-de" shows
// German) while the host and the header take it as unknown; it only ever gets one of the 13 codes,
// and anything else shows the English texts.
const shownCode = (code: string): LanguageCode => (isLanguageCode(code) ? code : defaultLanguage);

/** Applies a code without storing it: header, then host, then the code in force. */
export function setLangWithoutSave(code: string): void {
  codeInForce = code;
  const hostNumber = getLangIndex(code);
  apiInstance.setHeader('Accept-Language', HEADER_SAFE.test(code) ? code : defaultLanguage);
  ConstantModule.setLng(hostNumber);
}

/** Resolves, applies, stores the choice itself and switches the texts. */
export function setLang(choice: string): Promise<unknown> {
  const code = !choice || choice === Language.SYSTEM ? resolveSystemLanguage() : choice;
  setLangWithoutSave(code);
  save(LocalStorageKeys.USER_LANG, choice);
  return i18n.changeLanguage(shownCode(code));
}

/** Stores the phone's language as an explicit choice. */
export function setDefaultLang(): Promise<unknown> {
  return setLang(resolveSystemLanguage());
}

/** The code the texts are shown in. */
export function getShowingLang(): string {
  return i18n.language ?? '';
}

/** The stored choice, or "en-US" when it is empty. */
export function getLang(): string {
  return useAppStore.getState().currentLang || defaultLanguage;
}

export function getIsChinese(): boolean {
  return getLang() === Language.CN;
}

/** The code in force, once there is one. */
export function getLangAsync(): Promise<string> {
  if (codeInForce) return Promise.resolve(codeInForce);
  return new Promise((resolve) => {
    const timer = setInterval(() => {
      if (!codeInForce) return;
      clearInterval(timer);
      resolve(codeInForce);
    }, 10);
  });
}

export function getCodeInForce(): string {
  return codeInForce;
}

async function readStoredChoice(): Promise<string> {
  const stored = await load<unknown>(LocalStorageKeys.USER_LANG, Language.SYSTEM);
  return typeof stored === 'string' ? stored : Language.SYSTEM;
}

const detector: LanguageDetectorAsyncModule = {
  type: 'languageDetector',
  async: true,
  init: () => {},
  cacheUserLanguage: () => {},
  async detect() {
    const choice = await readStoredChoice();
    useAppStore.getState().setCurrentLang(choice);
    const code = !choice || choice === Language.SYSTEM ? resolveSystemLanguage() : choice;
    setLangWithoutSave(code || defaultLanguage);
    return shownCode(code);
  },
};

const resources: Resource = Object.fromEntries(
  Object.entries(tablesByCode).map(([code, table]) => [code, { translations: { data: table } }]),
);

let configured: Promise<unknown> | undefined;

/** Configures the translation runtime once; the detector settles the language first. */
export function configureLanguageRuntime(): Promise<unknown> {
  configured ??= i18n
    .use(detector)
    .use(initReactI18next)
    .init({
      resources,
      fallbackLng: defaultLanguage,
      supportedLngs: false,
      ns: ['translations'],
      defaultNS: 'translations',
      returnObjects: true,
      interpolation: { prefix: '<@', suffix: '@>', escapeValue: false },
      react: { useSuspense: false },
      debug: false,
      showSupportNotice: false,
    })
    .then(() => setLangWithoutSave(codeInForce || defaultLanguage));
  return configured;
}

export { languageList };
