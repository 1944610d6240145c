import ExpoLocalizationWeb from 'expo-localization/build/ExpoLocalization.js';

import { deviceLanguages } from '../platform/deviceLanguages.web';
import { languageForLocale } from './languages';

// The localization module's browser form, as the web build had it, reads `navigator` only where
// it sees a page.
jest.mock('expo-modules-core', () => {
  const actual = jest.requireActual('expo-modules-core');
  return { ...actual, Platform: { ...actual.Platform, isDOMAvailable: true } };
});

/** The browser's language preferences, as `navigator` gives them. */
function browserPrefers(languages: string[]) {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { languages, language: languages[0] },
  });
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'navigator');
});

describe('the browser language', () => {
  // The browser preview read its language through the localization module; reading the browser
  // itself must pick the same table for every preference list.
  it.each([
    [['de-DE', 'en-US'], 'de-DE', 'de-DE'],
    [['en-GB'], 'en-US', 'en-US'],
    [['nl-NL', 'de-DE'], 'en-US', 'en-US'],
    [['zh-Hant-TW'], 'zh-CN', 'zh-CN'],
    [['zh-TW'], 'zh-CN', 'zh-CN'],
    // The browser reads "tw" as Twi and names it "ak", so only iOS takes the tag's prefix.
    [['tw-XX'], 'zh-TW', 'en-US'],
    [['twi-GH'], 'zh-TW', 'en-US'],
    [['pt-BR'], 'pt-PT', 'pt-PT'],
    [['ja'], 'ja-JP', 'ja-JP'],
    [['EN-us'], 'en-US', 'en-US'],
    [['DE-de'], 'en-US', 'de-DE'],
    [['iw-IL'], 'en-US', 'en-US'],
    [['en-GB-oed'], 'en-US', 'en-US'],
    [['x-klingon'], 'en-US', 'en-US'],
  ])('%j picks %s on iOS and %s on Android', (languages, ios, android) => {
    browserPrefers(languages);
    const picked = deviceLanguages.preferredLocale();
    expect([languageForLocale(picked, true), languageForLocale(picked, false)]).toEqual([
      ios,
      android,
    ]);

    const [before] = ExpoLocalizationWeb.getLocales();
    expect(picked).toEqual({ languageTag: before.languageTag, languageCode: before.languageCode });
  });

  it('falls back to the formatter’s language when the browser names none', () => {
    const picked = deviceLanguages.preferredLocale();
    expect(picked.languageTag).toBe(Intl.DateTimeFormat().resolvedOptions().locale);
    expect(picked.languageCode).toBe(picked.languageTag.split('-')[0]);
  });
});
