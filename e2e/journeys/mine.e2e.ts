/*
 * Exercises the Me tab: signing in from it, the unit, the cache, the policy pages, the host's
 * permission screen, the red dot for a newer version, and its layout in three languages. Tests get
 * there through openMine, which opens a new page as a returning user, and they compare what the
 * tab shows with what the host was told. The latest version lives on the dev server and outlasts a
 * page, so the test that changes it also puts it back.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { EnUS } from '../../src/i18n/tables/EnUS';
import { collectConsoleErrors } from '../lib/consoleErrors';
import { expectNoLayoutFaults, waitForStillLayout } from '../lib/layout';
import { apiUrl, Session } from '../lib/session';
import { AppPage } from '../pages/AppPage';
import { HostSheet } from '../pages/HostSheet';
import { LoginPage } from '../pages/LoginPage';
import { MinePage } from '../pages/MinePage';
import { WebPageScreen } from '../pages/WebPageScreen';

const SHOTS = process.env.MINE_SHOTS_DIR ?? path.join(__dirname, '..', 'artifacts', 'mine');
const session = new Session();

before(() => {
  mkdirSync(SHOTS, { recursive: true });
  return session.start();
});
after(() => session.stop());

const callsTo = async (app: AppPage, op: string) =>
  (await app.hostCalls()).filter((call) => call.op === op);

/** Sets the latest version the dev server names for a system. */
async function publishLatest(platform: 'android' | 'ios', version: string): Promise<void> {
  const answer = await fetch(
    `${apiUrl()}/dev/latestVersion?platform=${platform}&version=${encodeURIComponent(version)}`,
    { method: 'POST' },
  );
  // The answer's body serves as the failure message, so a refusal by the dev server shows its own
  // words and not just a status.
  assert.equal(answer.status, 200, await answer.text());
}

/** A returning user's app on the Me tab. */
async function openMine(options: Parameters<Session['newPage']>[0] = {}, query = '') {
  const page = await session.newPage(options);
  // Listening begins before the app is opened, so errors logged while it starts are gathered too.
  const consoleErrors = collectConsoleErrors(page);
  const app = new AppPage(page);
  const mine = new MinePage(app);
  await app.openAsReturningUser(`/${query}`);
  await app.tab('HomeScreen').waitFor();
  await mine.open();
  return { page, app, mine, consoleErrors };
}

describe('the Me tab', () => {
  it('offers the login link signed out; after signing in through it shows the user', async () => {
    const { page, mine, consoleErrors } = await openMine();
    const login = new LoginPage(page);
    await mine.login().waitFor();
    assert.equal(await mine.login().textContent(), EnUS.login.立即登陆);
    assert.equal(await mine.row('account').count(), 0);

    await mine.login().click();
    await login.screen().waitFor();
    // A time-stamped address keeps runs apart, so an account left by an earlier run is not reused.
    await login.signIn(`me-${Date.now()}@example.com`);
    await login.screen().waitFor({ state: 'detached' });

    await mine.nickname().waitFor();
    assert.notEqual((await mine.nickname().textContent())?.trim(), '');
    assert.match((await mine.userId().textContent()) ?? '', /^ID:\d+$/);
    await mine.row('account').waitFor();
    assert.equal(await mine.login().count(), 0);
    assert.deepEqual(session.errors, []);
    assert.deepEqual(consoleErrors, []);
  });

  it('switches the unit to "in", tells the host and keeps it; Cancel and the backdrop change nothing', async () => {
    const { app, mine } = await openMine();
    assert.equal(await mine.subtitle('unit').textContent(), 'mm');

    // The sheet is opened afresh for both ways out, and it must be fully gone before the next tap
    // on the row, which it would otherwise cover.
    for (const close of [() => mine.unitCancel().click(), () => mine.tapBackdrop()]) {
      await mine.row('unit').click();
      await mine.unitSheet().waitFor();
      await close();
      await mine.unitSheet().waitFor({ state: 'detached' });
    }
    // The log has not been cleared since the page opened, so this also shows that starting the app
    // sends no unit to the host.
    assert.deepEqual(await callsTo(app, 'setUnit'), []);

    await mine.row('unit').click();
    await mine.unitOption(1).click();
    await mine.unitSheet().waitFor({ state: 'detached' });
    assert.equal(await mine.subtitle('unit').textContent(), 'in');
    // The host receives the option's position and not its label: option 1 is "in", so the
    // arguments are [1], and the same number is stored under UNIT.
    assert.deepEqual(
      (await callsTo(app, 'setUnit')).map((call) => call.args),
      [[1]],
    );
    assert.equal(await app.load('UNIT'), 1);

    await app.reload();
    await app.tab('HomeScreen').waitFor();
    await mine.open();
    // Waits for the text instead of reading it once, as the tab may draw before the stored unit
    // has been loaded.
    await app.page.waitForFunction(
      () => document.querySelector('[data-testid="mine.row.unit.subtitle"]')?.textContent === 'in',
    );
    assert.deepEqual(session.errors, []);
  });

  it('shows the host’s cache size and clears it at once', async () => {
    const { page, app, mine } = await openMine();
    // The size comes from the host, so the row can stand for a moment without it. Clearing before
    // it arrives would prove nothing about the change to zero.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="mine.row.cache.subtitle"]')?.textContent === '12.5MB',
    );
    await mine.row('cache').click();
    // Read once with no wait for the value: the row has to be at zero as soon as the tap is done,
    // without another answer being awaited by the test.
    assert.equal(await mine.subtitle('cache').textContent(), '0.0MB');
    await page.getByTestId('toast.message').getByText(EnUS.setting.clearCacheSuccess).waitFor();
    assert.equal((await callsTo(app, 'clearAppCache')).length, 1);

    // The host's own size is 0 now, so coming back reads the same.
    await app.tab('HomeScreen').click();
    await mine.open();
    assert.equal(await mine.subtitle('cache').textContent(), '0.0MB');
  });

  // English pages carry a suffix in their file name and Chinese ones do not, giving
  // velmora_appPrivacy_english.html against velmora_appPrivacy.html. Where the title is undefined,
  // the title check is skipped.
  for (const [lang, suffix, title] of [
    ['en-US', '_english', EnUS.appTitle.title_privacyPolicy],
    ['zh-CN', '', undefined],
  ] as const) {
    it(`opens the policy pages in ${lang}`, async () => {
      const { page, app, mine } = await openMine();
      await app.save('UserLang', lang);
      await app.reload();
      await mine.open();
      const web = new WebPageScreen(page);
      for (const [row, file] of [
        ['privacy', `velmora_appPrivacy${suffix}.html`],
        ['agreement', `velmora_agreement${suffix}.html`],
      ] as const) {
        await mine.row(row).click();
        await web.frame().waitFor();
        assert.match((await web.address()) ?? '', new RegExp(`/static/${file}$`));
        assert.notEqual((await web.text()).trim(), '');
        if (title && row === 'privacy') assert.equal(await web.title().textContent(), title);
        await web.back().click();
        // The web screen must be gone before the next row is tapped, since the second round looks
        // for the same frame and could find the old one.
        await web.screen().waitFor({ state: 'detached' });
      }
      assert.deepEqual(session.errors, []);
    });
  }

  it('reaches the host’s permission management, and does nothing once the host lacks it', async () => {
    const { page, app, mine } = await openMine();
    const host = new HostSheet(page);
    await mine.row('permission').click();
    await host.waitFor('permissions');
    await host.back().click();
    await host.waitForClosed();
    assert.equal((await callsTo(app, 'startPermissionManagement')).length, 1);

    // Takes the function away from the running page, so the same row can be tried with and without
    // it.
    await page.evaluate(() => window.nativeHost.disable('RouteModule.startPermissionManagement'));
    await app.page.waitForTimeout(900); // past the double-tap hold of the first tap
    await mine.row('permission').click();
    // Nothing is expected to happen, so there is no event to wait for; a short fixed pause gives a
    // wrong sheet the time to appear.
    await app.page.waitForTimeout(300);
    assert.equal(await host.sheet().isVisible(), false);
    assert.equal((await callsTo(app, 'startPermissionManagement')).length, 1);
    assert.deepEqual(session.errors, []);
  });

  it('shows the red dot while the server names a newer version, and none for the installed one', async () => {
    try {
      const { app, mine } = await openMine();
      // The seed names 2.3.0; the browser build is 1.0.0.
      assert.equal(await mine.subtitle('about').textContent(), 'V1.0.0');
      await mine.redDot().waitFor();

      // The installed version is 1.0.0, so "1.0" has to count as equal to it, with the absent last
      // part read as zero, and not as newer or different.
      await publishLatest('android', '1.0');
      // From the start again: a reload would open straight onto this tab and ask at once.
      await app.open('/');
      await app.tab('HomeScreen').waitFor();
      // The wait is set up before the tab is opened, because an answer arriving in between would
      // be missed and the test would hang until its timeout.
      const answered = app.page.waitForResponse((answer) =>
        answer.url().includes('getLatestVersion'),
      );
      await mine.open();
      await answered;
      await mine.subtitle('about').waitFor();
      // The answer has reached the browser by now, but the app still has to act on it; without the
      // pause a dot about to be drawn could go unseen.
      await app.page.waitForTimeout(200);
      assert.equal(await mine.redDot().count(), 0);
    } finally {
      // Runs after a failed check too, so tests that count on 2.3.0 as the latest version do not
      // inherit 1.0.
      await publishLatest('android', '2.3.0');
    }
  });
});

/**
 * Signs in as `LoginPage.signIn` does, but ticks the agreement by its box: in some languages and
 * widths the middle of the agreement line is one of its links.
 */
async function signInTickingTheBox(login: LoginPage, address: string): Promise<void> {
  await login.email().fill(address);
  await login.getCode().click();
  // The code can be read back only after it was asked for, so this follows the tap on getCode and
  // uses the same address.
  await login.code().fill(await login.codeSentTo(address));
  // The box sits at the top left of the line, however many lines the text wraps to.
  await login.agree().click({ position: { x: 6, y: 10 } });
  await login.submit().click();
}

// Screenshots for a look at the finished screens; the layout check fails on any cut text.
const PHONES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];

describe('the Me tab fits', () => {
  for (const lang of ['en-US', 'de-DE', 'ja-JP']) {
    it(`in ${lang} at ${PHONES.map((phone) => phone.width).join(' and ')} points`, async () => {
      const { page, app, mine } = await openMine({ viewport: PHONES[0] }, '?frame=0');
      await app.save('UserLang', lang);
      await app.reload();
      await mine.open();
      // An empty subtitle is falsy, so this holds until the cache size is there and the picture
      // does not show a half-filled row.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="mine.row.cache.subtitle"]')?.textContent,
      );
      const faults: string[] = [];
      // Photographs and checks one state at both sizes by resizing the same page, gathering faults
      // so that the later states are still looked at. The first size is put back at the end
      // because the steps between the pictures continue from there.
      const shoot = async (state: string, within?: string) => {
        for (const phone of PHONES) {
          await page.setViewportSize(phone);
          await waitForStillLayout(page);
          await page.screenshot({
            path: path.join(SHOTS, `mine-${state}-${lang}-${phone.width}.png`),
          });
          await expectNoLayoutFaults(page, `${state} at ${phone.width}`, { within }).catch(
            (error: Error) => faults.push(error.message),
          );
        }
        await page.setViewportSize(PHONES[0]);
      };

      await shoot('signed-out');
      await mine.row('unit').click();
      await mine.unitSheet().waitFor();
      // The check is limited to the sheet, leaving out the tab that lies behind it.
      await shoot('unit-sheet', '[data-testid="unit.sheet"]');
      await mine.unitCancel().click();
      await mine.unitSheet().waitFor({ state: 'detached' });

      await mine.login().click();
      const login = new LoginPage(page);
      await signInTickingTheBox(login, `look-${lang}-${Date.now()}@example.com`);
      await login.screen().waitFor({ state: 'detached' });
      await mine.nickname().waitFor();
      // The toast from signing in would cover part of the tab, so the picture waits until it has
      // gone.
      await page.waitForFunction(() => !document.querySelector('[data-testid="toast.message"]'));
      await shoot('signed-in');
      assert.deepEqual(faults, []);
    });
  }
});
