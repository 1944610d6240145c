/*
 * Drives the library tab in a browser with a printer connected, and checks that the categories
 * follow the printer and the language, that designs are paged, refreshed and retried, and that the
 * screen fits two phone sizes. One session serves the whole run: it hands out the pages, and its
 * error list must still be empty at the end of a test. The expected categories are asked of the
 * server itself, while listeners on the page record which pages of designs the app asks for. A
 * listener or waiter sees only what comes after it is set, so it has to stand before the tap,
 * scroll or pull that causes the request.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { tablesByCode } from '../../src/i18n/tables';
import { EnUS } from '../../src/i18n/tables/EnUS';
import { expectNoLayoutFaults, waitForStillLayout } from '../lib/layout';
import { apiUrl, Session } from '../lib/session';
import { AppPage } from '../pages/AppPage';
import { HomePage } from '../pages/HomePage';
import { LanguagePage } from '../pages/LanguagePage';
import { LibraryPage } from '../pages/LibraryPage';

const SHOTS = '/tmp/shots';
const session = new Session();

// The recursive option also accepts a folder that exists already. What start returns is handed to
// the runner, which waits for it before the first test.
before(() => {
  mkdirSync(SHOTS, { recursive: true });
  return session.start();
});
after(() => session.stop());

/**
 * The answer is cast to this shape without a check of its fields, so a name may be undefined when
 * it is compared.
 */
interface Category {
  id: number;
  nameDe?: string;
  nameJa?: string;
}

/** The categories the server lists for a model, asked directly. */
async function serverCategories(model: string): Promise<Category[]> {
  const answer = await fetch(`${apiUrl()}/api/material/getGroupsByModel?adaptModel=${model}`);
  const body = (await answer.json()) as { list?: Category[] };
  // An answer without a list fails here with its whole body as the message, instead of later in a
  // test that spreads it. An empty list passes.
  assert.ok(Array.isArray(body.list), JSON.stringify(body));
  return body.list;
}

/** Every design page the app asks for from now on, as its query. */
function recordPageRequests(page: Page): URLSearchParams[] {
  // The array is handed out while still empty and fills as requests go out, so read it only after
  // waiting for the request in question. Requests made before the call are not in it.
  const asked: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname === '/api/material/list') {
      asked.push(url.searchParams);
    }
  });
  return asked;
}

/**
 * Keeps the order of asking and any repeats, so a result of 1, 2, 3 means that each page was asked
 * for exactly once. The numbers stay strings, as the query holds them.
 */
const pages = (asked: URLSearchParams[], groupId: number) =>
  asked.filter((query) => query.get('groupId') === String(groupId)).map((q) => q.get('pageNumber'));

/** Resolves when the app asks for page `n` of a category; call before what makes it ask. */
const pageAsked = (page: Page, groupId: number, n: number) =>
  page.waitForRequest((request) => {
    // The query is parsed, not searched as text, so the order of its parameters does not matter
    // and page 2 is not taken for page 20.
    const url = new URL(request.url());
    return (
      url.pathname === '/api/material/list' &&
      url.searchParams.get('groupId') === String(groupId) &&
      url.searchParams.get('pageNumber') === String(n)
    );
  });

/** The app on the library tab with a printer connected. */
async function libraryWith(printer: string, options: Parameters<Session['newPage']>[0] = {}) {
  const app = new AppPage(await session.newPage(options));
  const home = new HomePage(app);
  const library = new LibraryPage(app);
  await home.openAsReturningUser(options.viewport ? '?frame=0' : '');
  await home.connectPrinter(printer);
  // The printer's name on the home screen is the sign that the connection stands. Opening the
  // library sooner could show it as it is without that printer.
  await home.deviceName().filter({ hasText: printer }).waitFor();
  await library.open();
  return { app, home, library };
}

/**
 * The paging tests count on this category holding 47 designs in pages of 20: two full pages and a
 * third with the last 7.
 */
const FLASH = 101;

describe('the library’s categories follow the printer', () => {
  it('shows Local selected and the K6’s categories', async () => {
    const k6 = (await serverCategories('K6')).map((category) => category.id);
    const { library } = await libraryWith('K6');
    // Local goes under the id -999 and is expected ahead of the server's ids, which keep the order
    // the server gave them.
    await library.waitForCategories([-999, ...k6]);
    assert.equal(await library.selectedCategory(), -999);
    assert.equal(
      await library.local().getAttribute('aria-selected'),
      'true',
      'the selected category is marked for assistive technology',
    );
    // Local is selected and this test has uploaded nothing, so the notice for an empty category
    // has to show.
    await library.empty().waitFor();
    assert.deepEqual(session.errors, []);
  });

  it('switches to the VN26’s categories when one connects with the tab in front, asking under parent 30', async () => {
    const vn26 = (await serverCategories('VN26')).map((category) => category.id);
    const { app, home, library } = await libraryWith('K6');
    // Makes sure the K6's categories are drawn first; otherwise the test could pass without any
    // switch taking place.
    await library.category(FLASH).waitFor();
    const asked = recordPageRequests(app.page);
    await home.connectPrinter('VN26');
    await library.waitForCategories([-999, ...vn26]);
    // Its first category holds more than a page: the second is asked for ahead, under 30 too.
    const ahead = pageAsked(app.page, vn26[0], 2);
    await library.category(vn26[0]).click();
    await library.item(0).waitFor();
    await ahead;
    assert.equal(await library.selectedCategory(), vn26[0]);
    // Both requests have gone out by now, so the list can be compared as a whole: a repeated page,
    // another category or another parent would fail it.
    assert.deepEqual(
      asked.map((query) => [query.get('groupId'), query.get('parentId'), query.get('pageNumber')]),
      [
        [String(vn26[0]), '30', '1'],
        [String(vn26[0]), '30', '2'],
      ],
    );
    assert.deepEqual(session.errors, []);
  });

  it('names the categories in German once German is chosen', async () => {
    const k6 = await serverCategories('K6');
    const { app, library } = await libraryWith('K6');
    await app.open('/LanguageSwitchScreen');
    const languages = new LanguagePage(app.page);
    await languages.choose('de-DE');
    // The German title shows that the choice has taken effect. Leaving the screen before that
    // could load the next address in the old language.
    await app.page.getByText(tablesByCode['de-DE'].appTitle.title_languageSwitch).first().waitFor();
    await app.open('/');
    await library.open();
    await library.category(k6[0].id).waitFor();
    assert.equal(await library.local().textContent(), 'Lokal');
    for (const category of k6) {
      // A category for which the server gives no German name fails here, since the text of an
      // element is never undefined.
      assert.equal(await library.category(category.id).textContent(), category.nameDe);
    }
    assert.deepEqual(session.errors, []);
  });
});

describe('the designs of a category', () => {
  it('pages "Flash" to its 47 designs, each page asked for before the user reaches it, and then says there are no more', async () => {
    const { app, library } = await libraryWith('K6');
    const asked = recordPageRequests(app.page);
    // Set before the tap, because page 2 may be asked for as soon as page 1 is drawn.
    const ahead = pageAsked(app.page, FLASH, 2);
    await library.category(FLASH).click();
    await library.waitForTiles(20);
    // Page 2 comes without a scroll, and waits unseen until the user reaches the end.
    await ahead;
    // Page 2 has been asked for, yet the count stays at the 20 tiles of page 1 until the user
    // scrolls.
    assert.equal(await library.tileCount(), 20);
    assert.equal(await library.noMore().count(), 0);
    await library.scrollUntilTiles(40);
    await library.scrollUntilTiles(47);
    await library.noMore().waitFor();
    assert.equal(await library.noMore().textContent(), EnUS.list.no_more_data);
    await library.noMore().scrollIntoViewIfNeeded();
    await app.page.screenshot({ path: path.join(SHOTS, 'library-no-more.png') });
    // Scrolling on asks for nothing past the 47.
    await library.scrollToEnd();
    // A request that never comes cannot be waited for, so the test allows a fixed time in which a
    // fourth page would show up in the list.
    await app.page.waitForTimeout(300);
    assert.deepEqual(pages(asked, FLASH), ['1', '2', '3']);
    // Upload and Manage are not offered in a server category.
    assert.equal(await library.upload().count(), 0);
    assert.equal(await library.manage().count(), 0);
    assert.deepEqual(session.errors, []);
  });

  it('shows page 2 when scrolled to the end once as the first tile shows on a busy page, and pages on with one scroll each, each page asked for once', async () => {
    const { app, library } = await libraryWith('K6');
    const asked = recordPageRequests(app.page);
    const second = pageAsked(app.page, FLASH, 2);
    // Asked for ahead once page 2 is drawn, before the scroll that shows it.
    const third = pageAsked(app.page, FLASH, 3);
    // Armed before the tap, since the scroll has to happen as the first tile appears. The function
    // it returns is awaited after the tap to learn that the scroll is done.
    const scrolled = await library.scrollToEndAtFirstTile(1500);
    await library.category(FLASH).click();
    await scrolled();
    await second;
    // Page 2 drawn in full: the end of a page still being drawn is not the end.
    await library.waitForTiles(40);
    await third;
    // Page 3 is on its way or already there, but one scroll may reveal one page only: 40 tiles,
    // not 47.
    assert.equal(await library.tileCount(), 40);
    await library.scrollToEnd();
    await library.waitForTiles(47);
    await library.noMore().waitFor();
    assert.deepEqual(pages(asked, FLASH), ['1', '2', '3']);
    assert.deepEqual(session.errors, []);
  });

  it('fetches the loaded pages again when pulled down, by wheel or drag, the indicator going after about a second', async () => {
    const { app, library } = await libraryWith('K6');
    await library.category(FLASH).click();
    await library.waitForTiles(20);
    const third = pageAsked(app.page, FLASH, 3);
    await library.scrollUntilTiles(40);
    // Lets the request for page 3 go out before the pulls, so that it is not counted among those a
    // pull causes.
    await third;
    await library.scrollToTop();

    // Both gestures run on the same page. Each round takes a new recording, so the requests of the
    // wheel do not count for the drag.
    for (const pull of [() => library.pullWithWheel(), () => library.pullWithDrag()]) {
      const asked = recordPageRequests(app.page);
      // Page 2 is the last page the user has loaded, so its answer marks the end of what the
      // refresh has to fetch again.
      const answered = app.page.waitForResponse(
        (response) =>
          response.url().includes('/api/material/list') && response.url().includes('pageNumber=2'),
      );
      const ahead = pageAsked(app.page, FLASH, 3);
      await pull();
      await library.refreshing().waitFor();
      const shownAt = Date.now();
      await app.page.screenshot({ path: path.join(SHOTS, 'library-refreshing.png') });
      await answered;
      await ahead;
      // Both loaded pages are asked again, then the page ahead anew; the indicator outlasts
      // their answers.
      assert.deepEqual(pages(asked, FLASH), ['1', '2', '3']);
      await library.refreshing().waitFor({ state: 'detached', timeout: 3000 });
      const shownFor = Date.now() - shownAt;
      // The bound lies well under the second named in the title, because the clock starts only
      // once the wait has noticed the indicator.
      assert.ok(shownFor > 600, `the indicator went after ${shownFor} ms`);
      await library.waitForTiles(40);
    }
    // The drag began on a tile; it opened nothing.
    assert.equal(await app.page.getByTestId('materialDetail.image').count(), 0);
    await library.screen().waitFor();
    assert.deepEqual(session.errors, []);
  });

  it('says that designs could not be loaded, and loads them on a retry', async () => {
    const { app, library } = await libraryWith('K6');
    // The handler reads this flag at each request, so turning it off lets the retry through
    // without removing the route.
    let offline = true;
    await app.page.route('**/api/material/list**', (route: Route) =>
      offline ? route.abort('internetdisconnected') : route.continue(),
    );
    await library.category(FLASH).click();
    await library.failed().waitFor();
    // A failed request must not be passed off as a category without designs.
    assert.equal(await library.empty().count(), 0);
    offline = false;
    await library.retry().click();
    await library.waitForTiles(20);
    assert.deepEqual(session.errors, []);
  });
});

/**
 * Matches the names in the strip by the start of their test id, to leave them out of the check of
 * the whole screen. They are checked one by one instead.
 */
const STRIP = '[data-testid^="library.category."]';

describe('a server category fits the phone', () => {
  const PHONES = [
    { width: 320, height: 568 },
    { width: 390, height: 844 },
  ];
  for (const language of ['en-US', 'de-DE', 'ru-RU', 'ja-JP', 'zh-CN'] as const) {
    for (const viewport of PHONES) {
      it(`in ${language} at ${viewport.width} points`, async () => {
        const app = new AppPage(await session.newPage({ viewport }));
        const home = new HomePage(app);
        const library = new LibraryPage(app);
        // The language is saved after a first opening, and the second one then starts the app with
        // it.
        await app.open('/?frame=0');
        await app.save('UserLang', language);
        await home.openAsReturningUser('?frame=0');
        await home.connectPrinter('K6');
        await library.open();
        await library.category(FLASH).click();
        await library.waitForTiles(20);
        const where = `${language}-${viewport.width}`;
        // The state and the place name the picture and the fault alike: "flash" in German at 320
        // points gives library-flash-de-DE-320.png.
        const check = async (state: string) => {
          await waitForStillLayout(app.page);
          await app.page.screenshot({ path: path.join(SHOTS, `library-${state}-${where}.png`) });
          // The strip scrolls sideways: each name is checked once scrolled into view.
          await expectNoLayoutFaults(app.page, `library ${state} ${where}`, { ignore: STRIP });
        };
        const checkStrip = async () => {
          for (const id of await library.categoryIds()) {
            await library.category(id).scrollIntoViewIfNeeded();
            await waitForStillLayout(app.page);
            await expectNoLayoutFaults(app.page, `library category ${id} ${where}`, {
              within: `[data-testid="library.category.${id}"]`,
            });
          }
        };
        // An image counts as complete once loading has ended, even in failure, and an empty list
        // would pass at once. That is why the 20 tiles are awaited before this.
        await app.page.waitForFunction(() =>
          Array.from(document.querySelectorAll('[data-testid^="library.item."] img')).every(
            (node) => (node as HTMLImageElement).complete,
          ),
        );
        await check('flash');
        await checkStrip();

        // Set only now, so that the designs checked above could load. It stays in place to the end
        // of the test.
        await app.page.route('**/api/material/list**', (route: Route) =>
          route.abort('internetdisconnected'),
        );
        // A category not opened before in this test, so its designs have to be requested and the
        // request fails.
        const lettering = 102;
        await library.category(lettering).click();
        await library.failed().waitFor();
        await check('failed');
        // Local has to show itself as empty and not as failed, although requests for designs are
        // still being cut off.
        await library.local().click();
        await library.empty().waitFor();
        await check('local-empty');
        assert.deepEqual(session.errors, []);
      });
    }
  }
});
