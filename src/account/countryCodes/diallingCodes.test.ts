/*
 * Checks that a bound number can be split for the form and dialled again without changing which
 * number it names. The split cases feed their result back into `dialledNumber`, so the two
 * functions are tested as a pair. The last test guards the country data that the split depends on.
 */
import { countriesEn } from './countriesEn';
import { countriesZhHans } from './countriesZhHans';
import { countriesZhHant } from './countriesZhHant';
import { dialledNumber, splitDiallingCode } from './diallingCodes';

describe('dialledNumber', () => {
  it.each([
    ['86', '13800138000', '13800138000'],
    ['+86', '13800138000', '13800138000'],
    ['+49', '15123456789', '+4915123456789'],
    ['+1', '2025550123', '+12025550123'],
    // A territory without a code of its own has nothing to put in front.
    ['+0', '1234567', '1234567'],
  ])('under %s sends %s as %s', (code, typed, sent) => {
    expect(dialledNumber(code, typed)).toBe(sent);
  });
});

describe('splitDiallingCode', () => {
  it.each([
    ['+4915123456789', '+49', '15123456789'],
    ['+12025550123', '+1', '2025550123'],
    ['+35312345678', '+353', '12345678'],
    ['13800138000', '86', '13800138000'],
    // Under "+86" or a code no region has, the digits are the number the server knows.
    ['+8613800138000', '86', '8613800138000'],
    ['+2812345678', '86', '2812345678'],
  ])('splits %s into %s and %s, which dial the same number', (bound, code, number) => {
    const split = splitDiallingCode(bound);
    expect(split).toEqual({ countryCode: code, number });
    // The plus is dropped on both sides because home numbers are sent without it: "+8613800138000"
    // comes back as "8613800138000".
    expect(dialledNumber(split.countryCode, split.number).replace(/^\+/, '')).toBe(
      bound.replace(/^\+/, ''),
    );
  });

  it('finds one code at most for any number: no code begins another', () => {
    // Zero marks a territory without a code, so it is no prefix to compare.
    const codes = new Set(
      [...countriesEn, ...countriesZhHans, ...countriesZhHant]
        .map((country) => String(country.phoneCode))
        .filter((code) => code !== '0'),
    );
    // With both "1" and "1242" listed, for example, the code found would depend on list order.
    const clashes = [...codes].filter((a) => [...codes].some((b) => b !== a && b.startsWith(a)));
    expect(clashes).toEqual([]);
  });
});
