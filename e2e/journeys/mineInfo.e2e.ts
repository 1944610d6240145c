/*
 * Walks through the screens reached from the Me tab and the home banner: help centre, tutorial,
 * feedback and about. Before each test a fresh page is put into the shared app and home variables,
 * and the helpers here read those variables when they are called. Requests are recorded from the
 * page itself, so the tests can prove what was asked of the server and also that nothing was. The
 * version tests change a value on the dev server that outlasts the page, and restore it for
 * whatever runs next.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { tablesByCode } from '../../src/i18n/tables';
import { expectNoLayoutFaults, waitForStillLayout } from '../lib/layout';
import { apiUrl, Session } from '../lib/session';
import { AboutPage } from '../pages/AboutPage';
import { AppPage } from '../pages/AppPage';
import { FeedbackPage } from '../pages/FeedbackPage';
import { HelpCenterPage } from '../pages/HelpCenterPage';
import { HomePage } from '../pages/HomePage';
import { HostSheet } from '../pages/HostSheet';
import { TutorialPage } from '../pages/TutorialPage';
import { WebPageScreen } from '../pages/WebPageScreen';

const ARTIFACTS = process.env.SHOTS_DIR ?? path.join(__dirname, '..', 'artifacts', 'mine-info');
const session = new Session();
/**
 * Both are replaced before every test. The helpers below use whichever page they hold at the time,
 * so a test that opens its own page must assign them again.
 */
let app: AppPage;
let home: HomePage;

before(() => {
  mkdirSync(ARTIFACTS, { recursive: true });
  return session.start();
});
// Puts both systems back to 2.3.0 once more, before the session stops, in case a test left another
// version behind.
after(async () => {
  await publishLatest('android', '2.3.0');
  await publishLatest('ios', '2.3.0');
  await session.stop();
});
beforeEach(async () => {
  app = new AppPage(await session.newPage());
  home = new HomePage(app);
});

const en = tablesByCode['en-US'];

/** Makes the dev server answer another latest version for a platform. */
async function publishLatest(platform: 'android' | 'ios', version: string) {
  const answer = await fetch(
    `${apiUrl()}/dev/latestVersion?platform=${platform}&version=${version}`,
    {
      method: 'POST',
    },
  );
  // Success is judged by the code inside the JSON body, not by the HTTP status.
  assert.equal(((await answer.json()) as { code?: number }).code, 200);
}

/** Every help-list request the page makes from now on. */
function helpRequests(page: Page): URL[] {
  const seen: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/help/list') seen.push(url);
  });
  return seen;
}

const openMine = async () => {
  await app.tab('MineScreen').click();
  await app.page.getByTestId('mine.screen').waitFor();
};
/**
 * Goes through the Me tab first, so it works from another tab as long as the tab bar can be
 * reached.
 */
const openFromMine = async (row: 'help' | 'feedback' | 'about') => {
  await openMine();
  await app.page.getByTestId(`mine.row.${row}`).click();
};
const callsTo = async (op: string) => (await app.hostCalls()).filter((call) => call.op === op);

describe('the help centre', () => {
  it('pages the bound K6’s FAQ, opens entries under their titles, and asks no more after the end', async () => {
    const help = new HelpCenterPage(app.page);
    const web = new WebPageScreen(app.page);
    const asked = helpRequests(app.page);
    await home.openAsReturningUser();
    await home.connectPrinter('K6');
    await openFromMine('help');
    await help.screen().waitFor();

    // Opening the screen has already asked for type 1. This tab asks for type 3, and its first
    // page brings 20 entries.
    await help.tab(2).click();
    await help.waitForCount(20);
    await app.page.waitForLoadState('networkidle');
    // The next page waits for the user to reach the end.
    assert.equal(asked.length, 2);
    await help.scrollToEnd();
    await help.waitForCount(25);
    // The second page added 5 entries, 25 in all, and the list is then at its end. Scrolling there
    // once more must not ask for a page 3, which would show up as a fourth row below.
    await help.scrollToEnd();
    await app.page.waitForLoadState('networkidle');
    assert.deepEqual(
      asked.map((url) => [url.searchParams.get('type'), url.searchParams.get('pageNumber')]),
      [
        ['1', '1'],
        ['3', '1'],
        ['3', '2'],
      ],
    );
    assert.equal(asked[1].searchParams.get('machine'), 'K6');
    assert.equal(asked[1].searchParams.get('lng'), 'en-US');

    await help.item(0).click();
    // Entries of this tab open under the fixed title "FAQ", while those of the tab tried next open
    // under their own names.
    assert.equal(await web.title().innerText(), 'FAQ');
    await web.back().click();
    await help.tab(1).click();
    const manualTitle = await help.item(0).innerText();
    await help.item(0).click();
    // The row's text ends in an arrow that the page title lacks, so "Cleaning ›" is compared as
    // "Cleaning".
    assert.equal(await web.title().innerText(), manualTitle.replace(/\s*›$/, ''));
    assert.match(await web.text(), /\S/);
    assert.deepEqual(session.errors, []);
  });

  it('asks for nothing while no printer is bound', async () => {
    const help = new HelpCenterPage(app.page);
    const asked = helpRequests(app.page);
    await home.openAsReturningUser();
    await openFromMine('help');
    await help.screen().waitFor();
    await help.tab(2).click();
    // With no request expected there is nothing to wait for by name; a quiet network gives a
    // mistaken one the time to be sent and recorded.
    await app.page.waitForLoadState('networkidle');
    assert.equal(await help.count(), 0);
    assert.deepEqual(asked, []);
  });
});

describe('the tutorial from the home banner', () => {
  it('shows the K6 and VN26 steps, and the default ones for an R4', async () => {
    const tutorial = new TutorialPage(app.page);
    await home.openAsReturningUser();
    const steps = en.tutorial;
    // Printer, expected first step and expected third step. K6 differs in both, while VN26 and R4
    // share the first and part at the third.
    for (const [printer, first, third] of [
      ['K6', steps.tip1_k6, steps.tip2_k6],
      ['VN26', steps.tip1, steps.stepTitle],
      ['R4', steps.tip1, steps.tip3],
    ] as const) {
      await home.connectPrinter(printer);
      // The home screen must name the new printer before the banner is tapped, or the steps of the
      // one connected before could be shown.
      await home.deviceName().filter({ hasText: printer }).waitFor();
      await app.page.getByTestId('home.banner').click();
      await tutorial.screen().waitFor();
      const [one, , three] = await tutorial.stepTexts();
      assert.equal(one.trim(), first);
      // A step may run over several lines, with details below its heading, so only the first line
      // is held against the table.
      assert.equal(three.split('\n')[0].trim(), third);
      if (printer === 'VN26') assert.match(three, /• Close the Cover Firmly/);
      await app.page.getByTestId('header.back').click();
      await tutorial.screen().waitFor({ state: 'detached' });
    }
  });
});

describe('feedback', () => {
  it('refuses an empty text, holds 500 characters, sends and goes back', async () => {
    const feedback = new FeedbackPage(app.page);
    const sent: unknown[] = [];
    // Records the body of each submission from the start of the test, so the refused empty text
    // would appear in the list too if it were sent.
    app.page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/feedback/submit') {
        sent.push(request.postDataJSON());
      }
    });
    await app.openAsReturningUser('/');
    await openFromMine('feedback');
    await feedback.screen().waitFor();

    await feedback.submit().click();
    await feedback.toast(en.feedback.empty).waitFor();
    assert.equal(await feedback.counter().innerText(), '0/500');

    // The sentence has 25 characters with its closing space, and 20 of them make exactly the 500
    // allowed.
    const text = 'Stencils come out great. '.repeat(20);
    await feedback.input().fill(text);
    assert.equal(await feedback.counter().innerText(), '500/500');
    // The caret is moved to the end so the extra letter would be the 501st; the field has to drop
    // it and keep its length.
    await feedback.input().press('End');
    await app.page.keyboard.type('x');
    assert.equal((await feedback.input().inputValue()).length, 500);
    assert.equal(await feedback.counter().innerText(), '500/500');

    await feedback.submit().click();
    await feedback.toast(en.feedback.submitSuccess).waitFor();
    await feedback.screen().waitFor({ state: 'detached' });
    await app.page.getByTestId('mine.screen').waitFor();
    // One entry proves that the empty try sent nothing. The text still has its closing space, so
    // it goes out untrimmed.
    assert.deepEqual(sent, [
      { content: text, lng: 'en-US', version: '1.0.0', platform: 'android' },
    ]);
    assert.deepEqual(session.errors, []);
  });
});

describe('about', () => {
  /** Opens About from the Me tab once the Me tab's version check has answered. */
  async function openAbout(newer: boolean) {
    await openMine();
    // A newer version shows itself by the dot, which can be awaited. The lack of one cannot, so
    // the other case waits for the network to fall quiet, by which time the check has answered.
    if (newer) await app.page.getByTestId('mine.row.about.redDot').waitFor();
    else await app.page.waitForLoadState('networkidle');
    await app.page.getByTestId('mine.row.about').click();
    await new AboutPage(app.page).screen().waitFor();
  }

  it('offers the seeded 2.3.0, hands its address to the host, and after 1.0 is the latest does nothing', async () => {
    const about = new AboutPage(app.page);
    await app.openAsReturningUser('/');
    await openAbout(true);
    assert.equal(await about.version().innerText(), 'V1.0.0');
    assert.equal(await about.updateState().innerText(), en.aboutSystem.hasNewVersion);
    await about.update().click();
    // The tap reaches the host some time later, so the call is awaited first; the comparison after
    // it also rules out a second call.
    await app.page.waitForFunction(() =>
      window.nativeHost.calls.some((call) => call.op === 'startUpdate'),
    );
    assert.deepEqual(
      (await callsTo('startUpdate')).map((call) => call.args),
      [[`${apiUrl()}/static/downloads/velmora-android-2.3.0.apk`]],
    );
    // The host's update screen covers the app until the phone's back button closes it.
    const sheet = new HostSheet(app.page);
    await sheet.waitFor('update');
    await sheet.back().click();
    await sheet.waitForClosed();

    await publishLatest('android', '1.0');
    try {
      // Opening the app anew makes it ask for the version again; what it learned before was 2.3.0.
      await app.open('/');
      await openAbout(false);
      assert.equal(await about.updateState().innerText(), en.aboutSystem.isLastVersion);
      // Drops the startUpdate from the first half, so an empty list below speaks for this tap
      // alone.
      await app.page.evaluate(() => window.nativeHost.clearCalls());
      await about.update().click();
      await app.page.waitForLoadState('networkidle');
      assert.deepEqual(await callsTo('startUpdate'), []);
    } finally {
      // Later tests, the layout ones among them, wait for the red dot and would time out if 1.0
      // stayed the latest.
      await publishLatest('android', '2.3.0');
    }
    assert.deepEqual(session.errors, []);
  });

  it('on iOS hides the version row when the latest is older than the installed one', async () => {
    const about = new AboutPage(app.page);
    await app.openAsReturningUser('/');
    // Opened at an address with the system: the app drops the query from its address once shown.
    await app.open('/?os=ios');
    await openAbout(true);
    assert.equal(await about.updateState().innerText(), en.aboutSystem.hasNewVersion);

    await publishLatest('ios', '0.9');
    try {
      await app.open('/?os=ios');
      await openAbout(false);
      await about.version().waitFor();
      // With 0.9 against the installed 1.0.0 the row is missing altogether, unlike an equal
      // version, where it stays and says the app is up to date. The version is awaited first so
      // that an undrawn screen does not pass.
      assert.equal(await about.update().count(), 0);
    } finally {
      await publishLatest('ios', '2.3.0');
    }
  });
});

// A small phone and a common one; the app fills the window without the preview's frame.
const PHONES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
];
const LANGUAGES = ['en-US', 'de-DE', 'ja-JP'] as const;

describe('the info screens fit', () => {
  for (const { width, height } of PHONES) {
    for (const lang of LANGUAGES) {
      it(`in ${lang} at ${width} points`, async () => {
        const page = await session.newPage({ viewport: { width, height } });
        // The page made before the test has the default size, so the shared variables are pointed
        // at this one; otherwise openFromMine would act on the wrong page.
        app = new AppPage(page);
        home = new HomePage(app);
        const faults: string[] = [];
        const check = async (name: string, within: string) => {
          await waitForStillLayout(page);
          await page.screenshot({ path: path.join(ARTIFACTS, `${name}-${lang}-${width}.png`) });
          await expectNoLayoutFaults(page, name, { within }).catch((error: Error) =>
            faults.push(error.message),
          );
        };
        // An open app is needed to save the language, and opening it again then starts it in that
        // language.
        await app.open('/?frame=0');
        await app.save('UserLang', lang);
        await home.openAsReturningUser('?frame=0');

        const tutorial = new TutorialPage(page);
        for (const printer of ['K6', 'VN26', 'R4']) {
          await home.connectPrinter(printer);
          await home.deviceName().filter({ hasText: printer }).waitFor();
          await page.getByTestId('home.banner').click();
          // Waits for a late step, not just for the screen, so the picture is not taken while the
          // steps are still being filled in.
          await tutorial.step(3).waitFor();
          await check(`tutorial-${printer}`, '[data-testid="tutorial.screen"]');
          await page.getByTestId('header.back').click();
          await tutorial.screen().waitFor({ state: 'detached' });
        }

        const help = new HelpCenterPage(page);
        await openFromMine('help');
        // The loop above ended with the R4 connected, and the help list needs a bound printer to
        // have any entries.
        await help.item(0).waitFor();
        await check('help-centre', '[data-testid="help.screen"]');
        await page.getByTestId('header.back').click();

        const about = new AboutPage(page);
        // Going back from help lands on the Me tab, so the rows are tapped directly from here on.
        // The dot appears because the server names 2.3.0.
        await page.getByTestId('mine.row.about.redDot').waitFor();
        await page.getByTestId('mine.row.about').click();
        // Filtered by the translated text, so the wait ends when the row says there is a newer
        // version and not as soon as it is drawn.
        await about
          .updateState()
          .filter({ hasText: tablesByCode[lang].aboutSystem.hasNewVersion })
          .waitFor();
        await check('about-new-version', '[data-testid="about.screen"]');
        await page.getByTestId('header.back').click();

        await page.getByTestId('mine.row.feedback').click();
        await new FeedbackPage(page).screen().waitFor();
        await check('feedback', '[data-testid="feedback.screen"]');

        // Compared at the very end, so one run lists the faults of all the screens visited.
        assert.deepEqual(faults, []);
        assert.deepEqual(session.errors, []);
      });
    }
  }
});
