/*
 * Follows the Home tab from the first run through connecting a printer to opening the workflows.
 * The tests act as the user through page objects and as the host through emitted events, then read
 * the host's call log to see what the app asked for. Because that log only grows until it is
 * cleared, tests either clear it, take the last entry or count entries. A screen opened in the
 * simulated host has to be closed before the app beneath can be used again.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { Session } from '../lib/session';
import { AppPage } from '../pages/AppPage';
import { HomePage } from '../pages/HomePage';
import { TutorialPage } from '../pages/TutorialPage';

const ARTIFACTS = path.join(__dirname, '..', 'artifacts');
const session = new Session();
let app: AppPage;
let home: HomePage;

before(() => {
  mkdirSync(ARTIFACTS, { recursive: true });
  return session.start();
});
after(() => session.stop());
beforeEach(async () => {
  app = new AppPage(await session.newPage());
  home = new HomePage(app);
});

const callsTo = async (op: string) => (await app.hostCalls()).filter((call) => call.op === op);
const shot = (name: string) => app.page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });

describe('first run', () => {
  it('shows the consent dialog over the start page and starts the host only after consent', async () => {
    await app.open('/');
    await home.consentAgree().waitFor();
    assert.ok(await home.startPage().isVisible());
    // Checked while the dialog is still open, so it covers the time before consent; the count of
    // one further down then belongs to the click.
    assert.deepEqual(await callsTo('startInit'), []);
    await shot('first-run-consent');

    await home.consentAgree().click();
    await home.consentAgree().waitFor({ state: 'detached' });
    assert.equal((await callsTo('startInit')).length, 1);
    assert.equal(await app.load('FirstTime'), 'No');
    // Agreeing removes only the dialog. The start page stays until a printer connects, as the next
    // steps show.
    await home.startPage().waitFor();

    await home.connectPrinter('K6');
    await home.startPage().waitFor({ state: 'detached' });
    assert.equal(await app.load('startPageShowed'), 'YES');
    await home.guide().waitFor();
    await shot('first-use-guide');
    await home.guide().click();
    await new TutorialPage(app.page).screen().waitFor();
    assert.equal(await app.load('CompleteTheIntroductoryGuide'), true);
    // The model goes into a list, so the guide is recorded for this printer and not for printers
    // in general.
    assert.deepEqual(await app.load('deviceNameShowedGuide'), ['K6']);
    assert.deepEqual(session.errors, []);
  });
});

describe('a connected printer', () => {
  it('shows its name and A4, and tells the host the paper', async () => {
    await home.openAsReturningUser();
    await shot('home-disconnected');
    // Empties the log so that the paper call found below can only come from this connection.
    await app.page.evaluate(() => window.nativeHost.clearCalls());
    await home.connectPrinter('K6');
    await app.page.getByText('K6', { exact: true }).first().waitFor();
    await app.page.waitForFunction(() =>
      window.nativeHost.calls.some((call) => call.op === 'setPaper'),
    );
    // The nested list stands for one call with one argument, 0. That is the index of A4, the paper
    // the button must show next.
    assert.deepEqual(
      (await callsTo('setPaper')).map((call) => call.args),
      [[0]],
    );
    assert.match((await home.paper().textContent()) ?? '', /A4/);
    await shot('home-connected-K6');
  });

  it('keeps a chosen paper across a reload when no connection follows', async () => {
    await home.openAsReturningUser();
    await home.connectPrinter('K6');
    await app.page.getByText('K6', { exact: true }).first().waitFor();
    await home.paper().click();
    await home.paperOption(1).click();
    await home.paperOk().click();
    await home.paperOk().waitFor({ state: 'detached' });
    // Takes the last call because connecting may already have sent a paper of its own; option 1 is
    // the one chosen above.
    assert.deepEqual((await callsTo('setPaper')).at(-1)?.args, [1]);
    await app.reload();
    await home.paper().waitFor();
    // Waits for the text instead of reading it once, since the button can appear before the stored
    // paper has been applied.
    await app.page.waitForFunction(() =>
      document.querySelector('[data-testid="home.paper"]')?.textContent?.includes('Letter'),
    );
  });

  for (const model of ['R4', 'R5', 'D27', 'LK09', 'VN26']) {
    it(`offers the papers and workflows of a ${model}`, async () => {
      await home.openAsReturningUser();
      await home.connectPrinter(model);
      await app.page.getByText(model, { exact: true }).first().waitFor();
      const singlePaper = model === 'LK09' || model === 'VN26';
      // The negation binds before the comparison, so this waits until "no paper button" equals the
      // expected value. For LK09 that means until the button is gone, for R4 until it is there.
      await app.page.waitForFunction(
        (hidden) => !document.querySelector('[data-testid="home.paper"]') === hidden,
        singlePaper,
      );
      // Models with a single paper offer no PDF workflow either. The wait above comes first
      // because a count does not wait.
      assert.equal(await home.workflow('pdf').count(), singlePaper ? 0 : 1);
      await shot(`home-connected-${model}`);
    });
  }

  it('shows "Connecting" while the host reconnects the bound printer', async () => {
    await home.openAsReturningUser();
    await app.emit('auto_connect_device_state', 1);
    await home.connecting().waitFor();
    await shot('home-connecting');
    // State 0 ends the attempt without a connection, so the ordinary connect button has to come
    // back.
    await app.emit('auto_connect_device_state', 0);
    await home.connect().waitFor();
  });
});

describe('workflows', () => {
  it('each button opens its editor in the host; Image Cutting after the split-mode choice', async () => {
    await home.openAsReturningUser();
    const cases = [
      ['freeEdit', 'freedomToEdit'],
      ['singleImage', 'singleImagePrinting'],
      ['pdf', 'pdfPrint'],
    ] as const;
    for (const [button, op] of cases) {
      await home.workflow(button).click();
      await app.page.waitForFunction((o) => window.nativeHost.calls.some((c) => c.op === o), op);
      // Each editor lies over the app, so it is closed before the loop reaches for the next
      // button.
      await app.page.evaluate(() => window.simulatedHost.closeScreen());
    }
    await home.workflow('bigImageCut').click();
    await home.splitMode('equal').click();
    await app.page.waitForFunction(() =>
      window.nativeHost.calls.some((c) => c.op === 'pictureCuttingEqual'),
    );
  });

  it('a double click on a workflow or a split-mode choice asks the host once', async () => {
    await home.openAsReturningUser();
    await home.workflow('pdf').dblclick();
    await app.page.waitForFunction(() => window.nativeHost.calls.some((c) => c.op === 'pdfPrint'));
    // Closing the PDF screen uncovers the app for the second half; the number of PDF calls is only
    // checked at the end.
    await app.page.evaluate(() => window.simulatedHost.closeScreen());

    // The split starts 200 ms after the choice, so both clicks land on the fading dialog.
    await home.workflow('bigImageCut').click();
    await home.splitMode('size').dblclick();
    await app.page.waitForFunction(() =>
      window.nativeHost.calls.some((c) => c.op === 'pictureCutting'),
    );
    // Long enough for a second call to arrive 200 ms after the second click.
    await app.page.waitForTimeout(500);
    // Both counts are read after the pause, so a late duplicate of either call would turn a 1 into
    // a 2.
    assert.deepEqual(
      [(await callsTo('pdfPrint')).length, (await callsTo('pictureCutting')).length],
      [1, 1],
    );
  });

  it('the tattoo preview entry offers the AI preview in the host and the 3D preview screen', async () => {
    await home.openAsReturningUser();
    await app.page.getByTestId('home.preview').click();
    await app.page.getByTestId('previewMode.ai').click();
    await app.page.waitForFunction(() =>
      window.nativeHost.calls.some((c) => c.op === 'tattooPreview'),
    );
    // The host's AI preview is now in front of the app, as on a phone.
    await app.page.evaluate(() => window.simulatedHost.closeScreen());
    await app.page.getByTestId('home.preview').click();
    // Unlike the AI choice, this one opens a screen inside the app, so the test waits for an
    // element and not for a host call.
    await app.page.getByTestId('previewMode.3d').click();
    await app.page.getByTestId('preview3d.screen').waitFor();
  });

  it('a workflow the host lacks does nothing and breaks nothing', async () => {
    await home.openAsReturningUser();
    // Takes the one method away from the host, which imitates a host that never had it.
    await app.page.evaluate(() => window.nativeHost.disable('RouteModule.pdfPrint'));
    await home.workflow('pdf').click();
    // A second workflow is opened straight after, and waiting for its call gives the PDF tap time
    // to show an effect before the log is checked.
    await home.workflow('freeEdit').click();
    await app.page.waitForFunction(() =>
      window.nativeHost.calls.some((c) => c.op === 'freedomToEdit'),
    );
    assert.deepEqual(await callsTo('pdfPrint'), []);
    assert.deepEqual(session.errors, []);
  });
});
