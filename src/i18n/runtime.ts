import { createInstance, type LanguageDetectorAsyncModule } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { apiInstance } from '../api/httpService';
import { ConstantModule } from '../bridge';
import { LocalStorageKeys } from '../constants';
import { isIOS } from '../platform';
import { deviceLanguages } from '../platform/deviceLanguages';
import { load, save } from '../storage';
import { useAppStore } from '../store';
import {
  defaultLanguage,
  getLangIndex,
  isLanguageCode,
  Language,
  languageForLocale,
  languageList,
  type LanguageCode,
} from './languages';
import { type LoadedTable, tableLoaders } from './tables/loaders';

/** The concrete code last applied; never "system"; empty until the first resolution. */
let codeInForce = '';

export const i18n = createInstance();

/** The namespace every table is registered under, as `data`. */
export const TABLE_NAMESPACE = 'translations';

/** The phone's full language tag. */
export function getSystemLang(): string {
  return deviceLanguages.preferredLocale().languageTag;
}

/** Resolves "system" to one of the 13 codes. */
export function resolveSystemLanguage(): string {
  return languageForLocale(deviceLanguages.preferredLocale(), isIOS());
}

// A header value may only hold visible Latin-1 characters and spaces; anything else would make
// every request throw before it is sent.
const HEADER_SAFE = /^[\t\x20-\x7e\xa0-\xff]*$/;

// The translation runtime would match a code to a table regardless of letter case ("de-de" shows
// German) while the host and the header take it as unknown; it only ever gets one of the 13 codes,
// and anything else shows the English texts.
const shownCode = (code: string): LanguageCode => (isLanguageCode(code) ? code : defaultLanguage);

// Tables fetched so far, and the one fetch per table under way; a failed fetch is forgotten so
// the next switch fetches again.
const loadedTables = new Map<LanguageCode, LoadedTable>();
const pendingTables = new Map<LanguageCode, Promise<void>>();

function registerTable(code: LanguageCode, table: LoadedTable): void {
  // The store exists from the start of initialisation on; `configureLanguageRuntime` registers
  // any table fetched before that.
  if (i18n.store && !i18n.hasResourceBundle(code, TABLE_NAMESPACE))
    i18n.addResourceBundle(code, TABLE_NAMESPACE, { data: table });
}

/** Fetches a table once and registers it; resolves when its texts can be shown. */
export function loadTable(code: LanguageCode): Promise<void> {
  const loaded = loadedTables.get(code);
  if (loaded) {
    registerTable(code, loaded);
    return Promise.resolve();
  }
  let pending = pendingTables.get(code);
  if (!pending) {
    pending = tableLoaders[code]().then(
      (table) => {
        loadedTables.set(code, table);
        pendingTables.delete(code);
        registerTable(code, table);
      },
      (error: unknown) => {
        pendingTables.delete(code);
        throw error;
      },
    );
    pendingTables.set(code, pending);
  }
  return pending;
}

// Counts switches, so that of two quick ones only the later is applied once its table is in.
let latestSwitch = 0;

/** Applies a code without storing it: header, then host, then the code in force. */
export function setLangWithoutSave(code: string): void {
  codeInForce = code;
  const hostNumber = getLangIndex(code);
  apiInstance.setHeader('Accept-Language', HEADER_SAFE.test(code) ? code : defaultLanguage);
  ConstantModule.setLng(hostNumber);
}

/**
 * Resolves, fetches the table, then applies, stores the choice itself and switches the texts;
 * true once switched. A failed fetch rejects and leaves everything as it was; a switch overtaken
 * by a later one before its table came does nothing and gives false.
 */
export async function setLang(choice: string): Promise<boolean> {
  const switchNumber = ++latestSwitch;
  const code = !choice || choice === Language.SYSTEM ? resolveSystemLanguage() : choice;
  try {
    await loadTable(shownCode(code));
  } catch (error) {
    if (switchNumber !== latestSwitch) return false;
    throw error;
  }
  if (switchNumber !== latestSwitch) return false;
  setLangWithoutSave(code);
  save(LocalStorageKeys.USER_LANG, choice);
  await i18n.changeLanguage(shownCode(code));
  return true;
}

/** Stores the phone's language as an explicit choice. */
export function setDefaultLang(): Promise<boolean> {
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
    // The first screen waits for its own table only. Should it not come (the page server went
    // away), English is shown, and failing that too the app starts rather than wait for ever.
    const shown = shownCode(code);
    try {
      await loadTable(shown);
      return shown;
    } catch {
      await loadTable(defaultLanguage).catch(() => undefined);
      return defaultLanguage;
    }
  },
};

let configured: Promise<unknown> | undefined;

/** Configures the translation runtime once; the detector settles the language first. */
export function configureLanguageRuntime(): Promise<unknown> {
  configured ??= i18n
    .use(detector)
    .use(initReactI18next)
    .init({
      // Filled table by table as languages are shown (`loadTable`).
      resources: {},
      fallbackLng: defaultLanguage,
      supportedLngs: false,
      ns: [TABLE_NAMESPACE],
      defaultNS: TABLE_NAMESPACE,
      returnObjects: true,
      interpolation: { prefix: '<@', suffix: '@>', escapeValue: false },
      react: { useSuspense: false },
      debug: false,
      showSupportNotice: false,
    })
    .then(() => {
      loadedTables.forEach((table, code) => registerTable(code, table));
      setLangWithoutSave(codeInForce || defaultLanguage);
    });
  return configured;
}

export { languageList };
