/*
 * Drives the app with Playwright and checks what its drafts tab shows when the server is slow,
 * unreachable or has nothing to list. The first part signs in, saves drafts through the page's
 * host object, then holds or aborts requests to bring the tab into each state. The second part
 * answers the page's API requests itself and walks through four states for each language and
 * width, looking for layout faults. Both use one session, started before the tests and stopped
 * after them.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { languageList } from '../../src/i18n/languages';
import { EnUS } from '../../src/i18n/tables/EnUS';
import { tablesByCode } from '../../src/i18n/tables';
import { expectNoLayoutFaults, waitForStillLayout } from '../lib/layout';
import { describePart } from '../lib/parts';
import { apiUrl, Session } from '../lib/session';
import { signInThroughLogin } from '../lib/signIn';
import { AppPage } from '../pages/AppPage';
import { DraftsPage } from '../pages/DraftsPage';
import { HomePage } from '../pages/HomePage';

const ARTIFACTS = path.join(__dirname, '..', 'artifacts');
const LAYOUT = path.join(ARTIFACTS, 'layout');
const WIDTHS = [320, 390] as const;
const session = new Session();

before(() => {
  // Creating the nested folder recursively also creates the artifacts folder above it, where the
  // first part puts its screenshots. The promise returned below makes the runner wait for the
  // session.
  mkdirSync(LAYOUT, { recursive: true });
  return session.start();
});
after(() => session.stop());

const DRAFTS_TAB = 'DraftsHistoryListScreen';
const LIST = '**/api/labelDraftHistory/list**';
const DELETE = '**/api/labelDraftHistory/delete**';
/** As when the phone has no network: the request fails before it leaves. */
const offline = (route: Route) => route.abort('internetdisconnected');

/** A Free Edit draft as the host saves it, its preview already on the server. */
function draftRecord(n: number) {
  // This also runs while the module loads, to build `listed`, so before the session is started.
  // The number ends up in both the text element and the title: 2 gives "rose 2".
  return {
    funType: 'FreeEdit',
    dataType: 'Drafts',
    printer: 'D27',
    bluetoothCategory: 'D27',
    paperName: 'A4',
    platform: 'android',
    previewUrl: `${apiUrl()}/media/materials/101001_preview.png`,
    data: [{ elementType: 1, text: `rose ${n}` }],
    title: `rose ${n}`,
  };
}

const shot = (page: Page, file: string) => page.screenshot({ path: path.join(ARTIFACTS, file) });

describePart(1, 'the drafts tab signed in, with the server slow or down', () => {
  let app: AppPage;
  let drafts: DraftsPage;

  /** A signed-in user with `count` drafts on the server, on the home tab. */
  async function signedInWithDrafts(count: number) {
    app = new AppPage(await session.newPage());
    drafts = new DraftsPage(app);
    await new HomePage(app).openAsReturningUser();
    // The login's own toasts go first, so they stand in no screenshot.
    await signInThroughLogin(
      app,
      `states-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`,
      { from: 'here', untilToastsGone: true },
    );
    // Each save is awaited before the next one starts, so the drafts are made in order. The record
    // is passed as an argument because the function runs in the page and cannot see this scope.
    for (let n = 0; n < count; n++) {
      await app.page.evaluate(
        (record) => window.nativeHost.callFunction('saveDrafts', JSON.stringify(record)),
        draftRecord(n),
      );
    }
  }

  it('shows the loading state until the first page answers, never "no content"', async () => {
    await signedInWithDrafts(2);
    let release = () => {};
    // The executor runs at once, so `release` is the real resolver before a list request can be
    // held.
    const held = new Promise<void>((resolve) => (release = resolve));
    await app.page.route(LIST, async (route) => {
      await held;
      await route.continue();
    });
    await app.tab(DRAFTS_TAB).click();
    await drafts.loadingFirst().waitFor();
    assert.equal(await drafts.empty().count(), 0);
    // Not waiting for a still page: the spinner never stops while the answer is held.
    await shot(app.page, 'drafts-loading.png');

    release();
    await drafts.waitForCount(2);
    assert.equal(await drafts.loadingFirst().count(), 0);
    assert.deepEqual(session.errors, []);
  });

  it('says the drafts could not be loaded and lists them on a retry once the server is back', async () => {
    await signedInWithDrafts(2);
    // Cut off only after the sign-in and the saves, which need the server, and before the tab asks
    // for its list.
    await app.page.route('**/api/**', offline);
    await app.tab(DRAFTS_TAB).click();
    await drafts.error().waitFor();
    assert.match((await drafts.error().textContent()) ?? '', new RegExp(EnUS.draft.txt_retry));
    assert.equal(await drafts.empty().count(), 0);
    await waitForStillLayout(app.page);
    await shot(app.page, 'drafts-failing.png');

    // unroute takes away the handler that is this same function; an inline copy would not match.
    // It comes before the tap, or the retry would fail too.
    await app.page.unroute('**/api/**', offline);
    await drafts.retry().click();
    await drafts.waitForCount(2);
    assert.equal(await drafts.error().count(), 0);
    assert.deepEqual(session.errors, []);
  });

  it('brings back the entries of a delete the server never got, and deletes them on a second try', async () => {
    await signedInWithDrafts(2);
    await app.tab(DRAFTS_TAB).click();
    await drafts.waitForCount(2);
    await app.page.route(DELETE, offline);
    await drafts.manage().click();
    await drafts.item(0).click();
    await drafts.delete().click();

    await drafts.toast(EnUS.draft.txt_delete_failed).waitFor();
    // The count was 2 before the tap as well, so the toast is awaited first: by then the delete
    // has failed, and 2 means the entry is back.
    await drafts.waitForCount(2);
    // Still selected, so another tap on Delete tries again.
    assert.equal(await app.page.getByTestId('drafts.delete.badge').textContent(), '1');
    await waitForStillLayout(app.page);
    await shot(app.page, 'drafts-delete-failed.png');

    await app.page.unroute(DELETE, offline);
    await drafts.delete().click();
    await drafts.waitForCount(1);
    // From the start, as the app opens on a phone: the home tab restores the login.
    await app.open('/');
    // The restored login is in force once the host has been told of it.
    await app.page.waitForFunction(() =>
      window.nativeHost.calls.some((call) => call.op === 'loginStatus' && call.args[0] === true),
    );
    await app.tab(DRAFTS_TAB).click();
    // Still 1 after a fresh start, so the delete outlived the list that was on the screen.
    await drafts.waitForCount(1);
    assert.deepEqual(session.errors, []);
  });
});

// Three drafts as the server lists them; the layout runs answer for the server themselves, so
// every state can be reached in each language without signing in 26 times.
const listed = [1, 2, 3].map((n) => ({
  ...draftRecord(n),
  id: n,
  createTime: `2024-01-0${n} 10:00:00`,
  updateTime: `2024-01-0${n} 10:00:00`,
}));

type WorkflowTab = 'FreeEdit' | 'SingleImage' | 'BigImageCut' | 'PdfPrint';
const TAB_ORDER: WorkflowTab[] = ['FreeEdit', 'SingleImage', 'BigImageCut', 'PdfPrint'];
const WORKFLOW_TABS = '[data-testid^="drafts.tab."]';

/**
 * A fulfilled request gets the headers given to it here, not a server's, and the browser lets a
 * page of another origin read the answer only with the allow-origin one.
 */
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
};

describePart(2, 'the drafts tab fits in every language', () => {
  for (const width of WIDTHS) {
    for (const language of languageList) {
      it(`${language} at ${width} points wide`, async () => {
        const app = new AppPage(await session.newPage({ viewport: { width, height: 760 } }));
        const drafts = new DraftsPage(app);
        const texts = tablesByCode[language].draft;
        // The route handler reads this at each request, so a new value changes what the next list
        // request gets. It has to be set before the step that makes the app ask again.
        let list: 'three' | 'none' | 'down' = 'three';
        await app.page.route('**/api/**', (route) => {
          const request = route.request();
          // Preflights are answered even in the down state, so there it is the request itself that
          // fails.
          if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
          // Requests other than the list are aborted whatever `list` says, so the delete further
          // down fails without a route of its own.
          if (!request.url().includes('/labelDraftHistory/list') || list === 'down') {
            return offline(route);
          }
          return route.fulfill({
            headers: CORS,
            json: { code: 200, msg: 'ok', list: list === 'three' ? listed : [] },
          });
        });
        await app.openAsReturningUser('/');
        await app.save('UserLang', language);
        await app.save('LOGININFO', { accessToken: 'layout-check' });
        await app.reload();
        await app.tab(DRAFTS_TAB).click();

        const where = `in ${language} at ${width}`;
        const check = async (state: string) => {
          await waitForStillLayout(app.page);
          // Taken before the check, so a layout that fails still leaves its picture.
          await app.page.screenshot({
            path: path.join(LAYOUT, `drafts-${state}-${language}-${width}.png`),
          });
          await expectNoLayoutFaults(app.page, `drafts ${state} ${where}`, {
            ignore: WORKFLOW_TABS,
          });
        };
        // The workflow tabs scroll sideways, so each is checked once scrolled into view.
        const checkTab = async (tab: WorkflowTab) => {
          await drafts.tab(tab).scrollIntoViewIfNeeded();
          await waitForStillLayout(app.page);
          await expectNoLayoutFaults(app.page, `drafts tab ${tab} ${where}`, {
            within: `[data-testid="drafts.tab.${tab}"]`,
          });
        };

        await drafts.waitForCount(3);
        await drafts.manage().click();
        await drafts.item(0).click();
        await check('selecting');

        await drafts.delete().click();
        await drafts.toast(texts.txt_delete_failed).waitFor();
        await drafts.waitForCount(3);
        await check('deleteFailed');

        list = 'down';
        // The event makes the open tab ask for its list again, and with `list` already 'down' that
        // request is aborted.
        await app.emit('draft_list_update');
        await drafts.error().waitFor();
        await check('failing');

        list = 'none';
        await drafts.retry().click();
        await drafts.empty().waitFor();
        for (const tab of TAB_ORDER) await checkTab(tab);
        // And each once in front, where its label is drawn bold.
        for (const tab of [...TAB_ORDER.slice(1), TAB_ORDER[0]]) {
          // The order here is SingleImage, BigImageCut, PdfPrint, FreeEdit: the first tab is
          // tapped last, so the loop ends with FreeEdit in front for the final picture.
          await drafts.tab(tab).click();
          await drafts.empty().waitFor();
          await checkTab(tab);
        }
        await check('empty');
        assert.deepEqual(session.errors, []);
      });
    }
  }
});
