/*
 * Walks the home screen and the 3D preview in each listed language at two window sizes, saving a
 * screenshot and looking for layout faults at each stop. The language is stored first, then the
 * screens are opened one after another, and each stop waits for a still layout before it is
 * pictured and checked. Layout faults are gathered in a list that is asserted at the end, so one
 * run reports them for all the stops, while an element that never appears ends the test at once.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SAMPLE_PNGS } from '../../devhost/samplePictures';
import { languageList } from '../../src/i18n/languages';
import { tablesByCode } from '../../src/i18n/tables';
import { expectNoLayoutFaults, waitForStillLayout, type LayoutCheckOptions } from '../lib/layout';
import { describePart } from '../lib/parts';
import { Session } from '../lib/session';
import { AppPage } from '../pages/AppPage';
import { HomePage } from '../pages/HomePage';
import { Preview3dPage } from '../pages/Preview3dPage';

const ARTIFACTS = path.join(__dirname, '..', 'artifacts', 'layout');
const session = new Session();

before(() => {
  mkdirSync(ARTIFACTS, { recursive: true });
  return session.start();
});
after(() => session.stop());

// A small phone and a common one; the app fills the window without the preview's frame.
const PHONES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
];

// The banner's carousel keeps its neighbour slides beside it, outside its clip on purpose.
const IGNORE = '[data-testid="home.banner"]';

describePart(1, 'the home screen and its dialogs fit in every language', () => {
  for (const { width, height } of PHONES) {
    // One test per language and size, so the name of a failing test tells both, as do the file
    // names of its pictures.
    for (const lang of languageList) {
      it(`${lang} at ${width} points`, async () => {
        const page = await session.newPage({ viewport: { width, height } });
        const app = new AppPage(page);
        const home = new HomePage(app);
        const faults: string[] = [];
        // The picture is taken once nothing moves and before the check, so there is one to look at
        // for a failing screen too.
        const check = async (screen: string, options: LayoutCheckOptions = {}) => {
          await waitForStillLayout(page);
          await page.screenshot({ path: path.join(ARTIFACTS, `${screen}-${lang}-${width}.png`) });
          // The options are spread last, so an ignore given by a caller would replace the banner's
          // selector, not add to it. The catch turns a fault into a list entry and lets the walk
          // go on.
          await expectNoLayoutFaults(page, screen, { ignore: IGNORE, ...options }).catch(
            (error: Error) => faults.push(error.message),
          );
        };

        // Opened once so that the values can be saved, then reloaded below so that the app starts
        // with them.
        await app.open('/?frame=0');
        await app.save('UserLang', lang);
        // The start page: consent given, no printer connected yet.
        await app.save('FirstTime', 'No');
        await app.reload();
        await home.startPage().waitFor();
        await check('start-page', { within: '[data-testid="startPage.page"]' });

        await home.openAsReturningUser('?frame=0');
        await check('home-disconnected');
        // The test speaks for the host here: 1 puts Home into its connecting state, and 0 further
        // down brings the connect button back.
        await app.emit('auto_connect_device_state', 1);
        await home.connecting().waitFor();
        await check('home-connecting');
        await app.emit('auto_connect_device_state', 0);
        await home.connect().waitFor();

        // These two events carry JSON text, unlike the bare number above. The first names the
        // printer, the second says that it is connected.
        await app.emit('bind_device_info', JSON.stringify({ deviceName: 'K6', deviceModel: 'K6' }));
        await app.emit(
          'connect_status',
          JSON.stringify({ isConnect: true, connectedDeviceName: 'K6' }),
        );
        await page.getByText('K6', { exact: true }).first().waitFor();
        await check('home-connected');

        await home.paper().click();
        await page.getByTestId('paper.dialog').waitFor();
        await check('paper-dialog', { within: '[data-testid="paper.dialog"]' });
        await home.paperOk().click();
        // Waits until the dialog has left the page, so that it neither takes the next click nor
        // shows in the next picture.
        await page.getByTestId('paper.dialog').waitFor({ state: 'detached' });

        await page.getByTestId('home.preview').click();
        await page.getByTestId('previewMode.dialog').waitFor();
        await check('preview-mode-dialog', { within: '[data-testid="previewMode.dialog"]' });
        // The title comes from the language's own table, so a dialog that fits but shows another
        // wording still fails. This assertion ends the test at once instead of adding to the
        // faults.
        const previewTitle = tablesByCode[lang].modelPreview.txt_model_title;
        assert.equal(
          await page
            .getByTestId('previewMode.dialog')
            .getByText(previewTitle, { exact: true })
            .count(),
          1,
          'the preview-mode dialog shows its title',
        );
        // A click lands in the middle by default, where the dialog may lie; a point 5 by 5 from
        // the corner is meant to hit the bare backdrop.
        await page.getByTestId('modal.backdrop').click({ position: { x: 5, y: 5 } });
        await page.getByTestId('previewMode.dialog').waitFor({ state: 'detached' });

        await home.workflow('bigImageCut').click();
        await page.getByTestId('splitMode.dialog').waitFor();
        await check('split-mode-dialog', { within: '[data-testid="splitMode.dialog"]' });

        // Comparing with an empty list makes a failure print the gathered messages, one for each
        // stop that had faults.
        assert.deepEqual(faults, []);
        assert.deepEqual(session.errors, []);
      });
    }
  }
});

/** Saves a picture of the page as `screen` and notes each text that does not fit. */
function layoutChecker(page: Page, lang: string, width: number, faults: string[]) {
  // Unlike the checker of the home screen, this one ignores nothing unless told to. Faults go into
  // the caller's list; an error from the wait or the screenshot is not caught and still ends the
  // test.
  return async (screen: string, options: LayoutCheckOptions = {}) => {
    await waitForStillLayout(page);
    await page.screenshot({ path: path.join(ARTIFACTS, `${screen}-${lang}-${width}.png`) });
    await expectNoLayoutFaults(page, screen, options).catch((error: Error) =>
      faults.push(error.message),
    );
  };
}

describePart(2, 'the 3D preview, its library overlay and its panels fit in every language', () => {
  for (const { width, height } of PHONES) {
    for (const lang of languageList) {
      it(`${lang} at ${width} points`, async () => {
        const page = await session.newPage({ viewport: { width, height } });
        // tsx names the functions the page object sends to the page through a helper it lacks.
        await page.addInitScript('window.__name = window.__name || ((fn) => fn)');
        const app = new AppPage(page);
        const preview = new Preview3dPage(app);
        const faults: string[] = [];
        const check = layoutChecker(page, lang, width, faults);

        await app.open('/?frame=0');
        await app.save('UserLang', lang);
        await preview.open('?frame=0');
        await preview.importButton().waitFor();
        await check('preview3d-import');

        // A first visit: no pictures of the user's own, so "Local" shows its empty state.
        await preview.openLibrary();
        await page.getByTestId('library.empty').waitFor();
        // The server's categories, after "Local".
        await page
          .locator('[data-testid^="library.category."]:not([data-testid="library.category.-999"])')
          .first()
          .waitFor();
        // The positions are read next, and they are final only when the layout has stopped moving.
        await waitForStillLayout(page);
        // The strip scrolls sideways: a category past the window's edge is only not scrolled to
        // yet (the library's own journeys check each one in view).
        const pastTheEdge = await page.evaluate(() =>
          Array.from(document.querySelectorAll('[data-testid^="library.category."]'))
            .filter((node) => node.getBoundingClientRect().right > window.innerWidth)
            .map((node) => `[data-testid="${node.getAttribute('data-testid')}"]`)
            .join(', '),
        );
        // When no category passes the edge the joined list is empty, and undefined is handed over
        // in its place so that no ignore selector is given.
        await check('preview3d-library-empty', {
          within: '[data-testid="preview3d.libraryOverlay"]',
          ignore: pastTheEdge || undefined,
        });
        await page.getByTestId('library.confirm').click();
        // The overlay has to be gone before the preview beneath it can be worked on.
        await preview.overlay().waitFor({ state: 'detached' });

        // The sample picture should become the first decal; clicking decal 0 then brings up the
        // edit controls that the rest of the test uses.
        await preview.pick([
          { uri: SAMPLE_PNGS.rose, fileName: 'rose.png', width: 96, height: 96 },
        ]);
        await preview.waitForDecals(1);
        await preview.clickDecal(0);
        await preview.edit('crop').waitFor();
        await check('preview3d-edit');
        // A control and its panel need not share a name: "size" opens "resize". No panel is closed
        // by the test in between, so each control must work straight after the one before.
        for (const [control, panel] of [
          ['rotate', 'rotate'],
          ['adjust', 'adjust'],
          ['size', 'resize'],
        ] as const) {
          await preview.edit(control).click();
          await preview.panel(panel).waitFor();
          await check(`preview3d-panel-${panel}`);
        }

        assert.deepEqual(faults, []);
        assert.deepEqual(session.errors, []);
      });
    }
  }
});
