/*
 * Picks the country list for a language choice and regroups it into lettered sections with
 * display-ready codes, leaving the source lists unchanged.
 */
import { countriesEn } from './countriesEn';
import { countriesZhHans } from './countriesZhHans';
import { countriesZhHant } from './countriesZhHant';
import type { CountryRecord, CountrySection } from './types';

function listFor(choice: string): readonly CountryRecord[] {
  if (choice === 'zh-CN') return countriesZhHans;
  if (choice === 'zh-TW') return countriesZhHant;
  return countriesEn;
}

/** The picker's sections for a language choice: one per letter, rows ordered by name. */
export function generateCountryCodeData(choice: string): CountrySection[] {
  const byLetter = new Map<string, CountrySection>();
  for (const { name, phoneCode, sort } of listFor(choice)) {
    let section = byLetter.get(sort);
    if (!section) {
      section = { title: sort, data: [] };
      byLetter.set(sort, section);
    }
    // A fresh row is pushed for each record, with 86 becoming "+86" and 0 becoming "+0".
    section.data.push({ name, code: `+${phoneCode}`, sort });
  }
  const sections = [...byLetter.values()].sort((a, b) =>
    a.title < b.title ? -1 : a.title > b.title ? 1 : 0,
  );
  // Sorting in place is harmless to the country data because these arrays were created above.
  for (const section of sections) section.data.sort((a, b) => a.name.localeCompare(b.name));
  return sections;
}
