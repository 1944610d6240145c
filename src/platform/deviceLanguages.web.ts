import type { DeviceLanguages, PreferredLocale } from './deviceLanguagesTypes';

/** The browser's languages, first preferred first; as the localization module read them. */
function browserLanguages(): readonly string[] {
  if (typeof navigator !== 'undefined') {
    if (navigator.languages?.length > 0) return navigator.languages;
    if (navigator.language) return [navigator.language];
  }
  const formatLocale = Intl.DateTimeFormat().resolvedOptions().locale;
  return [formatLocale || 'en-US'];
}

/** The language part of a tag, canonical ("EN-us" gives "en", "iw" gives "he"). */
function languageOf(tag: string): string {
  try {
    const { language } = new Intl.Locale(tag);
    if (language) return language;
  } catch {
    // Not a tag the browser can parse ("en-GB-oed"): its first part then.
  }
  return tag.split('-')[0] || 'en';
}

// Read straight from the browser: the localization module also works out number separators for
// every language, which starts the number formatter during start-up for nothing.
export const deviceLanguages = {
  preferredLocale(): PreferredLocale {
    try {
      const [languageTag = ''] = browserLanguages();
      return { languageTag, languageCode: languageOf(languageTag) };
    } catch {
      return { languageTag: '', languageCode: '' };
    }
  },
} satisfies DeviceLanguages;
