import { countriesEn } from './countriesEn';

/** The home region's dialling code: the server takes its numbers as typed, without the code. */
export const HOME_DIALLING_CODE = '86';

// Every list holds the same codes. International codes are prefix-free, so at most one of them
// begins a number.
const CODES = [...new Set(countriesEn.map((country) => String(country.phoneCode)))].filter(
  (code) => code !== '0',
);

const digitsOf = (countryCode: string) => countryCode.replace(/^\+/, '');

/**
 * The number as it is sent: as typed for the home region and for a territory without a code
 * ("+0"); otherwise with its dialling code in front ("+49" and "15123456789" give
 * "+4915123456789").
 */
export function dialledNumber(countryCode: string, typed: string): string {
  const code = digitsOf(countryCode);
  if (code === HOME_DIALLING_CODE || code === '0' || code === '') return typed;
  return `+${code}${typed.trim()}`;
}

/**
 * A bound number split into the dialling code to show and the number for the field, so sending
 * it again (`dialledNumber`) names the same number: "+4915123456789" gives "+49" and
 * "15123456789". A number without "+" is the home region's, as typed; so is one under "+86" or
 * a code we do not know, kept as its digits, which the server knows it by.
 */
export function splitDiallingCode(bound: string): { countryCode: string; number: string } {
  const value = bound.trim();
  if (!value.startsWith('+')) return { countryCode: HOME_DIALLING_CODE, number: bound };
  const digits = value.slice(1);
  const code = CODES.find((candidate) => digits.startsWith(candidate));
  if (code === undefined || code === HOME_DIALLING_CODE) {
    return { countryCode: HOME_DIALLING_CODE, number: digits };
  }
  return { countryCode: `+${code}`, number: digits.slice(code.length) };
}
