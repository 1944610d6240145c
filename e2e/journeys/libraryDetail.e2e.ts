/*
 * Follows a design from the library to its detail screen and on to the host, and checks the manage
 * screen and how both screens fit. The opening helper sets its listeners before the first
 * navigation and returns one bundle of page objects around a single page, which the other helpers
 * and the tests take apart. The script and console lists in that bundle go on growing after it is
 * returned, so what they hold depends on when a test reads them. The host keeps a record of the
 * calls it gets; tests clear it just before the tap they are about, so that earlier calls do not
 * mix in.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SAMPLE_PNGS } from '../../devhost/samplePictures';
import type { PickedImage } from '../../src/bridge';
import { tablesByCode } from '../../src/i18n/tables';
import { PREVIEW_OS_KEY } from '../../src/platform/phoneSystem.web';
import { collectConsoleErrors } from '../lib/consoleErrors';
import { expectNoLayoutFaults, waitForStillLayout } from '../lib/layout';
import { apiUrl, Session } from '../lib/session';
import { AppPage } from '../pages/AppPage';
import { HomePage } from '../pages/HomePage';
import { HostSheet } from '../pages/HostSheet';
import { LibraryLocalPage } from '../pages/LibraryLocalPage';
import { MaterialDetailPage, type DetailButton } from '../pages/MaterialDetailPage';
import { MaterialManagePage } from '../pages/MaterialManagePage';

const SHOTS = '/tmp/shots';
const session = new Session();

before(() => {
  mkdirSync(SHOTS, { recursive: true });
  return session.start();
});
after(() => session.stop());

/** The detail screen's own code file, fetched apart from the app's. */
const DETAIL_CHUNK = /\/MaterialDetailScreen-[0-9a-f]+\.js$/;

const ROSE: PickedImage = { uri: SAMPLE_PNGS.rose, fileName: 'rose.png', width: 96, height: 96 };
const ANCHOR: PickedImage = {
  uri: SAMPLE_PNGS.anchor,
  fileName: 'anchor.png',
  width: 96,
  height: 96,
};

/**
 * Each entry holds the button, the key that is tracked when it is tapped, and the host operation
 * that follows. The tests loop over it, so a new button needs all three.
 */
const BUTTONS: [DetailButton, string, string][] = [
  ['download', 'TattooLib_Image_Download', 'doDownload'],
  ['edit', 'TattooLib_Image_FreeEdit', 'doEdit'],
  ['print', 'TattooLib_Image_Print', 'doPrint'],
];

/**
 * What one test works with. All the page objects act on the same page, so an action through one of
 * them is seen by the others.
 */
interface Opened {
  page: Page;
  app: AppPage;
  library: LibraryLocalPage;
  detail: MaterialDetailPage;
  manage: MaterialManagePage;
  /** Every script the page has fetched so far. */
  scripts: string[];
  consoleErrors: string[];
}

/** A returning user on the home tab, with every fetched script noted from the first request. */
async function openApp(query = '', options: Parameters<Session['newPage']>[0] = {}) {
  const page = await session.newPage(options);
  // tsx wraps named functions in a helper called __name, which a function sent to the page would
  // look for there. This gives the page one that returns the function unchanged.
  await page.addInitScript('window.__name = window.__name || ((fn) => fn)');
  // The app's first navigation drops the query, so the system must outlast the reloads below.
  const system = new URLSearchParams(query).get('os');
  // A query of "?os=ios&frame=0" stores "ios" before the app's own scripts run, and does so again
  // at each load. Without an os in the query nothing is stored.
  if (system) {
    await page.addInitScript(
      ([key, value]) => localStorage.setItem(key, value),
      [PREVIEW_OS_KEY, system],
    );
  }
  const scripts: string[] = [];
  page.on('request', (request) => {
    // Only the path is kept, because the pattern for the detail code expects the address to end in
    // ".js".
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  const consoleErrors = collectConsoleErrors(page);
  const app = new AppPage(page);
  await new HomePage(app).openAsReturningUser(query);
  return {
    page,
    app,
    library: new LibraryLocalPage(app),
    detail: new MaterialDetailPage(app),
    manage: new MaterialManagePage(app),
    scripts,
    consoleErrors,
  } satisfies Opened;
}

/** Opens the first server category of a connected K6 and waits for its first design. */
async function openServerCategory({ app, page, library }: Opened) {
  await new HomePage(app).connectPrinter('K6');
  await library.open();
  // Leaves out Local by the -999 at the end of its test id, so the first match is a category from
  // the server.
  const first = page.locator('[data-testid^="library.category."]:not([data-testid$=".-999"])');
  await first.first().click();
  await library.item(0).waitFor();
}

/** Puts two pictures into Local through the host's picker. */
async function uploadTwo({ library }: Opened) {
  await library.open();
  await library.setPickerResponse([ROSE, ANCHOR]);
  // The picker's answer has to be set before this tap, as the upload takes whatever the picker
  // gives at that moment.
  await library.uploadOnce();
  await library.waitForTiles(2);
  await noToast(library.page);
}

/** Waits until no toast is up, so none stands in a screenshot or a layout check. */
const noToast = (page: Page) =>
  page.waitForFunction(() => !document.querySelector('[data-testid="toast.message"]'));

/**
 * Repeats are kept, so the length tells how often the code was fetched and not merely whether it
 * was.
 */
const chunkFetches = (opened: Opened) => opened.scripts.filter((path) => DETAIL_CHUNK.test(path));
/**
 * Empties the host's record, so that an assertion on calls sees only those made after this point.
 */
const clearCalls = (page: Page) => page.evaluate(() => window.nativeHost.clearCalls());

describe('a design opened from the library', () => {
  it('fetches the detail code while the library shows designs, not at start nor on the tap, zooms on a double tap and goes back on a tap', async () => {
    const opened = await openApp();
    const { library, detail, page } = opened;
    assert.deepEqual(chunkFetches(opened), [], 'the detail code is fetched at start');
    // Set before the category opens, because the code is expected while the designs appear and the
    // request could otherwise be missed.
    const fetched = page.waitForRequest((request) =>
      DETAIL_CHUNK.test(new URL(request.url()).pathname),
    );
    await openServerCategory(opened);
    await fetched;
    assert.equal(chunkFetches(opened).length, 1, 'the detail code comes in a file of its own');

    await library.item(0).click();
    await detail.screen().waitFor();
    await detail.waitForPicture();
    // The count is unchanged after the tap, which means that the screen opened from code already
    // at hand.
    assert.equal(chunkFetches(opened).length, 1, 'the detail code is fetched again on the tap');

    // The box before the zoom is the measure for what follows: the growth is compared with its
    // size, and the drag starts from its middle.
    const before = await detail.drawnBox();
    await detail.image().dblclick();
    const zoomed = await detail.waitForZoom(before, 2);
    assert.ok(zoomed.height > before.height * 2, 'the picture grows both ways');

    // Zoomed in, the picture pans under a drag.
    await opened.page.mouse.move(before.x + before.width / 2, before.y + before.height / 2);
    await opened.page.mouse.down();
    // Moves 60 pixels to the right in eight steps, so that the page gets a run of moves as from a
    // finger and not a single jump.
    await opened.page.mouse.move(before.x + before.width / 2 + 60, before.y + before.height / 2, {
      steps: 8,
    });
    await opened.page.mouse.up();
    const panned = await detail.waitForStill();
    // Asks for more than 20 of the 60 pixels: the check is about the direction of the pan, not its
    // exact length.
    assert.ok(panned.x > zoomed.x + 20, `the picture moves right: ${zoomed.x} to ${panned.x}`);

    // The tap comes while the picture is still moved aside, and a single one has to be enough to
    // go back.
    await detail.image().click();
    await detail.screen().waitFor({ state: 'detached' });
    await library.item(0).waitFor();

    // A second opening uses the code already fetched.
    await library.item(1).click();
    await detail.waitForPicture();
    assert.equal(chunkFetches(opened).length, 1);
    assert.deepEqual(session.errors, []);
    assert.deepEqual(opened.consoleErrors, []);
  });

  it('hands a server design to the host after each key, the screen staying open', async () => {
    const opened = await openApp();
    const { library, detail, page } = opened;
    await openServerCategory(opened);
    await library.item(0).click();
    await detail.waitForPicture();
    // Reads the address from the image on the screen, since the host must be given exactly the one
    // the user is looking at.
    const shown = await page.evaluate(
      () =>
        (document.querySelector('[data-testid="materialDetail.image"] img') as HTMLImageElement)
          .src,
    );
    assert.ok(shown.startsWith(apiUrl()), `a server address is shown: ${shown}`);

    const sheet = new HostSheet(page);
    for (const [button, key, op] of BUTTONS) {
      await clearCalls(page);
      await detail.button(button).click();
      // The operation is the last of the two calls expected, so once it is recorded the list can
      // be compared as a whole.
      await page.waitForFunction((name) => window.nativeHost.calls.some((c) => c.op === name), op);
      // The order counts: the key with null as its second argument comes first, then the operation
      // with the address. For "edit" that is TattooLib_Image_FreeEdit, then doEdit.
      assert.deepEqual(
        (await detail.materialCalls()).map(({ module, op: name, args }) => [module, name, args]),
        [
          ['RouteModule', 'eventTrack', [key, null]],
          ['MaterialModule', op, [shown]],
        ],
      );
      // The host's sheet has to be gone before the next button is tapped. The detail screen must
      // still be there underneath.
      await sheet.action('close').click();
      await sheet.waitForClosed();
      await detail.screen().waitFor();
    }
    assert.deepEqual(session.errors, []);
  });

  it('hands a Local design to the host as its "file://" address', async () => {
    const opened = await openApp();
    const { library, detail, page } = opened;
    await uploadTwo(opened);
    await library.item(0).click();
    await detail.waitForPicture();
    await clearCalls(page);
    await detail.button('print').click();
    await page.waitForFunction(() => window.nativeHost.calls.some((c) => c.op === 'doPrint'));
    // The tracked key is in the record too, so the print call is picked out by its name.
    const [print] = (await detail.materialCalls()).filter((call) => call.op === 'doPrint');
    // The address must point into the folder of stored pictures, under a name of hex digits and
    // hyphens. The picked file's own name, "anchor.png" or "rose.png", does not match.
    assert.match(String(print.args[0]), /^file:\/\/\/.+\/materials\/[0-9a-f-]+\.png$/);
    assert.deepEqual(session.errors, []);
  });
});

describe('the detail screen opened at its address', () => {
  it('without a url toasts "Image load failed" for every button and calls nothing', async () => {
    const opened = await openApp();
    await opened.detail.openAt();
    await clearCalls(opened.page);
    for (const [button] of BUTTONS) {
      await opened.detail.button(button).click();
      // The text may stand in more than one element, which a plain wait would refuse; the first
      // one is enough.
      await opened.detail.toast('Image load failed').first().waitFor();
    }
    // Not even the tracked key is sent when there is no picture to act on.
    assert.deepEqual(await opened.detail.materialCalls(), []);
    await opened.detail.screen().waitFor();
    assert.deepEqual(session.errors, []);
  });

  it('with a url reloaded keeps showing the design and goes back to the tabs on a tap', async () => {
    const url = `${apiUrl()}/media/materials/101001.png`;
    const opened = await openApp();
    await opened.detail.openAt(url);
    await opened.detail.waitForPicture();
    // The screen was opened by its address and not from the library, so the tap has to lead to the
    // tabs, recognised by the home tab.
    await opened.detail.image().click();
    await opened.detail.screen().waitFor({ state: 'detached' });
    await opened.app.tab('HomeScreen').waitFor();
    assert.deepEqual(session.errors, []);
  });
});

describe('the manage screen', () => {
  // Its pictures and callback live only in memory: after a reload there is nothing to manage.
  it('opened at its address after a reload goes back to the library, without an error', async () => {
    const opened = await openApp();
    // Both parameters have values, but nothing in this page load has put pictures or a callback
    // behind them, so the screen has to give way to the library.
    await opened.app.openAsReturningUser('/MaterialManageScreen?items=a&onDeleted=b');
    await opened.library.screen().waitFor();
    assert.equal(await opened.manage.screen().count(), 0);
    assert.deepEqual(session.errors, []);
  });
});

describe('the detail and manage screens fit', () => {
  // The width also sets how wide the delete button should be: 180 * 320 / 375 = 153.6 at 320
  // points and 187.2 at 390, each within one point.
  for (const width of [320, 390]) {
    for (const lang of ['de-DE', 'ja-JP'] as const) {
      it(`in ${lang} at ${width} points`, async () => {
        const height = width === 320 ? 568 : 844;
        const opened = await openApp('?frame=0', { viewport: { width, height } });
        const { app, page, library, detail, manage } = opened;
        // The saved language counts from the next load on, hence the reload before anything is
        // uploaded or compared with the table.
        await app.save('UserLang', lang);
        await app.reload();
        await uploadTwo(opened);
        const texts = tablesByCode[lang];

        await library.item(0).click();
        await detail.waitForPicture();
        await waitForStillLayout(page);
        await page.screenshot({ path: `${SHOTS}/detail-${lang}-${width}.png` });
        await expectNoLayoutFaults(page, `detail ${lang} ${width}`);
        assert.equal(await detail.button('download').textContent(), texts.materialDetail.download);
        await detail.image().click();
        await detail.screen().waitFor({ state: 'detached' });

        await library.manage().click();
        await manage.screen().waitFor();
        // With a picture ticked the badge shows, so the layout is checked with the selection
        // visible.
        await manage.item(1).click();
        await manage.badge().waitFor();
        await waitForStillLayout(page);
        await page.screenshot({ path: `${SHOTS}/manage-${lang}-${width}.png` });
        await expectNoLayoutFaults(page, `manage ${lang} ${width}`);
        assert.equal(await manage.title().textContent(), texts.appTitle.title_manager);
        // 180 design units in every language but Chinese and English.
        assert.ok(Math.abs((await manage.deleteWidth()) - (180 * width) / 375) < 1);
        assert.deepEqual(session.errors, []);
      });
    }
  }
});

describe('screenshots', () => {
  for (const os of ['android', 'ios'] as const) {
    it(`of the detail and of the manage screen with a selection on ${os}`, async () => {
      // Android is the run without an os in the query. For iOS the opening helper also stores the
      // choice, since the query does not last.
      const opened = await openApp(os === 'ios' ? '?os=ios&frame=0' : '?frame=0', {
        viewport: { width: 390, height: 844 },
      });
      const { page, library, detail, manage } = opened;
      await uploadTwo(opened);
      await library.item(0).click();
      await detail.waitForPicture();
      await waitForStillLayout(page);
      await page.screenshot({ path: `${SHOTS}/detail-${os}.png` });
      await detail.image().click();
      await detail.screen().waitFor({ state: 'detached' });

      await library.manage().click();
      await manage.screen().waitFor();
      await manage.item(0).click();
      await manage.badge().waitFor();
      await waitForStillLayout(page);
      await page.screenshot({ path: `${SHOTS}/manage-${os}.png` });
      // Of the two pictures only the first was tapped, so a tick on the second would mean that the
      // selection had spread.
      assert.deepEqual(await manage.ticked(), [true, false]);
      assert.deepEqual(session.errors, []);
    });
  }
});
