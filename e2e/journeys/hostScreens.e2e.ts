/*
 * Drives the app in a browser page and checks the screens that the host lays over it: their
 * titles, that they cover the app, and how they close, by their own buttons or the panel's back
 * button. One session serves all the tests, while a new page is opened before each of them.
 * openPage keeps the page objects in module variables that the tests and the small helpers read,
 * so the tests must run one after another. Pictures of the screens are left in the artifacts
 * folder.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { Session } from '../lib/session';
import { AppPage } from '../pages/AppPage';
import { DraftsPage } from '../pages/DraftsPage';
import { HomePage } from '../pages/HomePage';
import { HostSheet } from '../pages/HostSheet';
import { TutorialPage } from '../pages/TutorialPage';

const ARTIFACTS = path.join(__dirname, '..', 'artifacts');
const session = new Session();
let app: AppPage;
let home: HomePage;
let sheet: HostSheet;
let consoleErrors: string[];

// The session's promise is returned so that no test begins before the session is up.
before(() => {
  mkdirSync(ARTIFACTS, { recursive: true });
  return session.start();
});
after(() => session.stop());

/**
 * Replaces the page and the objects built on it. A test may call this again with options of its
 * own; from then on it works on the new page, not on the one beforeEach opened.
 */
async function openPage(options: Parameters<Session['newPage']>[0] = {}) {
  app = new AppPage(await session.newPage(options));
  home = new HomePage(app);
  sheet = new HostSheet(app.page);
  consoleErrors = [];
  // Attached before anything is opened, so errors logged during the first load are kept too. The
  // handler looks up consoleErrors when a message arrives, so it writes to whichever array is
  // current.
  app.page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
}

beforeEach(() => openPage());

const shot = (name: string) =>
  app.page.screenshot({ path: path.join(ARTIFACTS, `host-sheet-${name}.png`) });
const callsTo = async (op: string) => (await app.hostCalls()).filter((call) => call.op === op);

/** Waits for a host screen, checks it covers the phone, and takes its picture. */
async function seeSheet(kind: string, title: string) {
  await sheet.waitFor(kind);
  assert.equal(await sheet.title().textContent(), title);
  assert.ok(await sheet.coversApp(), `the ${kind} screen does not cover the phone`);
  await shot(kind);
}

describe('the host’s screens over the phone', () => {
  it('"Start Connection" shows the printer search; a printer connected there closes it and the start page', async () => {
    await app.open('/');
    await home.consentAgree().click();
    await home.consentAgree().waitFor({ state: 'detached' });
    await home.startPageStart().click();
    await seeSheet('deviceSearchFromStart', 'Printer search');
    // One inner list per call: [[0]] holds only if the search was asked for exactly once, with 0
    // as its single argument.
    assert.deepEqual(
      (await callsTo('startDeviceSearchList')).map((call) => call.args),
      [[0]],
    );

    await sheet.action('connect.K6').click();
    await sheet.waitForClosed();
    await home.startPage().waitFor({ state: 'detached' });
    await home.guide().waitFor();
    assert.deepEqual(session.errors, []);
  });

  // Workflow, split mode, screen kind and title. A null split mode means the workflow opens its
  // screen at once; bigImageCut asks in a dialog first, so its row with 'equal' clicks twice and
  // expects pictureCuttingEqual.
  const editors = [
    ['freeEdit', null, 'freedomToEdit', 'Free editing'],
    ['singleImage', null, 'singleImagePrinting', 'Single-image printing'],
    ['bigImageCut', 'size', 'pictureCutting', 'Image splitting by size'],
    ['bigImageCut', 'equal', 'pictureCuttingEqual', 'Image splitting into equal parts'],
    ['pdf', null, 'pdfPrint', 'PDF printing'],
  ] as const;
  for (const [workflow, splitMode, kind, title] of editors) {
    it(`${title} opens over the phone, naming the record a save sends`, async () => {
      await home.openAsReturningUser();
      await home.connectPrinter('D27');
      // The sheet is expected to name D27 below, so Home must know the printer before the workflow
      // is opened.
      await home.deviceName().getByText('D27').waitFor();
      await home.workflow(workflow).click();
      if (splitMode) await home.splitMode(splitMode).click();
      await seeSheet(kind, title);
      // The first line is left unchecked. The others must match in full and in order, so an added
      // line fails too.
      assert.deepEqual((await sheet.lines()).slice(1), [
        'Saves printer D27, model D27, paper A4',
        'In the Android form',
      ]);
      // PDF printing keeps only its history; neither the sheet nor the panel offers a draft.
      const pdf = kind === 'pdfPrint';
      // The order counts as well: free editing gives saveDraft, saveHistory, close, and PDF
      // printing gives saveHistory, close.
      assert.deepEqual(await sheet.actions(), [
        ...(pdf ? [] : ['host.sheet.saveDraft']),
        'host.sheet.saveHistory',
        'host.sheet.close',
      ]);
      assert.equal(await app.page.getByTestId('host.screen.saveDraft').count(), pdf ? 0 : 1);
      await sheet.action('close').click();
      await sheet.waitForClosed();
      await home.workflow(workflow).waitFor();
    });
  }

  it('a printer connected from Home’s search is bound: Home names it', async () => {
    await home.openAsReturningUser();
    await home.deviceName().click();
    await seeSheet('deviceSearch', 'Printer search');
    await sheet.action('connect.W415').click();
    await sheet.waitForClosed();
    await home.deviceName().getByText('W415').waitFor();
    assert.deepEqual(session.errors, []);
  });

  it('the connection button, the printer name and the tattoo preview open theirs', async () => {
    await home.openAsReturningUser();
    await home.connectPrinter('R5');
    await home.deviceName().getByText('R5').waitFor();
    // The openers are functions, not clicks already started: each runs on its turn in the loop,
    // once the screen before it has closed.
    const screens = [
      [() => home.connect().click(), 'deviceSearch', 'Printer search'],
      [() => home.deviceName().click(), 'bindDeviceDetail', 'Bound printer'],
      [
        async () => {
          await app.page.getByTestId('home.preview').click();
          await app.page.getByTestId('previewMode.ai').click();
        },
        'aiPreview',
        'AI tattoo preview',
      ],
    ] as const;
    for (const [open, kind, title] of screens) {
      await open();
      await seeSheet(kind, title);
      await sheet.action('close').click();
      await sheet.waitForClosed();
    }
    assert.deepEqual(session.errors, []);
  });

  it('saves a draft and a PDF print from the sheets; the drafts tab lists them', async () => {
    const drafts = new DraftsPage(app);
    await home.openAsReturningUser();
    await home.connectPrinter('D27');
    await home.workflow('freeEdit').click();
    await sheet.waitFor('freedomToEdit');
    // An id must be there but its value is free: "Saved as id 7" would match, a text that ends
    // before the id would not.
    assert.match(await sheet.save('saveDraft'), /^Saved as id \S+$/);
    await shot('saved');
    await sheet.action('close').click();
    // Nothing waits for the close here, because Playwright's click itself retries until the sheet
    // no longer covers the button.
    await home.workflow('pdf').click();
    await sheet.waitFor('pdfPrint');
    assert.match(await sheet.save('saveHistory'), /^Saved as id \S+$/);
    await sheet.action('close').click();
    await sheet.waitForClosed();

    await app.tab('DraftsHistoryListScreen').click();
    await drafts.tab('FreeEdit').waitFor();
    // One entry under each of the two tabs shows that the saves were kept apart; both in one list
    // would make the count 2.
    await drafts.waitForCount(1);
    await drafts.tab('PdfPrint').click();
    await drafts.waitForCount(1);
    assert.deepEqual(session.errors, []);
  });
});

describe('the panel’s Android back button', () => {
  // Each press must undo just the topmost layer, so the steps build one layer at a time and wait
  // for it before pressing back.
  it('closes the host’s screen, then a dialog, then a pushed screen, and at the root leaves the app', async () => {
    await home.openAsReturningUser();
    await home.workflow('freeEdit').click();
    await sheet.waitFor('freedomToEdit');
    await sheet.back().click();
    await sheet.waitForClosed();
    await home.paper().waitFor();

    await home.workflow('bigImageCut').click();
    await home.splitMode('size').waitFor();
    // Back leaves the dialog without choosing a mode; the empty list of pictureCutting calls
    // checked further down confirms it.
    await sheet.back().click();
    await home.splitMode('size').waitFor({ state: 'detached' });

    // The banner opens the tutorial above the tabs.
    await app.page.getByTestId('home.banner').click();
    await new TutorialPage(app.page).screen().waitFor();
    await sheet.back().click();
    await new TutorialPage(app.page).screen().waitFor({ state: 'detached' });

    await app.tab('DraftsHistoryListScreen').click();
    // The drafts tab counts as the root too: back from here closes the app instead of returning to
    // the tab shown before.
    await sheet.back().click();
    await seeSheet('appClosed', 'Velmora has closed');
    assert.deepEqual(await callsTo('pictureCutting'), []);

    // The wait for the load starts before the click; begun after it, it could miss a page that had
    // already loaded.
    await Promise.all([app.page.waitForEvent('load'), sheet.action('reopen').click()]);
    await home.paper().waitFor();
    assert.deepEqual(session.errors, []);
    // Just the messages that mention BackHandler fail the test here; other console errors pass
    // this check.
    assert.deepEqual(
      consoleErrors.filter((text) => text.includes('BackHandler')),
      [],
    );
  });

  it('is not offered on iOS, which has none', async () => {
    await app.open('/?os=ios');
    // The button stays in the panel but is disabled; if it were missing, isDisabled would wait for
    // it and time out.
    assert.equal(await sheet.back().isDisabled(), true);
  });
});

describe('without the phone frame', () => {
  it('the host’s screen still covers the app', async () => {
    // Takes the place of the page from beforeEach, so home and sheet below belong to the narrow
    // window.
    await openPage({ viewport: { width: 390, height: 844 } });
    await home.openAsReturningUser();
    await home.workflow('singleImage').click();
    await sheet.waitFor('singleImagePrinting');
    assert.ok(await sheet.coversApp());
    await shot('narrow');
    await sheet.action('close').click();
    await sheet.waitForClosed();
    await home.workflow('singleImage').waitFor();
  });
});
