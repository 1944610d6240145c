/*
 * Checks the alert, the toast and the loading overlay by where they lie in the phone frame, when
 * they disappear and what a tap does meanwhile. Positions come from bounding boxes in page
 * coordinates, so each is compared with the box of the phone itself. Each test works on its own
 * new page, and the widgets object reads that same page.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { Session } from '../lib/session';
import { AppPage } from '../pages/AppPage';
import { FeedbackWidgets } from '../pages/FeedbackWidgets';
import { LibraryPage } from '../pages/LibraryPage';

const ARTIFACTS = path.join(__dirname, '..', 'artifacts');

const session = new Session();
let app: AppPage;
let widgets: FeedbackWidgets;

before(() => session.start());
after(() => session.stop());
beforeEach(async () => {
  app = new AppPage(await session.newPage());
  widgets = new FeedbackWidgets(app.page);
});

async function box(locator: Locator) {
  // Playwright gives null for an element that is not visible, so callers wait for the element
  // first and the assertion turns a null into a clear message.
  const found = await locator.boundingBox();
  assert.ok(found, 'element has no box');
  return found;
}

function assertInside(
  inner: { x: number; y: number; width: number; height: number },
  outer: typeof inner,
) {
  // One pixel of slack on each side absorbs fractional layout. With the phone starting at x = 100,
  // an inner box at 99.2 still passes and one at 98.5 fails.
  assert.ok(inner.x >= outer.x - 1 && inner.y >= outer.y - 1, 'starts inside the phone');
  assert.ok(inner.x + inner.width <= outer.x + outer.width + 1, 'ends inside the phone (x)');
  assert.ok(inner.y + inner.height <= outer.y + outer.height + 1, 'ends inside the phone (y)');
}

describe('feedback widgets in the phone frame', () => {
  for (const os of ['android', 'ios']) {
    it(`the alert covers the phone, its body centred, and closes before its callback (${os})`, async () => {
      await app.openAsReturningUser(`/?os=${os}`);
      await app.tab('HomeScreen').waitFor();
      await widgets.openSampleAlert();
      await widgets.title().waitFor();

      const phone = await box(widgets.phone());
      const dim = await box(widgets.dialog());
      // Rounding all four values keeps subpixel differences from failing the comparison, while a
      // dialog that misses a whole strip of the phone still does.
      assert.deepEqual(
        [dim.x, dim.y, dim.width, dim.height].map(Math.round),
        [phone.x, phone.y, phone.width, phone.height].map(Math.round),
      );
      const title = await box(widgets.title());
      // Compares the two horizontal centres. A title at x = 150 and 100 wide has its centre at
      // 200, which fits a phone at x = 0 that is 400 wide.
      assert.ok(
        Math.abs(title.x + title.width / 2 - (phone.x + phone.width / 2)) < 2,
        'title centred',
      );
      await widgets.close().waitFor();

      mkdirSync(ARTIFACTS, { recursive: true });
      await app.page.waitForTimeout(400); // let the fade-in finish for the picture
      await app.page.screenshot({ path: path.join(ARTIFACTS, `alert-${os}.png`) });

      await widgets.confirm().click();
      // The dialog has to be gone before the toast, which the confirm callback shows, is looked
      // at.
      await widgets.dialog().waitFor({ state: 'detached' });
      await widgets.toast().waitFor();
      assert.equal(await widgets.toast().textContent(), 'Stencil sent to the printer');
      assertInside(await box(widgets.toast()), phone);
      assert.deepEqual(session.errors, []);
    });
  }

  it('the close button closes the alert and the cancel callback runs', async () => {
    await app.openAsReturningUser('/');
    await app.tab('HomeScreen').waitFor();
    await widgets.openSampleAlert();
    await widgets.close().click();
    await widgets.dialog().waitFor({ state: 'detached' });
    await widgets.toast().waitFor();
    // The text tells the two callbacks apart: confirming gives a different toast, so this one
    // proves that the close button counts as cancelling.
    assert.equal(await widgets.toast().textContent(), 'Printing cancelled');
  });

  it('a centred toast sits in the middle of the phone and goes away by itself', async () => {
    await app.openAsReturningUser('/');
    await app.tab('HomeScreen').waitFor();
    await widgets.showToast(true);
    await widgets.toast().waitFor();
    const phone = await box(widgets.phone());
    const toast = await box(widgets.toast());
    assertInside(toast, phone);
    // Measured from the top of the phone, not of the page. On a phone 800 high the toast's middle
    // must lie between 320 and 480.
    const middle = toast.y + toast.height / 2 - phone.y;
    assert.ok(Math.abs(middle - phone.height / 2) < phone.height * 0.1, `toast at ${middle}`);
    await app.page.screenshot({ path: path.join(ARTIFACTS, 'toast.png') });
    // Nothing is tapped before this wait, so the toast has to leave on its own within six seconds.
    await widgets.toast().waitFor({ state: 'detached', timeout: 6000 });
  });

  it('the loading overlay lies above the screen and removes itself after its duration', async () => {
    await app.openAsReturningUser('/');
    await app.tab('HomeScreen').waitFor();
    await widgets.showLoadingOverlay();
    await widgets.overlay().waitFor();
    assertInside(await box(widgets.overlay()), await box(widgets.phone()));
    // Taps on the screen below are blocked while it is up.
    await assert.rejects(app.tab('LibraryScreen').click({ timeout: 500 }));
    await widgets.overlay().waitFor({ state: 'detached', timeout: 4000 });
    // The same tap that was refused above now has to go through, which shows that the overlay
    // leaves nothing behind that blocks input.
    await app.tab('LibraryScreen').click();
    await new LibraryPage(app).screen().waitFor();
  });
});
