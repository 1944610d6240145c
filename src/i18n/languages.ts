/** The language choices: "system" (follow the phone) and the 13 built-in languages. */
export const Language = {
  SYSTEM: 'system',
  CN: 'zh-CN',
  TW: 'zh-TW',
  EN: 'en-US',
  DE: 'de-DE',
  FR: 'fr-FR',
  IT: 'it-IT',
  PT: 'pt-PT',
  KO: 'ko-KR',
  VI: 'vi-VN',
  TH: 'th-TH',
  RU: 'ru-RU',
  ES: 'es-ES',
  JA: 'ja-JP',
} as const;

export type LanguageChoice = (typeof Language)[keyof typeof Language];
export type LanguageCode = Exclude<LanguageChoice, 'system'>;

/** The 13 codes in host-number order; the switch screen lists them in this order too. */
export const languageList: LanguageCode[] = [
  Language.CN,
  Language.TW,
  Language.EN,
  Language.DE,
  Language.FR,
  Language.IT,
  Language.PT,
  Language.KO,
  Language.VI,
  Language.TH,
  Language.RU,
  Language.ES,
  Language.JA,
];

export enum LangName {
  CN = 0,
  EN = 1,
  SYSTEM = 2,
}

export const defaultLanguage: LanguageCode = Language.EN;

/** Phone language prefixes, in the order they are tested, and the code each resolves to. */
export const deviceLanguages: [prefix: string, code: LanguageCode][] = [
  ['zh', Language.CN],
  ['tw', Language.TW],
  ['en', Language.EN],
  ['de', Language.DE],
  ['fr', Language.FR],
  ['it', Language.IT],
  ['pt', Language.PT],
  ['ko', Language.KO],
  ['vi', Language.VI],
  ['th', Language.TH],
  ['ru', Language.RU],
  ['es', Language.ES],
  ['ja', Language.JA],
];

/** Label key in the `languageSwitch` section for each choice. */
export const languageLabelKey: Record<LanguageChoice, string> = {
  system: 'system',
  'zh-CN': 'zhCN',
  'zh-TW': 'zhTW',
  'en-US': 'en',
  'de-DE': 'de',
  'fr-FR': 'fr',
  'it-IT': 'it',
  'pt-PT': 'pt',
  'ko-KR': 'ko',
  'vi-VN': 'vi',
  'th-TH': 'th',
  'ru-RU': 'ru',
  'es-ES': 'es',
  'ja-JP': 'ja',
};

/** The host's number for a code; 1 for a code outside the list. */
export function getLangIndex(code: string): number {
  const index = languageList.indexOf(code as LanguageCode);
  return index === -1 ? 1 : index;
}

/** Prefix match of a full language tag; a Traditional-Chinese tag ("zh-Hant") also gives "zh-CN". */
export function getLangeFromLanguageTag(tag: string): LanguageCode {
  return deviceLanguages.find(([prefix]) => tag.startsWith(prefix))?.[1] ?? defaultLanguage;
}

/** Exact lookup of a bare language code ("de"). */
export function languageForCode(languageCode: string): LanguageCode {
  return deviceLanguages.find(([prefix]) => prefix === languageCode)?.[1] ?? defaultLanguage;
}

/**
 * The code for the phone's first preferred language: by the whole tag on iOS, by the bare
 * language code elsewhere.
 */
export function languageForLocale(
  locale: { languageTag: string; languageCode: string },
  ios: boolean,
): LanguageCode {
  return ios ? getLangeFromLanguageTag(locale.languageTag) : languageForCode(locale.languageCode);
}

export const isLanguageCode = (value: unknown): value is LanguageCode =>
  languageList.includes(value as LanguageCode);
