/*
 * Reads the first locale from expo-localization, turning a missing locale, a null part or a
 * failure into empty strings.
 */
import { getLocales } from 'expo-localization';

import type { DeviceLanguages } from './deviceLanguagesTypes';

export const deviceLanguages = {
  preferredLocale() {
    try {
      const [first] = getLocales();
      return { languageTag: first?.languageTag ?? '', languageCode: first?.languageCode ?? '' };
    } catch {
      return { languageTag: '', languageCode: '' };
    }
  },
} satisfies DeviceLanguages;
