/*
 * Holds the translation tables to the English one: the same keys, no blank texts, the same number
 * markers, and a few texts that are fixed across languages. `english` is the yardstick and
 * `others` the remaining tables paired with their codes; the tests loop over them and change
 * nothing. Expectations carry the code and key in the compared object, so a failure names the text
 * at fault.
 */
import { EnUS, tablesByCode } from './index';

type Table = Record<string, Record<string, string>>;

const english = EnUS as unknown as Table;
const others = Object.entries(tablesByCode).filter(([code]) => code !== 'en-US') as [
  string,
  Table,
][];

/** Every section.key of the English table the other table lacks, and every extra one it has. */
function differences(table: Table) {
  const keys = (t: Table) =>
    Object.entries(t).flatMap(([s, texts]) => Object.keys(texts).map((k) => `${s}.${k}`));
  const theirs = new Set(keys(table));
  const ours = new Set(keys(english));
  return {
    missing: [...ours].filter((key) => !theirs.has(key)),
    extra: [...theirs].filter((key) => !ours.has(key)),
  };
}

/**
 * The shared table type leaves out `my`, so these keys are expected to be missing from the other
 * languages.
 */
const myKeys = Object.keys(english.my).map((key) => `my.${key}`);

describe('translation tables', () => {
  it('hold exactly the English keys, but for the gaps each language is known to have', () => {
    for (const [code, table] of others) {
      const { missing, extra } = differences(table);
      // The comparison depends on order: `missing` follows the English table, so there `my` has to
      // stand before `login` for the Japanese list to match.
      const expected = code === 'ja-JP' ? [...myKeys, 'login.选择地区'] : myKeys;
      expect({ code, missing, extra }).toEqual({ code, missing: expected, extra: [] });
    }
  });

  it('have a text for every key they hold', () => {
    for (const [code, table] of [['en-US', english] as [string, Table], ...others]) {
      for (const [section, texts] of Object.entries(table)) {
        for (const [key, text] of Object.entries(texts)) {
          expect({
            code,
            key: `${section}.${key}`,
            ok: typeof text === 'string' && text.trim() !== '',
          }).toEqual({
            code,
            key: `${section}.${key}`,
            ok: true,
          });
        }
      }
    }
  });

  it.each([
    ['paper.letter', 'Letter'],
    ['paper.a4', 'A4'],
    ['helpCenter.tab3', 'FAQ'],
    ['languageSwitch.de', 'Deutsch'],
    ['languageSwitch.th', 'ภาษาไทย'],
    ['languageSwitch.zhTW', '繁體中文'],
  ])('%s reads "%s" in every language', (path, text) => {
    const [section, key] = path.split('.');
    for (const [, table] of [['en-US', english], ...others] as [string, Table][]) {
      expect(table[section][key]).toBe(text);
    }
  });

  // The app replaces "{n}" and "{total}" by numbers; a lost or translated marker shows raw braces.
  it('keep exactly the number markers of the English text', () => {
    // Sorted, because a translation may put the markers in another order: "{n} / {total}" and
    // "{total}: {n}" both give ["{n}", "{total}"]. A text without markers makes `match` return
    // null, hence the empty list.
    const markers = (text: string) => (text.match(/\{[^}]*\}|<@[^>]*@>/g) ?? []).sort();
    for (const [code, table] of others) {
      for (const [section, texts] of Object.entries(table)) {
        for (const [key, text] of Object.entries(texts)) {
          const where = `${code} ${section}.${key}`;
          expect({ where, markers: markers(text) }).toEqual({
            where,
            markers: markers(english[section][key]),
          });
        }
      }
    }
  });

  it('keep the texts whose spacing and punctuation are part of the layout', () => {
    expect(english.home.welcome_use).toBe('Welcome to Velmora. ');
    expect(english.list.no_more_data).toBe('No more data～');
    const agreeKey = '请认真阅读并同意用户协议隐私政策';
    for (const [code, table] of others) {
      const endsWithSpace = table.login[agreeKey].endsWith(' ');
      // The two Chinese tables must have no space at the end here, the other languages must have
      // one.
      expect({ code, endsWithSpace }).toEqual({ code, endsWithSpace: !code.startsWith('zh') });
      expect(table.home.protocol).toMatch(/^《.+》$/);
      expect(table.home.first_title).toContain('Velmora');
    }
  });
});
