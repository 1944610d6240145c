/*
 * Checks in a browser how the app picks and changes its language: by a choice on the language
 * screen, and by the browser's own locale when nothing has been chosen. The expected texts come
 * straight from the app's tables, so a reworded translation needs no change here. What the host
 * was told is read from its call log through languageNumbers. Each test opens its own page from
 * one shared session and counts on starting without an earlier choice.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { de } from '../../src/i18n/tables/de';
import { EnUS } from '../../src/i18n/tables/EnUS';
import { ja } from '../../src/i18n/tables/ja';
import { th } from '../../src/i18n/tables/th';
import { Session } from '../lib/session';
import { AppPage } from '../pages/AppPage';
import { LanguagePage } from '../pages/LanguagePage';

const ARTIFACTS = path.join(__dirname, '..', 'artifacts');
const session = new Session();

before(() => session.start());
after(() => session.stop());

/**
 * Gives the first argument of each logged setLng call, in the order of the log; the list is empty
 * if the host was told nothing.
 */
async function languageNumbers(app: AppPage): Promise<unknown[]> {
  return (await app.hostCalls()).filter((call) => call.op === 'setLng').map((call) => call.args[0]);
}

describe('choosing a language', () => {
  it('redraws the screen in German, tells the host 3 and keeps the choice across a reload', async () => {
    const app = new AppPage(await session.newPage());
    const screen = new LanguagePage(app.page);
    await app.open('/LanguageSwitchScreen');
    await screen.check('system').waitFor();
    // Nothing is chosen yet and the page is expected in English, so the German texts below must
    // come from the choice.
    assert.equal(await screen.title().textContent(), EnUS.appTitle.title_languageSwitch);

    // Drops the calls logged while the app started, so that the [3] below stands for the choice
    // alone.
    await app.page.evaluate(() => window.nativeHost.clearCalls());
    await screen.choose('de-DE');
    await app.page.getByText(de.appTitle.title_languageSwitch).first().waitFor();
    assert.equal(await screen.title().textContent(), de.appTitle.title_languageSwitch);
    assert.equal(await screen.row('system').textContent(), de.languageSwitch.system);
    assert.deepEqual(await languageNumbers(app), [3]);
    mkdirSync(ARTIFACTS, { recursive: true });
    await app.page.screenshot({ path: path.join(ARTIFACTS, 'language-de.png') });

    // The reload throws away what the page held in memory, so German can come back only from a
    // stored choice.
    await app.reload();
    await screen.check('de-DE').waitFor();
    assert.equal(await screen.title().textContent(), de.appTitle.title_languageSwitch);
    assert.deepEqual(session.errors, []);
  });

  it('shows Thai without losing a label', async () => {
    const app = new AppPage(await session.newPage());
    const screen = new LanguagePage(app.page);
    await app.open('/LanguageSwitchScreen');
    await screen.choose('th-TH');
    await app.page.getByText(th.appTitle.title_languageSwitch).first().waitFor();
    // The rows may draw their new texts a frame after the title.
    await screen.row('system').filter({ hasText: th.languageSwitch.system }).waitFor();
    // The hasText filter also accepts a part of a text and ignores case, so the exact comparison
    // is still needed.
    assert.equal(await screen.row('system').textContent(), th.languageSwitch.system);
    await app.page.screenshot({ path: path.join(ARTIFACTS, 'language-th.png') });
  });
});

// Every text the app's root ever shows, from the first frame on, so a text drawn and replaced
// before a check would still be seen.
const RECORD_SHOWN_TEXTS = `
  window.__shownTexts = [];
  new MutationObserver((records) => {
    const root = document.getElementById('root');
    const keep = (node) => {
      if (!root || !root.contains(node)) return;
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      if (node.nodeType === Node.TEXT_NODE) window.__shownTexts.push(node.data);
      while (walker.nextNode()) window.__shownTexts.push(walker.currentNode.data);
    };
    for (const record of records) {
      if (record.type === 'characterData') keep(record.target);
      record.addedNodes.forEach(keep);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
`;

/**
 * Matches a built table file and captures its name: "/assets/ja-0f3c.js" gives "ja", while
 * "/assets/ja.js" has no hash and is passed over. A table whose name is not listed here would be
 * fetched without being noticed.
 */
const TABLE_FILE = /\/(EnUS|ZhHans|ZhHant|de|es|fr|it|ja|ko|pt|ru|th|vi)-[0-9a-f]+\.js$/;

describe('a Japanese browser', () => {
  it('draws Japanese first, fetching only its table, and fetches German when chosen', async () => {
    const page = await session.newPage({ locale: 'ja-JP' });
    const tables: string[] = [];
    // Has to listen before the page is opened, or the request for the first table would go by
    // uncounted.
    page.on('request', (request) => {
      const match = TABLE_FILE.exec(new URL(request.url()).pathname);
      if (match) tables.push(match[1]);
    });
    // An init script runs before the page's own scripts, so the observer is in place when the root
    // gets its first nodes.
    await page.addInitScript(RECORD_SHOWN_TEXTS);
    const app = new AppPage(page);
    const screen = new LanguagePage(page);
    await app.open('/LanguageSwitchScreen');
    await page.getByText(ja.appTitle.title_languageSwitch).first().waitFor();
    assert.equal(await screen.row('system').textContent(), ja.languageSwitch.system);
    const shown = await page.evaluate(
      () => (window as unknown as { __shownTexts: string[] }).__shownTexts,
    );
    // The comparison is with whole text nodes, so a longer text that merely contains "system" does
    // not count. The last two entries are keys of the tables, which would show up if a label were
    // drawn without its text.
    for (const text of [
      EnUS.appTitle.title_languageSwitch,
      EnUS.languageSwitch.system,
      'title_languageSwitch',
      'system',
    ])
      assert.ok(!shown.includes(text), `"${text}" was drawn before the Japanese texts`);
    // The list must match exactly: a fallback table fetched as well, or a second request for the
    // Japanese one, would fail here.
    assert.deepEqual(tables, ['ja']);

    await screen.choose('de-DE');
    await page.getByText(de.appTitle.title_languageSwitch).first().waitFor();
    assert.deepEqual(tables, ['ja', 'de']);
    assert.deepEqual(session.errors, []);
  });
});

describe('a browser whose language is not in the list', () => {
  it('shows English and tells the host 2', async () => {
    const app = new AppPage(await session.newPage({ locale: 'nl-NL' }));
    const screen = new LanguagePage(app.page);
    await app.open('/LanguageSwitchScreen');
    await screen.check('system').waitFor();
    await app.page.getByText(EnUS.appTitle.title_languageSwitch).first().waitFor();
    assert.equal(await screen.row('system').textContent(), EnUS.languageSwitch.system);
    // The log is not cleared first, since the calls made at the start are the ones under test.
    const numbers = await languageNumbers(app);
    // The every call is true for an empty list, hence the length check: [2, 2] passes, while []
    // and [2, 3] fail.
    assert.ok(numbers.length >= 1 && numbers.every((n) => n === 2), `host told ${numbers}`);
  });
});
