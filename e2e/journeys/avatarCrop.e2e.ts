/*
 * Exercises the avatar crop screen: how its box moves and resizes, how the picture turns, what
 * gets uploaded and whether it all fits on two phone sizes. Positions are measured in the browser
 * and compared through `near`, while the upload is checked by downloading the stored file and
 * reading its size. Tests first enter the app, as a returning user or through the login screen,
 * and then open the crop from the panel. They share one `Session` for the server and its errors.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { collectConsoleErrors } from '../lib/consoleErrors';
import { expectNoLayoutFaults, waitForStillLayout } from '../lib/layout';
import { apiUrl, Session } from '../lib/session';
import { signInThroughLogin } from '../lib/signIn';
import { AppPage } from '../pages/AppPage';
import { AvatarCropPage } from '../pages/AvatarCropPage';

const SHOTS = process.env.CROP_SHOTS_DIR ?? '/tmp/shots';
// The phone frame is 390 points wide: 100 design units are 104 points there.
const MIN_SIDE = (100 * 390) / 375;
const session = new Session();

before(() => {
  mkdirSync(SHOTS, { recursive: true });
  return session.start();
});
after(() => session.stop());

/**
 * Allows less than one point of difference for fractional layout; a difference of exactly one
 * fails, and so does NaN.
 */
const near = (actual: number, expected: number, label: string) =>
  assert.ok(Math.abs(actual - expected) < 1, `${label}: ${actual} is not ${expected}`);

/** The width and height a PNG's header gives. */
function pngSize(bytes: Uint8Array): { width: number; height: number } {
  // A PNG starts with an 8-byte signature, followed by the header chunk's length and type at 4
  // bytes each, so the width sits at byte 16 and the height at 20, both big-endian as `getUint32`
  // reads by default. The offset is passed on because the array may be a window into a larger
  // buffer. Fewer than 24 bytes make it throw.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/**
 * Builds the page and its objects without loading anything; callers enter the app and open the
 * panel themselves. The console is watched from before the first load, so errors during start-up
 * are caught too.
 */
async function cropFromPanel() {
  const page = await session.newPage();
  const consoleErrors = collectConsoleErrors(page);
  const app = new AppPage(page);
  const crop = new AvatarCropPage(app);
  return { page, app, crop, consoleErrors };
}

describe('the avatar crop screen', () => {
  it('opens from the panel; corners stop at the minimum side and at the picture', async () => {
    const { app, crop, consoleErrors } = await cropFromPanel();
    await app.openAsReturningUser('/');
    await app.tab('HomeScreen').waitFor();
    await crop.openFromPanel();

    const picture = await crop.pictureRect();
    near(picture.width / picture.height, 2, 'the wide sample keeps its shape');
    const start = await crop.boxRect();
    near(start.width, 0.8 * picture.height, 'the box starts at 0.8 of the shorter side');

    // With a picture 0.8 of the 390-point frame wide, the sides are 312 and 156 and the box starts
    // at 124.8. Only about 21 points remain down to the minimum of 104, so a drag of 80 runs well
    // past it.
    await crop.dragHandle('topLeft', 80, 80);
    const shrunk = await crop.boxRect();
    near(shrunk.width, MIN_SIDE, 'inwards stops at the minimum side');
    near(shrunk.height, MIN_SIDE, 'and stays square');
    near(shrunk.x + shrunk.width, start.x + start.width, 'the opposite corner stays');

    // The wide picture runs out of height first, so its bottom edge is what stops the square from
    // growing.
    await crop.dragHandle('bottomRight', 300, 300);
    const grown = await crop.boxRect();
    near(grown.y + grown.height, picture.y + picture.height, 'outwards stops at the picture');
    near(grown.x, shrunk.x, 'the top-left corner stays');

    // Farther than the picture is wide, so the box is certain to meet the left edge wherever it
    // stood.
    await crop.dragBox(-400, 0);
    const moved = await crop.boxRect();
    near(moved.x, picture.x, 'a drag of the box stops at the picture’s edge');
    near(moved.width, grown.width, 'and keeps its size');

    await crop.close().click();
    await crop.screen().waitFor({ state: 'detached' });
    assert.deepEqual(consoleErrors, []);
    assert.deepEqual(session.errors, []);
  });

  it('turns twice and uploads the square; the account then has the server’s picture', async () => {
    const { app, crop, page, consoleErrors } = await cropFromPanel();
    const { accessToken } = await signInThroughLogin(app, `crop-${Date.now()}@example.com`);

    await crop.openFromPanel();
    // Measured before the first turn, to compare with the box after the second.
    const start = await crop.boxRect();
    await crop.turn();
    const upright = await crop.pictureRect();
    near(upright.height / upright.width, 2, 'one turn stands the picture up');
    await crop.turn();
    near((await crop.boxRect()).width, start.width, 'two turns give the first box again');
    // Confirming closes the screen, and only then is the server asked for the picture's address.
    await crop.confirm().click();
    await crop.screen().waitFor({ state: 'detached' });

    const info = await fetch(`${apiUrl()}/api/user/info`, {
      method: 'POST',
      headers: { accessToken },
    });
    // A missing field ends up as a failed match on the next line, so the download below runs only
    // with an address.
    const avatarUrl = ((await info.json()) as { data?: { avatarUrl?: string } }).data?.avatarUrl;
    assert.match(avatarUrl ?? '', /\/uploads\//);
    const uploaded = new Uint8Array(await (await fetch(avatarUrl!)).arrayBuffer());
    const size = pngSize(uploaded);
    // The 480 × 240 sample, turned back to wide: the box covered 0.8 of its 240 px height.
    assert.deepEqual(size, { width: 192, height: 192 });

    // The account settings screen shows the server's new picture.
    await app.open('/AccountManageScreen');
    const shown = page.locator('[data-testid="account.avatar.picture"] img');
    // Waits for the element to exist, not to be visible, since only its `src` is read.
    await shown.waitFor({ state: 'attached' });
    assert.equal(await shown.getAttribute('src'), avatarUrl);
    assert.deepEqual(consoleErrors, []);
    assert.deepEqual(session.errors, []);
  });
});

describe('the crop box follows a mouse drag at every step', () => {
  // Both pushes go beyond a limit. If the surplus were remembered, the next drag would first have
  // to use it up and the box would stand still for its first steps.
  const pushes: [string, (crop: AvatarCropPage) => Promise<void>][] = [
    ['after the box was pushed into the picture’s edge', (crop) => crop.dragBox(-400, 0)],
    [
      'after a corner was pushed past the minimum side',
      (crop) => crop.dragHandle('topLeft', 80, 80),
    ],
  ];
  for (const [when, push] of pushes) {
    it(when, async () => {
      const { app, crop, consoleErrors } = await cropFromPanel();
      await app.openAsReturningUser('/');
      await app.tab('HomeScreen').waitFor();
      await crop.openFromPanel();
      await push(crop);
      // Eight steps of 4 points, each position counted from where that drag began, which is why
      // the second drag expects the same list. A box that lagged or jumped would break the
      // sequence, even if it ended in the right place.
      const everyStep = [4, 8, 12, 16, 20, 24, 28, 32];
      assert.deepEqual(await crop.dragBoxInSteps(4, 8), everyStep, 'the next drag');
      assert.deepEqual(await crop.dragBoxInSteps(4, 8), everyStep, 'and the one after it');
      assert.deepEqual(consoleErrors, []);
      assert.deepEqual(session.errors, []);
    });
  }

  it('takes the touches on the crop area itself, so a sideways drag is no browser gesture', async () => {
    // Touch has to be switched on when the page is created.
    const page = await session.newPage({ hasTouch: true });
    const crop = new AvatarCropPage(new AppPage(page));
    await crop.app.openAsReturningUser('/');
    await crop.app.tab('HomeScreen').waitFor();
    await crop.openFromPanel();
    // With `none` the browser leaves panning to the page; otherwise it could take a sideways drag
    // for its own gesture and cut off the events moving the box.
    assert.equal(await crop.touchAction(), 'none');
    const start = await crop.boxRect();
    // Starts in the middle of the box, away from the corner handles, and moves mostly sideways.
    // Only the 30 points across are checked, not the 6 down.
    await crop.touchDrag(start.x + start.width / 2, start.y + start.height / 2, 30, 6);
    near((await crop.boxRect()).x, start.x + 30, 'a finger moves the box');
    assert.deepEqual(session.errors, []);
  });
});

describe('the avatar crop screen fits on a small and a common phone', () => {
  for (const { width, height } of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    it(`at ${width} points`, async () => {
      const page = await session.newPage({ viewport: { width, height } });
      // Must be registered before the first load, so that functions sent into the page find the
      // `__name` they may call.
      await page.addInitScript('window.__name = window.__name || ((fn) => fn)');
      const app = new AppPage(page);
      const crop = new AvatarCropPage(app);
      await app.openAsReturningUser('/?frame=0');
      await app.tab('HomeScreen').waitFor();
      await crop.openFromPanel();
      await waitForStillLayout(page);
      await page.screenshot({ path: path.join(SHOTS, `crop-${width}.png`) });

      const box = await crop.boxRect();
      const picture = await crop.pictureRect();
      // That is 312 points on the wider phone and 256 on the smaller one.
      near(picture.width, 0.8 * width, 'the picture spans 0.8 of the width');
      // Half a point is allowed on the right, where adding fractional positions and widths can
      // overshoot slightly.
      assert.ok(box.x >= picture.x && box.x + box.width <= picture.x + picture.width + 0.5);
      for (const id of ['close', 'confirm', 'reset', 'rotate'] as const) {
        // `boundingBox` gives null for an element that isn't shown, and the assertion counts that
        // as a failure. The buttons are checked against the top and bottom of the screen only.
        const button = await crop[id]().boundingBox();
        assert.ok(button && button.y >= 0 && button.y + button.height <= height, `${id} is shown`);
      }
      await expectNoLayoutFaults(page, `crop at ${width}`);
      assert.deepEqual(session.errors, []);
    });
  }
});
