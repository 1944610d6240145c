import { getLocales } from 'expo-localization';

export interface PreferredLocale {
  /** Full tag, e.g. "zh-Hant-TW". */
  languageTag: string;
  /** Language part, e.g. "zh"; empty when the system gives none. */
  languageCode: string;
}

/** The phone's first preferred locale (the browser's first language on the web). */
export function preferredLocale(): PreferredLocale {
  try {
    const [first] = getLocales();
    return { languageTag: first?.languageTag ?? '', languageCode: first?.languageCode ?? '' };
  } catch {
    return { languageTag: '', languageCode: '' };
  }
}
