/*
 * Checks how the translations are worded, where tables.test.ts checks their keys. The first group
 * gathers labelled texts and lists those that match a forbidden pattern. The second reduces names
 * to a common form and demands that links and page titles agree within each language.
 */
import { countriesZhHant } from '../../account/countryCodes/countriesZhHant';
import { tablesByCode, ZhHans, ZhHant } from './index';

type Table = Record<string, Record<string, string>>;

/** Every text of a table as "section.key: text", so a failure names where it is. */
const textsOf = (table: unknown) =>
  Object.entries(table as Table).flatMap(([section, texts]) =>
    Object.entries(texts).map(([key, text]) => ({ where: `${section}.${key}`, text })),
  );

// Characters that exist only in Simplified script (each has a different Traditional form).
const SIMPLIFIED_ONLY =
  /[别陆录乌兹尔亚罗马国门们时为务过欢点击启创选择请确换统缓见馈权护设转机蓝优质骤盖钮叠进稳继续顶胶从紧双压两侧载败对议吗帮断写语随没数备发现说书删传记试复导调节无检网络验证码输号获认阅读昵称绑销账协区宽]/;

// "Later" in the table languages: the start page's skip button leaves it for good.
const LATER =
  /later|später|plus tard|più tardi|mais tarde|más tarde|позже|稍后|稍後|あとで|後で|나중에|ภายหลัง|để sau/i;

describe('wording of the translation tables', () => {
  // Each row brings its own texts and one pattern that none of them may match.
  it.each([
    {
      what: 'zh-CN writes 登录 (log in), never the misspelling 登陆',
      texts: textsOf(ZhHans),
      wrong: /登陆/,
    },
    {
      what: 'zh-TW texts and country names hold no Simplified character',
      texts: [
        ...textsOf(ZhHant),
        ...countriesZhHant.map((country) => ({ where: 'country', text: country.name })),
      ],
      wrong: SIMPLIFIED_ONLY,
    },
    {
      what: 'no skip button says "later"',
      texts: Object.entries(tablesByCode).map(([code, table]) => ({
        where: `${code} home.skip`,
        text: table.home.skip,
      })),
      wrong: LATER,
    },
  ])('$what', ({ texts, wrong }) => {
    // Comparing the leftovers with an empty list prints each offending text with its place. The
    // patterns carry no `g` flag, so `test` keeps no position from one text to the next.
    expect(texts.filter(({ text }) => wrong.test(text))).toEqual([]);
  });

  it.each(Object.entries(tablesByCode))(
    '%s names the privacy policy and the user agreement one way on links and page titles',
    (_code, table) => {
      // Brackets, outer spaces and letter case may differ between a link and a title: `《Privacy
      // Policy》 ` and `privacy policy` count as the same name.
      const name = (text: string) =>
        text
          .replace(/[《》]/g, '')
          .trim()
          .toLocaleLowerCase();
      // The set drops repeats, so three agreeing texts leave one entry; a differing one adds a
      // second and breaks the comparison below.
      const names = (...texts: string[]) => [...new Set(texts.map(name))];
      expect({
        policy: names(
          table.home.policy,
          table.login['隐私政策'],
          table.appTitle.title_privacyPolicy,
        ),
        agreement: names(
          table.home.protocol,
          table.login['用户协议'],
          table.appTitle.title_userAgreement,
        ),
      }).toEqual({
        policy: [name(table.home.policy)],
        agreement: [name(table.home.protocol)],
      });
    },
  );
});
