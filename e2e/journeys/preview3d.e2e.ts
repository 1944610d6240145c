/*
 * Checks the 3D preview screen by what passes between the app and the body page in its frame. Most
 * tests open it through openPreview or withSelectedDecal, act through the page object, then wait
 * for the page's state or compare the messages it was sent. One session serves all tests, while
 * consoleErrors is replaced whenever a test opens its page. Both error lists must be empty after
 * each test, so tests have to run one at a time.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, describe, it } from 'node:test';

import { SAMPLE_PNGS } from '../../devhost/samplePictures';
import type { PickedImage } from '../../src/bridge';
import { PAGE_READY_TIMEOUT_MS } from '../../src/preview3d/usePageAttempt';
import { collectConsoleErrors } from '../lib/consoleErrors';
import { setFaults } from '../lib/faults';
import { Session } from '../lib/session';
import { AppPage } from '../pages/AppPage';
import { LibraryLocalPage } from '../pages/LibraryLocalPage';
import { Preview3dPage } from '../pages/Preview3dPage';

const SHOTS = '/tmp/shots';
const session = new Session();
let consoleErrors: string[] = [];

before(() => {
  mkdirSync(SHOTS, { recursive: true });
  return session.start();
});
after(() => session.stop());
afterEach(() => {
  // Neither the app nor the page in its frame may fail or complain.
  assert.deepEqual(session.errors, []);
  assert.deepEqual(consoleErrors, []);
});

/**
 * Cuts a data address down to what follows its first comma, so "data:image/png;base64,AAAA" gives
 * "AAAA". Without a comma indexOf gives -1 and the slice starts at 0, which returns the whole
 * text.
 */
const bare = (dataAddress: string) => dataAddress.slice(dataAddress.indexOf(',') + 1);
const picked = (name: 'rose' | 'wave' | 'anchor'): PickedImage => ({
  uri: SAMPLE_PNGS[name],
  fileName: `${name}.png`,
  width: 96,
  height: 96,
});
/**
 * Points at a file that the tests expect the app to fail to read, and carries no size or file
 * name.
 */
const UNREADABLE: PickedImage = { uri: 'file:///data/user/0/app.velmora/cache/picker/gone.png' };

async function openPreview(query = '') {
  const page = await session.newPage();
  // The collector and the init script must both be in place before preview.open navigates: earlier
  // messages would be missed, and an init script runs only in documents loaded after it is added.
  consoleErrors = collectConsoleErrors(page);
  // tsx names the functions a journey sends to the page through a helper the page lacks.
  await page.addInitScript('window.__name = window.__name || ((fn) => fn)');
  const app = new AppPage(page);
  const preview = new Preview3dPage(app);
  await preview.open(query);
  return { app, preview };
}

const shot = (preview: Preview3dPage, name: string) =>
  preview.page.screenshot({ path: path.join(SHOTS, `preview3d-${name}.png`) });

const hostCallsTo = async (app: AppPage, op: string) =>
  (await app.hostCalls()).filter((call) => call.op === op);

/** Opens the screen with two pictures on the body and the first one selected. */
async function withSelectedDecal(query = '') {
  const opened = await openPreview(query);
  const { preview } = opened;
  await preview.pick([picked('rose'), picked('wave')]);
  // Both decals must be on the body before the click, since clickDecal(0) needs one to hit.
  await preview.waitForDecals(2);
  await preview.clickDecal(0);
  // The crop button belongs to the edit bar, so its arrival shows that the selection has travelled
  // from the page back to the app.
  await preview.edit('crop').waitFor();
  return opened;
}

describe('the 3D preview', () => {
  it('loads the body page in its frame, which reports it has drawn the body', async () => {
    const { preview } = await openPreview();
    const state = await preview.state();
    assert.equal(state.webgl, true);
    assert.deepEqual(state.posted, ['MODEL_LOADED']);
    await preview.importButton().waitFor();
    await preview.libraryButton().waitFor();
  });

  it('sends picked pictures in one message, leaving out the unreadable ones', async () => {
    const { preview } = await openPreview();
    await preview.pick([picked('rose'), picked('wave')]);
    await preview.waitForDecals(2);
    // The unreadable picture sits between two good ones, so the message must close the gap and
    // keep the order: anchor, then rose. Two decals plus these two make the 4 awaited next.
    await preview.pick([picked('anchor'), UNREADABLE, picked('rose')]);
    await preview.waitForDecals(4);
    // A pick with nothing readable in it must send no message at all, not one with an empty list,
    // so the comparison below has two entries for three picks.
    await preview.pick([UNREADABLE]);
    const calls = await preview.calls();
    assert.deepEqual(
      calls.map((call) => [call.name, call.message.images]),
      [
        ['handleAddTattooImages', [bare(SAMPLE_PNGS.rose), bare(SAMPLE_PNGS.wave)]],
        ['handleAddTattooImages', [bare(SAMPLE_PNGS.anchor), bare(SAMPLE_PNGS.rose)]],
      ],
    );
    assert.equal((await preview.state()).decals.length, 4);
    await shot(preview, 'android-decals');
  });

  it('brings back the last pick when the page reloads in its frame', async () => {
    const { preview } = await openPreview();
    await preview.pick([picked('anchor')]);
    await preview.waitForDecals(1);
    await preview.reloadFrame();
    // Nothing is picked again after the reload, so this decal can only come from the app sending
    // its last pick once more.
    const state = await preview.waitForDecals(1);
    assert.equal(state.decals[0].width, 96);
  });

  it('shows the edit bar for a clicked decal and the import bar, panel closed, for a click elsewhere', async () => {
    const { preview } = await withSelectedDecal();
    const state = await preview.state();
    assert.equal(state.selected, state.decals[0].uuid);
    await shot(preview, 'android-selected');
    // The panel is opened first so that the click on the background has something to close,
    // besides the edit bar it replaces.
    await preview.edit('adjust').click();
    await preview.panel('adjust').waitFor();
    await preview.clickBackground();
    await preview.importButton().waitFor();
    // count() reads at once, so the wait for the import button comes first and marks the moment
    // the app has handled the click.
    assert.equal(await preview.panel('adjust').count(), 0);
    assert.equal((await preview.state()).selected, null);
  });

  it("sizes the decal from the page's own scale, within 0.1 to 2", async () => {
    const { preview } = await withSelectedDecal();
    await preview.edit('size').click();
    await preview.panel('resize').waitFor();
    assert.equal(await preview.resize('value').textContent(), '1.0');
    await shot(preview, 'android-resize');
    await preview.resize('plus').click();
    // Each press of a button moves the scale by 0.2: from 1.0 plus gives 1.2, and two presses of
    // minus give 0.8. Repeated steps in floating point may miss 0.8 by a hair, hence the tolerance
    // in that wait.
    await preview.waitForState((s) => s.scale === 1.2);
    await preview.resize('minus').click();
    await preview.resize('minus').click();
    await preview.waitForState((s) => Math.abs(s.scale! - 0.8) < 1e-9);
    await preview.clickSlider(preview.resize('slider'), 0);
    await preview.waitForState((s) => s.scale === 0.1);
    // The scale is already at its lower end here, so this press tries to go below 0.1; the plus
    // after the click at the far end tries the same above 2.
    await preview.resize('minus').click();
    await preview.clickSlider(preview.resize('slider'), 1);
    await preview.waitForState((s) => s.scale === 2);
    await preview.resize('plus').click();
    assert.equal(await preview.resize('value').textContent(), '2.0');
    // Collects every scale sent, not just the last, so a value out of range fails the test even if
    // a later message put it right.
    const scales = (await preview.calls())
      .filter((call) => call.name === 'handleResizeTattoo')
      .map((call) => call.message.scale as number);
    assert.ok(
      scales.every((scale) => scale >= 0.1 && scale <= 2),
      String(scales),
    );
    assert.equal((await preview.state()).scale, 2);
  });

  it('opens and closes the rotate panel with one info request, and turns the decal on release', async () => {
    const { preview } = await withSelectedDecal();
    await preview.edit('rotate').click();
    await preview.panel('rotate').waitFor();
    await preview.page.getByTestId('preview3d.rotate.image').waitFor();
    await shot(preview, 'android-rotate');
    // Straight below the frame's centre the handle has turned a quarter past its corner.
    await preview.dragHandleTo({ x: 0, y: 90 });
    const turned = await preview.waitForState((s) => s.angle !== 0);
    // The margin leaves room for where the pointer lands: 46.4 degrees would pass, 46.6 would not.
    assert.ok(Math.abs(turned.angle! - 45) < 1.5, String(turned.angle));
    await shot(preview, 'android-rotated');
    await preview.page.waitForTimeout(900);
    await preview.edit('rotate').click();
    await preview.panel('rotate').waitFor({ state: 'detached' });
    // With the adding of pictures left out, the list must hold one info request from opening the
    // panel and one rotation from the whole drag. A message for each pointer move, or a second
    // request on closing, would make it longer.
    const names = await preview.callNames();
    assert.deepEqual(
      names.filter((name) => name !== 'handleAddTattooImages'),
      ['handleGetTattooInfo', 'handleRotateTattoo'],
    );
  });

  it('adjusts brightness and contrast on the page as the panel shows them', async () => {
    const { preview } = await withSelectedDecal();
    await preview.edit('adjust').click();
    await preview.panel('adjust').waitFor();
    await preview.clickSlider(preview.adjust('brightness'), 0.8);
    await preview.clickSlider(preview.adjust('contrast'), 0.25);
    // A click lands on a pixel, so the exact level is read from the panel instead of being fixed
    // here. On a range of −50 to 50, position 0.8 is near 30 and 0.25 near −25, so the signs are
    // certain and the page must then hold the very numbers shown.
    const brightness = Number(await preview.adjustValue('brightness').textContent());
    const contrast = Number(await preview.adjustValue('contrast').textContent());
    assert.ok(brightness > 0 && contrast < 0, `${brightness} ${contrast}`);
    await preview.waitForState((s) => s.brightness === brightness && s.contrast === contrast);
    await shot(preview, 'android-adjust');
  });

  it('draws each slider at its value, and Tab and the keys reach and move them', async () => {
    const { preview } = await withSelectedDecal();
    await preview.edit('adjust').click();
    await preview.panel('adjust').waitFor();
    const brightness = preview.adjust('brightness');
    const contrast = preview.adjust('contrast');
    // Both levels start at 0, the middle of −50 to 50.
    await preview.waitForThumbAt(brightness, 0.5);
    await preview.waitForThumbAt(contrast, 0.5);
    assert.deepEqual(
      await brightness.evaluate((slider) =>
        ['role', 'aria-valuemin', 'aria-valuemax', 'aria-valuenow'].map((name) =>
          slider.getAttribute(name),
        ),
      ),
      ['slider', '-50', '50', '0'],
    );
    await shot(preview, 'android-adjust-start');

    // From the panel's collapse button Tab goes on to the two sliders, in their order.
    await preview.panelClose().focus();
    await preview.page.keyboard.press('Tab');
    assert.equal(await preview.focusedTestId(), 'preview3d.adjust.brightness');
    // Each press adds 1, so five take brightness from 0 to 5. The thumb then belongs at (5 + 50) /
    // 100 = 0.55 of the track.
    for (let press = 0; press < 5; press += 1) await preview.page.keyboard.press('ArrowRight');
    await preview.waitForState((s) => s.brightness === 5 && s.contrast === 0);
    assert.equal(await brightness.getAttribute('aria-valuenow'), '5');
    assert.equal(await preview.adjustValue('brightness').textContent(), '5');
    await preview.waitForThumbAt(brightness, 0.55);
    await preview.page.keyboard.press('Tab');
    assert.equal(await preview.focusedTestId(), 'preview3d.adjust.contrast');
    // Home jumps to the lowest level, −50, which puts the thumb at 0. Brightness must stay at 5,
    // which shows that the keys move only the slider in focus.
    await preview.page.keyboard.press('Home');
    await preview.waitForState((s) => s.contrast === -50 && s.brightness === 5);
    await preview.waitForThumbAt(contrast, 0);

    // A tap on the track brings the thumb under it.
    await preview.clickSlider(contrast, 0.75);
    // The tap sets a level near 25, but the pixel decides the exact one, so the checks use what
    // the page reports. A level of 25 would put the thumb at (25 + 50) / 100 = 0.75.
    const tapped = await preview.waitForState((s) => s.contrast! > 0);
    assert.equal(await preview.adjustValue('contrast').textContent(), String(tapped.contrast));
    await preview.waitForThumbAt(contrast, (tapped.contrast! + 50) / 100);

    await preview.edit('size').click();
    await preview.panel('resize').waitFor();
    const size = preview.resize('slider');
    // The scale runs from 0.1 to 2, a span of 1.9, so the starting scale of 1 sits at (1 − 0.1) /
    // 1.9, about 0.47. One arrow key adds 0.1, half of what the buttons add, and moves the thumb
    // to 1 / 1.9, about 0.53.
    await preview.waitForThumbAt(size, 0.9 / 1.9);
    await size.focus();
    await preview.page.keyboard.press('ArrowRight');
    await preview.waitForState((s) => s.scale === 1.1);
    await preview.waitForThumbAt(size, 1 / 1.9);
  });

  it("says so when the page's script does not load, with both imports off, and a retry brings the body", async () => {
    // The steps of openPreview are spelled out here so that the fault is on before the route opens
    // and the test can watch a screen whose body does not load.
    const page = await session.newPage();
    consoleErrors = collectConsoleErrors(page);
    await page.addInitScript('window.__name = window.__name || ((fn) => fn)');
    const app = new AppPage(page);
    const preview = new Preview3dPage(app);
    await setFaults('preview3d-script');
    try {
      await app.openAsReturningUser('/ThreeDModelPreviewWebViewScreen');
      await preview.screen().waitFor();
      // No body has been drawn, so there is nothing to place a picture on.
      assert.equal(await preview.importButton().getAttribute('aria-disabled'), 'true');
      assert.equal(await preview.libraryButton().getAttribute('aria-disabled'), 'true');
      // The wait is built on the app's own limit for the page, with 30 seconds on top, so it still
      // outlasts that limit if the constant changes.
      await preview.failed().waitFor({ timeout: PAGE_READY_TIMEOUT_MS + 30_000 });
      await preview.retry().waitFor();
      assert.equal(await preview.importButton().getAttribute('aria-disabled'), 'true');
      await shot(preview, 'android-script-failed');
    } finally {
      // Runs even when a check above fails; otherwise the fault would stay on for the tests that
      // follow. The retry below needs it off as well.
      await setFaults('off');
    }
    // The browser says why it did not run the script it was given: that is the fault made here.
    const refused = /^Refused to execute script from '[^']*\/index\.js'/;
    // Rewrites the array in place, because the collector goes on adding to this same one and a new
    // array would miss whatever the retry logs. Only the refusal lines go; any other message still
    // fails the check in afterEach.
    consoleErrors.splice(0, Infinity, ...consoleErrors.filter((line) => !refused.test(line)));
    await preview.retry().click();
    await preview.waitForModel();
    await preview.pick([picked('rose')]);
    await preview.waitForDecals(1);
  });

  it("crops through the host with the page's picture and keeps the decal's uuid", async () => {
    const { app, preview } = await withSelectedDecal();
    // This local name hides the before hook imported from node:test, but only inside this test.
    const before = (await preview.state()).decals[0];
    await preview.edit('crop').click();
    // The cropped picture comes back by way of the host, so the changed hash is the sign that the
    // whole round trip is over and the calls can be read.
    await preview.waitForState((s) => s.decals[0].imageHash !== before.imageHash);
    const [crop] = await hostCallsTo(app, 'cropImageWithBase64String');
    // The host receives plain base64 without the data address prefix. It is the rose because
    // withSelectedDecal selects the first of its two pictures.
    assert.equal(crop.args[0], bare(SAMPLE_PNGS.rose));
    const after = (await preview.state()).decals[0];
    assert.equal(after.uuid, before.uuid);
    assert.ok(after.width < before.width, `${after.width} from ${before.width}`);
    const update = (await preview.calls()).find((call) => call.name === 'handleUpdateTattooImage');
    // The update message carries a uuid of its own that starts with "crop-", while the decal on
    // the body keeps the one it had. If no update was sent, String gives "undefined" and the match
    // fails.
    assert.match(String(update?.message.uuid), /^crop-/);
  });

  it('leaves only the picture request when the host has no cropper', async () => {
    const { app, preview } = await openPreview();
    await app.page.evaluate(() =>
      window.nativeHost.disable('RouteModule.cropImageWithBase64String'),
    );
    await preview.pick([picked('rose')]);
    const before = (await preview.waitForDecals(1)).decals[0];
    await preview.clickDecal(0);
    await preview.edit('crop').click();
    // The posted GET_IMAGE shows that the page has answered. The pause after it gives the app time
    // to send an update, so that finding none in the list means something.
    await preview.waitForState((s) => s.posted.includes('GET_IMAGE'));
    await preview.page.waitForTimeout(300);
    assert.deepEqual(
      (await preview.callNames()).filter((name) => name !== 'handleAddTattooImages'),
      ['handleGetImage'],
    );
    assert.equal((await preview.state()).decals[0].imageHash, before.imageHash);
  });

  it('deletes the selected decal, and the page brings back the import bar', async () => {
    const { preview } = await withSelectedDecal();
    // Skips the first decal, which is the selected one, and keeps the second to compare. Matching
    // its uuid proves that the right decal went, which the count of 1 alone would not.
    const [, kept] = (await preview.state()).decals;
    await preview.edit('delete').click();
    await preview.importButton().waitFor();
    const state = await preview.waitForDecals(1);
    assert.equal(state.decals[0].uuid, kept.uuid);
  });

  it('shows the alert and no panel when the page answers that it has nothing to describe', async () => {
    const { preview } = await withSelectedDecal();
    await preview.edit('size').click();
    await preview.panel('resize').waitFor();
    // Posts a failed answer in the page's name while the panel is open, so the test covers both
    // the alert and the closing of a panel already showing.
    await preview.postFromPage(
      JSON.stringify({ type: 'GET_TATTOO_INFO_RESPONSE', success: false }),
    );
    await preview.alertTitle().filter({ hasText: '提示' }).waitFor();
    await preview.page.getByText('获取纹身信息失败，请重试').waitFor();
    assert.equal(await preview.panel('resize').count(), 0);
    await preview.page.getByTestId('alert.confirm').click();
  });

  it('changes nothing for texts from the page that are not JSON or of another type', async () => {
    const { preview } = await withSelectedDecal();
    // Three texts the app must ignore: a bare word that JSON.parse rejects, valid JSON of an
    // unknown type, and a GET_IMAGE that carries nothing but its type.
    await preview.postFromPage('TATTOO_DESELECTED');
    await preview.postFromPage(JSON.stringify({ type: 'TATTOO_GONE' }));
    await preview.postFromPage(JSON.stringify({ type: 'GET_IMAGE' }));
    await preview.page.waitForTimeout(300);
    // The edit bar still being there shows that the bare TATTOO_DESELECTED was not taken for a
    // real deselection.
    await preview.edit('crop').waitFor();
    assert.equal((await preview.state()).decals.length, 2);
  });

  it('adds a server design and a Local design from the library overlay, one decal each', async () => {
    const page = await session.newPage();
    consoleErrors = collectConsoleErrors(page);
    await page.addInitScript('window.__name = window.__name || ((fn) => fn)');
    const app = new AppPage(page);
    const library = new LibraryLocalPage(app);
    await app.openAsReturningUser('/');
    await library.open();
    // The picker's answer has to be set before the upload asks for it. The single tile this leaves
    // is the design that item(0) picks from the overlay later.
    await library.setPickerResponse([picked('anchor')]);
    await library.uploadOnce();
    await library.waitForTiles(1);

    const preview = new Preview3dPage(app);
    await preview.open();
    await preview.openLibrary();
    await library.item(0).click();
    // Choosing a design closes the overlay by itself, so the test waits for it to go and never
    // closes it by hand.
    await preview.overlay().waitFor({ state: 'detached' });
    await preview.waitForDecals(1);

    await preview.openLibrary();
    // Takes the first category button other than the one ending in -999, so the next item(0) comes
    // from that category's list.
    await page
      .locator('[data-testid^="library.category."]:not([data-testid="library.category.-999"])')
      .first()
      .click();
    await library.item(0).waitFor();
    await shot(preview, 'android-library');
    await library.item(0).click();
    await preview.overlay().waitFor({ state: 'detached' });
    const state = await preview.waitForDecals(2);
    // Two different hashes show that the second choice added another picture and not the first one
    // again.
    assert.notEqual(state.decals[0].imageHash, state.decals[1].imageHash);
  });

  it('looks finished on iOS too', async () => {
    // The query goes through withSelectedDecal and openPreview to preview.open, so the set-up is
    // the same as in the other tests but for the system asked for.
    const { preview } = await withSelectedDecal('?os=ios');
    await shot(preview, 'ios-selected');
    await preview.edit('size').click();
    await preview.panel('resize').waitFor();
    await shot(preview, 'ios-resize');
    // The panels are opened one after another without closing the last, so each wait also checks
    // that the edit bar can switch straight between them.
    await preview.edit('rotate').click();
    await preview.page.getByTestId('preview3d.rotate.image').waitFor();
    await shot(preview, 'ios-rotate');
    await preview.edit('adjust').click();
    await preview.panel('adjust').waitFor();
    await shot(preview, 'ios-adjust');
    await preview.clickBackground();
    await preview.importButton().waitFor();
    await shot(preview, 'ios-decals');
  });
});
