/*
 * Checks that the login screen's title, button and field are drawn in one typeface per script,
 * with a real bold cut for the heavier text. A family named in a style proves little, because the
 * browser may fall back silently. The probe therefore asks the DevTools protocol which fonts the
 * glyphs were really drawn with, and sets that beside the requested family and its loaded state.
 * Each case opens a new page, since the language is kept in the app's storage.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { EnUS } from '../../src/i18n/tables/EnUS';
import { th } from '../../src/i18n/tables/th';
import { Session } from '../lib/session';
import { AppPage } from '../pages/AppPage';
import { LoginPage } from '../pages/LoginPage';

const session = new Session();

before(() => session.start());
after(() => session.stop());

interface Drawn {
  /** The family the page's style asks for. */
  family: string;
  /** Whether the page holds a loaded face of that family. */
  loaded: boolean;
  /** The installed fonts the browser drew the element's glyphs with. */
  fonts: { familyName: string; postScriptName: string }[];
}

/** What a title, a button and a field of the login screen are drawn with. */
async function drawn(page: Page, probes: Record<string, Locator>): Promise<Record<string, Drawn>> {
  // DevTools looks nodes up by selector and cannot take a Playwright locator, so each element is
  // marked with an attribute that both sides can find.
  for (const [name, locator] of Object.entries(probes)) {
    await locator.evaluate((el, n) => el.setAttribute('data-font-probe', n), name);
  }
  // Waits for pending font loads, since glyphs drawn earlier could still come from a fallback
  // font.
  await page.evaluate(() => document.fonts.ready);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  // The root's node id is the starting point for the lookups below, so the document is fetched
  // after the elements are marked.
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const result: Record<string, Drawn> = {};
  for (const name of Object.keys(probes)) {
    const selector = `[data-font-probe="${name}"]`;
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    // Reports the fonts used for the text on screen, whereas the computed style below only gives
    // the family that was asked for.
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    const { family, loaded } = await page.evaluate((s) => {
      const style = getComputedStyle(document.querySelector(s)!);
      // Keeps the first family without its quotes, so a list such as "PingFang SC", sans-serif
      // gives PingFang SC, which can then be compared with the names of the loaded faces.
      const first = style.fontFamily
        .split(',')[0]
        .trim()
        .replace(/^["']|["']$/g, '');
      let loaded = false;
      document.fonts.forEach((face) => {
        if (face.family === first && face.status === 'loaded') loaded = true;
      });
      return { family: first, loaded };
    }, selector);
    result[name] = {
      family,
      loaded,
      fonts: fonts.map(({ familyName, postScriptName }) => ({ familyName, postScriptName })),
    };
  }
  await cdp.detach();
  return result;
}

const OUR_FAMILIES = ['SourceHanSansCN-Normal', 'SourceHanSansCN-Medium', 'PingFang SC'];

describe('one typeface for every weight', () => {
  const english = { title: EnUS.login['验证码登陆'], button: EnUS.login['登陆'], typed: 'a@b.co' };
  const cases = [
    { name: 'English on Android', query: '', ...english },
    { name: 'English on iOS', query: '?os=ios', ...english },
    {
      name: 'Thai on Android',
      query: '',
      lang: 'th-TH',
      title: th.login['验证码登陆'],
      button: th.login['登陆'],
      typed: 'ทดสอบ',
    },
  ];
  for (const { name, query, lang, title, button, typed } of cases) {
    it(`draws the title, the button and the field alike: ${name}`, async () => {
      const app = new AppPage(await session.newPage());
      const login = new LoginPage(app.page);
      await app.open(`/LoginScreen${query}`);
      // The language is stored first and takes effect on the reload. The English cases have no
      // lang and skip this.
      if (lang) {
        await app.save('UserLang', lang);
        await app.reload();
      }
      await login.email().fill(typed);
      const elements = await drawn(app.page, {
        title: app.page.getByText(title, { exact: true }),
        button: login.submit().getByText(button, { exact: true }),
        field: login.email(),
      });

      for (const [element, { family, loaded }] of Object.entries(elements)) {
        assert.ok(OUR_FAMILIES.includes(family), `${element} asks for ${family}`);
        assert.ok(loaded, `no face of ${family} loaded for the ${element}`);
      }
      // Thai glyphs come from the Thai face, everything else from the main one: at most one
      // typeface per script across all three, whatever their weight.
      const thai = (font: { familyName: string }) => /thai/i.test(font.familyName);
      // Runs the same check for Thai fonts and then for all others, telling them apart by the
      // family name alone.
      for (const script of [thai, (font: { familyName: string }) => !thai(font)]) {
        const families = new Set(
          Object.values(elements).flatMap(({ fonts }) =>
            fonts.filter(script).map((f) => f.familyName),
          ),
        );
        // Zero is allowed as well as one: a script that appears in none of the three elements
        // leaves its set empty, as Thai does in the English cases.
        assert.ok(families.size <= 1, `${name}: ${JSON.stringify(elements, null, 1)}`);
      }
      // Bold comes from a bold cut of that typeface, not from the regular one smeared.
      const cuts = (element: string) =>
        elements[element].fonts.filter((f) => !lang || thai(f)).map((f) => f.postScriptName);
      // The field is drawn in the regular weight, so a title with the same PostScript names would
      // mean that no separate bold cut was used. In the Thai case only Thai fonts are compared,
      // which keeps other glyphs out of the result.
      assert.notDeepEqual(cuts('title'), cuts('field'), JSON.stringify(elements));
      assert.deepEqual(cuts('title'), cuts('button'), JSON.stringify(elements));
    });
  }
});
