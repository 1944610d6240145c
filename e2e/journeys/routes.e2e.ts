import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SAMPLE_PNGS } from '../../devhost/samplePictures';
import { ROOT_ROUTES } from '../../src/navigation/routes';
import { tablesByCode } from '../../src/i18n/tables';
import { collectConsoleErrors } from '../lib/consoleErrors';
import { apiUrl, Session } from '../lib/session';
import { AboutPage } from '../pages/AboutPage';
import { AppPage } from '../pages/AppPage';
import { AppScreen } from '../pages/AppScreen';
import { AvatarCropPage } from '../pages/AvatarCropPage';
import { HomePage } from '../pages/HomePage';
import { LibraryLocalPage } from '../pages/LibraryLocalPage';
import { MaterialManagePage } from '../pages/MaterialManagePage';

const session = new Session();

before(() => session.start());
after(() => session.stop());

// The exported build bundles each platform file as the bundler picks it, which Jest does not:
// a route whose screen cannot be drawn shows here as a page error or a blank app.
describe('every root route, opened at the path of its name', () => {
  for (const route of ROOT_ROUTES) {
    it(`/${route} draws its screen without an error`, async () => {
      const page = await session.newPage();
      const consoleErrors = collectConsoleErrors(page);
      const app = new AppPage(page);
      const screen = new AppScreen(page);
      await app.openAsReturningUser(`/${route}`);
      // Let the first screens mount and the first-run checks run.
      await page.waitForLoadState('networkidle');

      assert.deepEqual(session.errors, []);
      assert.deepEqual(consoleErrors, []);
      assert.equal(await screen.drawsSomething(), true, 'the app is blank');
    });
  }
});

// Screens opened with a record, a list or an action: the address shows none of them, and a
// reload, which brings back only the address, leaves each screen in a sound state.
describe('a screen opened with records, lists or actions', () => {
  /** What a record, a list or an action's source would put in the address bar. */
  const UNREADABLE = /\[object|function|=>|[{}[\]]/i;
  const assertReadable = (page: Page, route: string) => {
    const address = decodeURIComponent(page.url());
    assert.ok(address.includes(`/${route}`), `${address} is the ${route}`);
    assert.doesNotMatch(address, UNREADABLE);
  };
  const leftRoute = (page: Page, route: string) =>
    page.waitForURL((url) => !url.pathname.includes(route));

  async function open() {
    const page = await session.newPage();
    // tsx names the functions a journey sends to the page through a helper the page lacks.
    await page.addInitScript('window.__name = window.__name || ((fn) => fn)');
    const consoleErrors = collectConsoleErrors(page);
    const app = new AppPage(page);
    await new HomePage(app).openAsReturningUser();
    return { page, app, consoleErrors };
  }

  it('About leaves the latest version out and, reloaded, updates from the server’s address', async () => {
    const { page, app, consoleErrors } = await open();
    const about = new AboutPage(page);
    await app.tab('MineScreen').click();
    // The Me tab's own check has answered: the seeded 2.3.0 is newer than the installed 1.0.0.
    await page.getByTestId('mine.row.about.redDot').waitFor();
    await page.getByTestId('mine.row.about').click();
    await about.screen().waitFor();
    assertReadable(page, 'AboutSystemScreen');

    await app.reload();
    await about
      .updateState()
      .filter({ hasText: tablesByCode['en-US'].aboutSystem.hasNewVersion })
      .waitFor();
    await page.evaluate(() => window.nativeHost.clearCalls());
    await about.update().click();
    await page.waitForFunction(() =>
      window.nativeHost.calls.some((call) => call.op === 'startUpdate'),
    );
    const updates = (await app.hostCalls()).filter((call) => call.op === 'startUpdate');
    assert.deepEqual(
      updates.map((call) => call.args),
      [[`${apiUrl()}/static/downloads/velmora-android-2.3.0.apk`]],
    );
    assert.deepEqual(consoleErrors, []);
    assert.deepEqual(session.errors, []);
  });

  it('the avatar crop leaves its picture out and, reloaded without it, goes back', async () => {
    const { page, app, consoleErrors } = await open();
    const crop = new AvatarCropPage(app);
    await crop.openFromPanel();
    assertReadable(page, 'AvatarResizeScreen');

    await app.reload();
    await leftRoute(page, 'AvatarResizeScreen');
    await app.tab('HomeScreen').waitFor();
    assert.equal(await crop.screen().count(), 0);
    assert.deepEqual(consoleErrors, []);
    assert.deepEqual(session.errors, []);
  });

  it('the batch management leaves its pictures and its reload out and, reloaded, goes back to the library', async () => {
    const { page, app, consoleErrors } = await open();
    const library = new LibraryLocalPage(app);
    const manage = new MaterialManagePage(app);
    await library.open();
    await library.setPickerResponse([
      { uri: SAMPLE_PNGS.rose, fileName: 'rose.png', width: 96, height: 96 },
    ]);
    await library.uploadOnce();
    await library.waitForTiles(1);
    await library.manage().click();
    await manage.item(0).waitFor();
    assertReadable(page, 'MaterialManageScreen');

    await app.reload();
    await leftRoute(page, 'MaterialManageScreen');
    await library.screen().waitFor();
    await library.waitForTiles(1);
    assert.equal(await manage.screen().count(), 0);
    assert.deepEqual(consoleErrors, []);
    assert.deepEqual(session.errors, []);
  });
});
