import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import {
  defaultLanguage,
  Language,
  languageLabelKey,
  languageList,
  type LanguageChoice,
} from './languages';
import { i18n, TABLE_NAMESPACE } from './runtime';
import type { Translations } from './tables/types';

export type SectionName = keyof Translations | 'my';
export type TextSet<S extends SectionName> = S extends keyof Translations
  ? Translations[S]
  : Record<string, string>;

type Table = Record<string, Record<string, string> | undefined>;

// Process-wide and never emptied: a language's table, and finished sections per language.
const tableCache = new Map<string, Table>();
const sectionCache = new Map<string, Record<string, string>>();

/** Reading a key whose text is absent or empty gives the key's own name. */
export function createLangProxy<T extends Record<string, string>>(texts: T): T {
  return new Proxy(texts, {
    get(target, key) {
      if (typeof key !== 'string') return Reflect.get(target, key);
      const text = target[key];
      return text === undefined || text === null || text === '' ? key : text;
    },
  });
}

// Read straight from the registered table: asking the translator for a whole section copies it
// key by key through interpolation, which the first screen paid for on every section it drew.
function tableFor(code: string): Table {
  const cached = tableCache.get(code);
  if (cached) return cached;
  // As the translator did: a language without a table of its own reads the fallback's.
  const own = i18n.getResource(code, TABLE_NAMESPACE, 'data') as Table | undefined;
  if (!own) return (i18n.getResource(defaultLanguage, TABLE_NAMESPACE, 'data') ?? {}) as Table;
  tableCache.set(code, own);
  return own;
}

function buildSection(table: Table, section: string): Record<string, string> {
  return createLangProxy({ ...table[section], ...table.common });
}

/** The texts of one section in the language shown, outside React. */
export function textsOf<S extends SectionName>(section: S): TextSet<S> {
  if (!i18n.isInitialized) return {} as TextSet<S>;
  const code = i18n.language || defaultLanguage;
  const key = `${code}.${section}`;
  let texts = sectionCache.get(key);
  if (!texts) {
    texts = buildSection(tableFor(code), section);
    // Only a language's own table is final; a fallback read is made again once it is in.
    if (tableCache.has(code)) sectionCache.set(key, texts);
  }
  return texts as TextSet<S>;
}

/** The texts of one section; the screen redraws when the language changes. */
export function useLang<S extends SectionName>(section: S): TextSet<S> {
  // Subscribes the screen to language changes and to the end of initialisation.
  const { i18n: runtime, ready } = useTranslation('translations', { i18n, useSuspense: false });
  const code = runtime.language;
  return useMemo(
    () => textsOf(section),
    // `ready` and the code decide which cached set is current.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [section, code, ready, runtime.isInitialized],
  );
}

/** Each of the 14 choices with its label in the language shown. */
export function useLanguageShowTextMap(): { languageTextMap: Record<LanguageChoice, string> } {
  const labels = useLang('languageSwitch') as Record<string, string>;
  return useMemo(() => {
    const choices: LanguageChoice[] = [Language.SYSTEM, ...languageList];
    const languageTextMap = Object.fromEntries(
      choices.map((choice) => [choice, labels[languageLabelKey[choice]]]),
    ) as Record<LanguageChoice, string>;
    return { languageTextMap };
  }, [labels]);
}
