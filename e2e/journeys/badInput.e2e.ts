/*
 * Feeds the app broken input from two sides, host events with malformed payloads and corrupt texts
 * in page storage, and checks that it still draws, navigates and keeps damaged work lists. Faults
 * are mostly gathered as texts naming the screen or value and compared with an empty list at the
 * end, so one run tells about many inputs. The session's errors and the page's console errors are
 * drained after each step by one helper, which ties every fault to the step that caused it.
 * Storage tests restart the app for each value, because stored texts have to be in place before it
 * starts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SAMPLE_PNGS } from '../../devhost/samplePictures';
import { LocalStorageKeys } from '../../src/constants/localStorageKeys';
import {
  BAD_PICTURE_PATH,
  HOST_EVENT_FIELDS,
  HOST_EVENTS,
  malformedPayloads,
  corruptStoredValues,
  PAGE_STORAGE_KEYS,
  STORAGE_KEYS,
  WORK_LIST_KEYS,
  type CorruptValue,
} from '../lib/badInput';
import { collectConsoleErrors } from '../lib/consoleErrors';
import { Session } from '../lib/session';
import { AppPage } from '../pages/AppPage';
import { AppScreen } from '../pages/AppScreen';
import { DraftsPage } from '../pages/DraftsPage';
import { HomePage } from '../pages/HomePage';
import { LibraryPage } from '../pages/LibraryPage';
import { LibraryLocalPage } from '../pages/LibraryLocalPage';
import { Preview3dPage } from '../pages/Preview3dPage';
import { TutorialPage } from '../pages/TutorialPage';

const session = new Session();
before(() => session.start());
after(() => session.stop());

const PAYLOADS_PER_EVENT = 100;

/**
 * What one test works with. The console error array keeps filling while the page lives, so it has
 * to stay the same array throughout.
 */
interface Opened {
  page: Page;
  app: AppPage;
  home: HomePage;
  consoleErrors: string[];
}

async function newApp(): Promise<Opened> {
  const page = await session.newPage();
  const consoleErrors = collectConsoleErrors(page);
  // A step that hangs is a fault to report, not half a minute of waiting per stored value.
  page.setDefaultTimeout(8000);
  // tsx names the functions a journey sends to the page through a helper the page lacks.
  await page.addInitScript('window.__name = window.__name || ((fn) => fn)');
  const app = new AppPage(page);
  return { page, app, home: new HomePage(app), consoleErrors };
}

/** Waits until the app draws something, or gives up after `ms` and says it did not. */
async function drawsWithin(page: Page, ms = 10_000): Promise<boolean> {
  const screen = new AppScreen(page);
  const until = Date.now() + ms;
  while (Date.now() < until) {
    // A check that throws, for instance while the page is still loading, counts as not drawn yet
    // and is tried again 100 ms later.
    if (await screen.drawsSomething().catch(() => false)) return true;
    await page.waitForTimeout(100);
  }
  return false;
}

/**
 * Emits every event's malformed payloads, one batch per event in the page, and gives what a
 * listener threw: the host would have had it thrown into its event loop.
 */
async function sweepEvents(page: Page, where: string, heard: Set<string>): Promise<string[]> {
  const thrown: string[] = [];
  // Listeners are counted before anything is emitted, because a payload may move the app to
  // another state. The set passed in grows from screen to screen, and the test compares it with
  // the full list at the end.
  const listened = await page.evaluate(
    (names) => names.filter((name) => window.simulatedHost.listenerCount(name) > 0),
    HOST_EVENTS,
  );
  for (const name of listened) heard.add(name);
  for (const [index, name] of HOST_EVENTS.entries()) {
    // The number passed depends only on the event's place in the list, so each screen asks for an
    // event's payloads with the same arguments.
    const payloads = malformedPayloads(HOST_EVENT_FIELDS[name], PAYLOADS_PER_EVENT, index + 1);
    // The whole batch goes to the page in one call, which saves a round trip for each of the 100
    // payloads.
    const errors = await page.evaluate(
      ([event, list]) => {
        const caught: string[] = [];
        for (const [at, payload] of (list as unknown[]).entries()) {
          // Catching inside the loop lets the remaining payloads go out after one has thrown. The
          // position is kept so the failing payload can be found again.
          try {
            window.nativeHost.emit(event as string, payload);
          } catch (error) {
            caught.push(`payload ${at}: ${String(error)}`);
          }
        }
        return caught;
      },
      [name, payloads] as const,
    );
    thrown.push(...errors.map((error) => `${where}, ${name}, ${error}`));
  }
  // Lets the handlers' own promises settle before the page is judged.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  return thrown;
}

/**
 * Payloads that name a printer the guide has not been shown for bring up the first-use guide,
 * as for any new printer: following it to the tutorial and back is part of the app working.
 */
async function passGuide(page: Page): Promise<void> {
  const guide = page.getByTestId('guide.image');
  // Visibility is read at once, without waiting, so a screen with no guide costs no time here.
  if (!(await guide.isVisible())) return;
  await guide.click();
  await new TutorialPage(page).screen().waitFor();
  // Several screens may be in the document at once, each with a back button, and a click on a
  // locator with more than one match is refused. The last match is taken.
  await page.getByTestId('header.back').last().click();
  // The layer must be gone before the caller goes on, or it could take the clicks meant for the
  // tabs.
  await page.getByTestId('guide.layer').waitFor({ state: 'detached' });
}

/**
 * Gives the errors gathered since the last call, marked with where they arose, and empties both
 * lists. A second call straight after the first therefore gives nothing, and a later step is not
 * blamed for an earlier one.
 */
function pageFaults(opened: Opened, where: string): string[] {
  const faults = [
    ...session.errors.map((error) => `${where}: page error ${error}`),
    ...opened.consoleErrors.map((error) => `${where}: console error ${error.slice(0, 300)}`),
  ];
  // The arrays are emptied in place because the session and the collector go on adding to these
  // same objects; a new array would never be filled.
  session.errors.length = 0;
  opened.consoleErrors.length = 0;
  return faults;
}

describe('malformed payloads of every host event', () => {
  it('leave every listening screen drawn and working', async () => {
    const opened = await newApp();
    const { page, app, home } = opened;
    const faults: string[] = [];
    // Every event must have reached a listener on at least one of the screens swept.
    const heard = new Set<string>();
    const drafts = new DraftsPage(app);
    const library = new LibraryPage(app);

    await home.openAsReturningUser();
    faults.push(...(await sweepEvents(page, 'home', heard)));
    faults.push(...pageFaults(opened, 'home'));
    // A blank screen ends the test here instead of joining the list, since the steps that follow
    // need a working app.
    assert.ok(await drawsWithin(page), 'the home tab is blank after the sweep');
    await passGuide(page);
    // Still hears the host: a real connection shows its printer.
    await home.connectPrinter('K6');
    await page.getByText('K6', { exact: true }).first().waitFor();

    await library.open();
    faults.push(...(await sweepEvents(page, 'library', heard)));
    faults.push(...pageFaults(opened, 'library'));
    assert.ok(await drawsWithin(page), 'the library tab is blank after the sweep');
    await passGuide(page);
    // Choosing a category shows that the tab still answers to taps, not merely that something is
    // drawn.
    await library.local().click();

    await app.tab('DraftsHistoryListScreen').click();
    await drafts.tab('FreeEdit').waitFor();
    faults.push(...(await sweepEvents(page, 'drafts', heard)));
    faults.push(...pageFaults(opened, 'drafts'));
    assert.ok(await drawsWithin(page), 'the drafts tab is blank after the sweep');
    await passGuide(page);
    await drafts.tab('SingleImage').click();
    await drafts.empty().waitFor();

    await app.tab('HomeScreen').click();
    await home.paper().waitFor();

    // The one screen that hears the host's cropped pictures.
    const preview = new Preview3dPage(app);
    await preview.open();
    faults.push(...(await sweepEvents(page, '3D preview', heard)));
    faults.push(...pageFaults(opened, '3D preview'));
    assert.ok(await drawsWithin(page), 'the 3D preview is blank after the sweep');
    await preview.importButton().waitFor();

    assert.deepEqual(faults, []);
    // Only names from the event list are ever added, so a difference here means that some event
    // found no listener on the four screens swept.
    assert.deepEqual([...heard].sort(), [...HOST_EVENTS].sort());
  });
});

/**
 * These values are stored as JSON, so the first one is written with its quotation marks, while the
 * corrupt texts are written exactly as given.
 */
const RETURNING_USER: Record<string, unknown> = {
  [LocalStorageKeys.FIRST_TIME]: 'No',
  [LocalStorageKeys.START_PAGE_SHOWED]: 'YES',
  [LocalStorageKeys.COMPLETE_THE_INTRODUCTORY_GUIDE]: true,
};

/** Empties page storage, stores a returning user and then `texts` as they are, and restarts. */
async function restartWith(opened: Opened, texts: Record<string, string>): Promise<void> {
  await opened.page.evaluate(
    ([user, raw]) => {
      // Clearing first keeps one value's leftovers, including anything the app wrote meanwhile,
      // out of the next restart.
      window.localStorage.clear();
      for (const [name, value] of Object.entries(user)) {
        window.localStorage.setItem(name, JSON.stringify(value));
      }
      // The raw texts come after the returning user's values, so a corrupt text for a first-run
      // key replaces the good one.
      for (const [name, text] of Object.entries(raw)) window.localStorage.setItem(name, text);
    },
    [RETURNING_USER, texts] as const,
  );
  // Opening the start page again makes the app read the storage just written.
  await opened.app.open('/');
}

/** The layer a returning user sees again when this first-run record cannot be read. */
const FIRST_RUN_LAYERS: Partial<Record<string, string>> = {
  [LocalStorageKeys.FIRST_TIME]: 'consent.dialog',
  [LocalStorageKeys.START_PAGE_SHOWED]: 'startPage.page',
  [LocalStorageKeys.COMPLETE_THE_INTRODUCTORY_GUIDE]: 'guide.layer',
};

/**
 * Tells only whether the text is JSON at all. A bare null or 5 passes, though neither may be what
 * the key should hold; an empty text does not.
 */
function parses(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Gives null for a key that is gone, so a comparison with the planted text also notices a removed
 * list.
 */
const storedText = (page: Page, key: string) =>
  page.evaluate((k) => window.localStorage.getItem(k), key);

/** True when the text is no list the app can read: the screens must say the list is damaged. */
function unreadableList(text: string): boolean {
  try {
    // Only the outer shape counts: {} is unreadable, while [] and [5] are lists whatever their
    // entries are.
    return !Array.isArray(JSON.parse(text));
  } catch {
    return true;
  }
}

/** Opens the drafts and library tabs (the Local category) and waits for each to settle. */
async function visitWorkTabs(opened: Opened): Promise<void> {
  const { page, app } = opened;
  const drafts = new DraftsPage(app);
  const library = new LibraryPage(app);
  await app.tab('DraftsHistoryListScreen').click();
  // Any of the four end states will do, since the outcome depends on the stored value; the caller
  // judges later whether it was the right one.
  await page
    .locator(
      '[data-testid="drafts.list"], [data-testid="drafts.empty"], [data-testid="drafts.error"], [data-testid="drafts.damaged"]',
    )
    .first()
    .waitFor();
  await drafts.tab('FreeEdit').waitFor();
  await library.open();
  await library.local().click();
  await page
    .locator(
      '[data-testid="library.grid"] [data-testid^="library.item."], [data-testid="library.empty"], [data-testid="library.damaged"]',
    )
    .first()
    .waitFor();
}

/**
 * Restarts the app with one corrupt value under one key and gives back what went wrong. There are
 * two expected outcomes: an unparsable first-run record brings its layer back, and anything else
 * must reach a working home tab. Work lists are also compared with the planted text.
 */
async function checkRestart(opened: Opened, key: string, value: CorruptValue): Promise<string[]> {
  const where = `${key} = ${value.kind}`;
  const { page, app } = opened;
  await restartWith(opened, { [key]: value.text });
  const faults: string[] = [];
  const home = new HomePage(app);
  const isWorkList = WORK_LIST_KEYS.includes(key as (typeof WORK_LIST_KEYS)[number]);
  // A first-run record that parses, even to a wrong value, is expected to start normally. Keys
  // outside the table give undefined and take that path too.
  const firstRunLayer = parses(value.text) ? undefined : FIRST_RUN_LAYERS[key];
  if (firstRunLayer) {
    // A first-run record that cannot be read counts as not done: its page comes back.
    const shown = await page
      .getByTestId(firstRunLayer)
      .waitFor()
      .then(() => true)
      .catch(() => false);
    if (!shown) faults.push(`${where}: ${firstRunLayer} does not come back`);
  } else {
    // The wait ends in true or false instead of throwing, so a home tab that fails to appear is
    // noted and the other checks still run.
    const started = await home
      .paper()
      .waitFor()
      .then(() => true)
      .catch(() => false);
    if (!started) faults.push(`${where}: the home tab does not come up`);
    if (!(await drawsWithin(page))) faults.push(`${where}: blank screen`);
    try {
      if (isWorkList) await visitWorkTabs(opened);
      else await app.tab('MineScreen').click();
      await app.tab('HomeScreen').click();
      await home.paper().waitFor();
    } catch (error) {
      // Playwright's errors carry a log over several lines; the first line is enough to name the
      // step.
      faults.push(`${where}: the tabs do not work (${String(error).split('\n')[0]})`);
    }
  }
  if (isWorkList) {
    // The comparison is of the exact text, so a list that was merely parsed and written back in
    // another layout counts as changed.
    if ((await storedText(page, key)) !== value.text) {
      faults.push(`${where}: the stored list was changed`);
    }
    if (unreadableList(value.text)) {
      const drafts = key === LocalStorageKeys.DRAFTS;
      await app.tab(drafts ? 'DraftsHistoryListScreen' : 'LibraryScreen').click();
      if (!drafts) await new LibraryPage(app).local().click();
      const shown = await page
        .getByTestId(drafts ? 'drafts.damaged' : 'library.damaged')
        .waitFor({ timeout: 5000 })
        .then(() => true)
        .catch(() => false);
      if (!shown) faults.push(`${where}: the screen does not say the list is unreadable`);
      // Read once more, because opening the tab is when the app might replace a list it could not
      // read with an empty one.
      if ((await storedText(page, key)) !== value.text) {
        faults.push(`${where}: the stored list was changed once its tab was opened`);
      }
    }
  }
  faults.push(...pageFaults(opened, where));
  // Printed as found, so a run cut short still tells what it saw.
  for (const fault of faults) console.log(`fault: ${fault}`);
  return faults;
}

describe('corrupt stored values', () => {
  it('start the app drawn and working, and leave a damaged list of work as it was', async () => {
    const opened = await newApp();
    // Page storage belongs to an origin, so the app must have been opened once before the first
    // restart can write to it.
    await opened.app.open('/');
    const faults: string[] = [];
    // Every key is tried with every corrupt value, one at a time, with the other keys cleared or
    // set as for a returning user.
    for (const key of [...STORAGE_KEYS, ...PAGE_STORAGE_KEYS]) {
      for (const value of corruptStoredValues()) {
        faults.push(...(await checkRestart(opened, key, value)));
      }
    }
    assert.deepEqual(faults, []);
  });

  it('list a draft whose picture file is damaged in the web file store', async () => {
    const opened = await newApp();
    const { page, app } = opened;
    await app.open('/');
    const draft = {
      id: 7,
      funType: 'FreeEdit',
      dataType: 'Drafts',
      printer: 'D27',
      paperName: 'A4',
      platform: 'android',
      updatedDate: 1_700_000_000_000,
      previewUrl: BAD_PICTURE_PATH,
      data: {},
    };
    const faults: string[] = [];
    // Each corrupt text is used twice, once as it is and once behind the prefix of a PNG data
    // address, so that the damage also sits inside something that looks like a picture.
    const pictures = corruptStoredValues().flatMap((value) => [
      value,
      { kind: `data address of ${value.kind}`, text: `data:image/png;base64,${value.text}` },
    ]);
    for (const value of pictures) {
      // The draft record itself is well formed and only the picture's text is damaged, so the
      // entry must still be listed.
      await restartWith(opened, {
        [LocalStorageKeys.DRAFTS]: JSON.stringify([draft]),
        [PAGE_STORAGE_KEYS[1]]: value.text,
      });
      await app.tab('DraftsHistoryListScreen').click();
      await new DraftsPage(app).item(0).waitFor();
      if (!(await drawsWithin(page))) faults.push(`picture = ${value.kind}: blank screen`);
      faults.push(...pageFaults(opened, `picture = ${value.kind}`));
    }
    assert.deepEqual(faults, []);
  });

  it('set a damaged list aside, as it was, when new work is saved over it anyway', async () => {
    const opened = await newApp();
    const { page, app } = opened;
    await app.open('/');
    // The text stops inside a string, so it cannot be parsed, yet it still holds part of an entry
    // that would be lost if it were overwritten.
    const damaged = '[{"id":1,"name":"cut';
    const { DRAFTS, MATERIALS } = LocalStorageKeys;
    await restartWith(opened, { [DRAFTS]: damaged, [MATERIALS]: damaged });
    const drafts = new DraftsPage(app);
    await new HomePage(app).workflow('freeEdit').click();
    await page.getByTestId('host.screen.saveDraft').waitFor();
    await drafts.saveFromEditor('Drafts');
    await drafts.closeEditor();
    await app.tab('DraftsHistoryListScreen').click();
    await drafts.item(0).waitFor();

    const library = new LibraryLocalPage(app);
    await library.open();
    await library.local().click();
    // The notice must be up before the upload, which shows that the new work is saved over a list
    // known to be damaged.
    await page.getByTestId('library.damaged').waitFor();
    // The picker's answer is set beforehand, so the upload that follows has a picture to receive.
    await library.setPickerResponse([{ uri: SAMPLE_PNGS.rose, fileName: 'rose.png' }]);
    await library.uploadOnce();
    await library.item(0).waitFor();

    assert.equal(await storedText(page, `${DRAFTS}.damaged`), damaged);
    assert.equal(await storedText(page, `${MATERIALS}.damaged`), damaged);
    assert.deepEqual(pageFaults(opened, 'saving over damaged lists'), []);
  });
});
