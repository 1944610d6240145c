/*
 * Pins down the country data and the grouping built on it. The first group checks the two Chinese
 * lists directly: their size, their letter order, their agreement with each other and a handful of
 * known records. The second group runs the generator for several language choices and compares the
 * names, codes, letters and order of what comes out.
 */
import { countriesEn } from './countriesEn';
import { countriesZhHans } from './countriesZhHans';
import { countriesZhHant } from './countriesZhHant';
import { generateCountryCodeData } from './generateCountryCodeData';

/**
 * A Set keeps the order of first appearance, so the result shows the order of the letters as well
 * as which ones occur.
 */
const lettersOf = (list: readonly { sort: string }[]) => [...new Set(list.map((r) => r.sort))];

describe('the Chinese lists', () => {
  it.each([
    ['Simplified', countriesZhHans],
    ['Traditional', countriesZhHant],
  ])('%s: 238 records ordered by 23 letters, none of them O, U or V', (_script, list) => {
    expect(list).toHaveLength(238);
    const letters = lettersOf(list);
    expect(letters.join('')).toBe('ABCDEFGHIJKLMNPQRSTWXYZ');
    // Ordered by letter: each letter forms one unbroken run.
    expect(list.map((r) => r.sort)).toEqual([...list.map((r) => r.sort)].sort());
    // Five records carry 0 as their code; the generator test further down expects the same five as
    // "+0".
    expect(list.filter((r) => r.phoneCode === 0)).toHaveLength(5);
    for (const record of list) {
      expect(Number.isInteger(record.phoneCode)).toBe(true);
      expect(record.phoneCode).toBeGreaterThanOrEqual(0);
    }
  });

  it('agree record for record, differing only in script', () => {
    // Dropping the name leaves the code and the letter, which must match at each index, so a
    // record added to one list has to be added to the other at the same place.
    const strip = (list: typeof countriesZhHans) => list.map((r) => [r.phoneCode, r.sort]);
    expect(strip(countriesZhHant)).toEqual(strip(countriesZhHans));
    // Some names are written alike in both scripts, so the check asks for many differences and not
    // for a difference in every record.
    expect(
      countriesZhHant.filter((r, i) => r.name !== countriesZhHans[i].name).length,
    ).toBeGreaterThan(100);
  });

  it.each([
    ['中国', 86, 'Z'],
    ['中国香港', 852, 'Z'],
    ['中国澳门', 853, 'Z'],
    ['中国台湾', 886, 'Z'],
    ['美国', 1, 'M'],
    ['加拿大', 1, 'J'],
    ['美国小离岛', 1, 'M'],
    ['日本', 81, 'R'],
    ['德国', 49, 'D'],
    ['南极洲', 0, 'N'],
    ['MOZAMBIQUE', 258, 'M'],
    ['COCOS(KEELING)岛', 61, 'C'],
  ])('Simplified has %s %d %s', (name, phoneCode, sort) => {
    // Comparing the whole filtered array also proves that the name occurs once in the list.
    expect(countriesZhHans.filter((r) => r.name === name)).toEqual([{ name, phoneCode, sort }]);
  });

  it.each([
    ['中國', 86, 'Z'],
    ['中國臺灣', 886, 'Z'],
  ])('Traditional has %s %d %s', (name, phoneCode, sort) => {
    expect(countriesZhHant.filter((r) => r.name === name)).toEqual([{ name, phoneCode, sort }]);
  });
});

describe('generateCountryCodeData', () => {
  // Just zh-CN and zh-TW have lists of their own; "system" and other languages such as ja-JP fall
  // back to English.
  it.each([
    ['zh-CN', '中国'],
    ['zh-TW', '中國'],
    ['system', 'China'],
    ['en-US', 'China'],
    ['ja-JP', 'China'],
  ])('for %s lists the matching names', (choice, china) => {
    const rows = generateCountryCodeData(choice).flatMap((s) => s.data);
    expect(rows.find((r) => r.name === china)).toEqual({
      name: china,
      code: '+86',
      sort: expect.any(String),
    });
  });

  it('gives the English list every record of the English data, once', () => {
    const rows = generateCountryCodeData('system').flatMap((s) => s.data);
    // The length catches a record listed twice or dropped, and the set comparison catches a name
    // that was changed.
    expect(rows).toHaveLength(countriesEn.length);
    expect(new Set(rows.map((r) => r.name))).toEqual(new Set(countriesEn.map((r) => r.name)));
  });

  it('orders sections by letter and rows by name, and keeps codes shared by several rows', () => {
    const sections = generateCountryCodeData('zh-CN');
    const titles = sections.map((s) => s.title);
    // The default sort compares code units, which agrees with the generator's own comparison for
    // these single capital letters.
    expect(titles).toEqual([...titles].sort());
    for (const { title, data } of sections) {
      expect(data.every((r) => r.sort === title)).toBe(true);
      expect(data.map((r) => r.name)).toEqual(
        [...data.map((r) => r.name)].sort((a, b) => a.localeCompare(b)),
      );
    }
    const plusOne = sections.flatMap((s) => s.data).filter((r) => r.code === '+1');
    // The match allows further rows under +1, so adding another such territory does not break this
    // test.
    expect(plusOne.map((r) => r.name)).toEqual(
      expect.arrayContaining(['美国', '加拿大', '美国小离岛']),
    );
    expect(sections.flatMap((s) => s.data).filter((r) => r.code === '+0')).toHaveLength(5);
  });

  // The Chinese names start with no Latin letter, so Z for 中国 and J for 加拿大 can come from the
  // record's sort field alone.
  it('groups by the letter in the data, not by the name', () => {
    const sections = generateCountryCodeData('zh-CN');
    const sectionOf = (name: string) =>
      sections.find((s) => s.data.some((r) => r.name === name))?.title;
    expect([sectionOf('中国'), sectionOf('加拿大'), sectionOf('MOZAMBIQUE')]).toEqual([
      'Z',
      'J',
      'M',
    ]);
  });
});
