/** The phone's first preferred language, as the language runtime picks a table from it. */
export interface PreferredLocale {
  /** Full tag, e.g. "zh-Hant-TW". */
  languageTag: string;
  /** Language part, e.g. "zh"; empty when the system gives none. */
  languageCode: string;
}

export interface DeviceLanguages {
  /** The first preferred language; both parts empty when the system gives none. */
  preferredLocale(): PreferredLocale;
}
