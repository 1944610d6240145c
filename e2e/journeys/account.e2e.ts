/*
 * Drives the account settings screen in browser pages against the running dev server: changing the
 * nickname, setting the avatar, logging out and checking the layout in five languages. One
 * `Session` serves the whole run, and each test takes a new page from it and signs in through the
 * login screen with a new address. Page objects do the tapping. Results are then read from the
 * screen, from stored data or straight from the server with the token the sign-in returned. Tests
 * end by requiring that the shared `session.errors` is empty.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { message } from '../../server/messages';
import { tablesByCode } from '../../src/i18n/tables';
import { collectConsoleErrors } from '../lib/consoleErrors';
import { expectNoLayoutFaults, waitForStillLayout } from '../lib/layout';
import { apiUrl, Session } from '../lib/session';
import { signInThroughLogin } from '../lib/signIn';
import { AccountPage } from '../pages/AccountPage';
import { AppPage } from '../pages/AppPage';
import { MinePage } from '../pages/MinePage';

/**
 * The fallback folder applies only while the variable is unset.
 */
const SHOTS = process.env.ACCOUNT_SHOTS_DIR ?? '/tmp/shots';
/**
 * Anchored at the start only: the port and the file name may differ between runs, while the
 * picture must come from the server's uploads folder.
 */
const UPLOADED = /^http:\/\/127\.0\.0\.1:\d+\/uploads\//;
// Past the double-tap hold of the control's last tap.
const PAST_HOLD_MS = 900;
const session = new Session();

// The returned promise makes the runner hold the first test until the session is up. With
// `recursive`, a folder left by an earlier run is no error.
before(() => {
  mkdirSync(SHOTS, { recursive: true });
  return session.start();
});
after(() => session.stop());

/** The body code the dev server answers a token route with. */
async function codeFor(token: string, route: string): Promise<unknown> {
  // Sent from the test process and not from the page, so the answer tells what the server thinks
  // of the token, whatever the app has stored or cleared.
  const answer = await fetch(`${apiUrl()}${route}`, {
    method: 'POST',
    headers: { accessToken: token },
  });
  return ((await answer.json()) as { code?: unknown }).code;
}

/** Signs a new address made of `who` in through the login screen; resolves to the token. */
async function signedIn(app: AppPage, who: string, query = ''): Promise<string> {
  // The clock makes the account new, which the avatar test relies on when it expects no picture at
  // first. Two calls with the same `who` in one millisecond would share an address.
  const address = `${who}-${Date.now()}@example.com`;
  return (await signInThroughLogin(app, address, { query })).accessToken;
}

/** Counts the avatar uploads the page sends from now on. */
function countUploads(app: AppPage): () => number {
  let count = 0;
  // Requests count when they are sent, whether or not the server accepts them. The listener is
  // never removed, so call this once per page and read the count through the returned function.
  app.page.on('request', (request) => {
    if (request.url().includes('/api/user/updateAvatar')) count += 1;
  });
  return () => count;
}

describe('the account settings', () => {
  it('saves a nickname of 10 characters, refusing the 11th, and the Me tab shows it', async () => {
    const page = await session.newPage();
    const consoleErrors = collectConsoleErrors(page);
    const app = new AppPage(page);
    const mine = new MinePage(app);
    const account = new AccountPage(app);
    await signedIn(app, 'nickname');
    await mine.open();
    await mine.row('account').click();
    await account.screen().waitFor();
    // Nickname editing starts only after the e-mail subtitle has filled in, so the sheet isn't
    // opened before the account's data has reached the screen.
    await page.waitForFunction(() =>
      /@example\.com$/.test(
        document.querySelector('[data-testid="account.email.subtitle"]')?.textContent ?? '',
      ),
    );

    await account.openNickname();
    await account.clear().click();
    // Eleven characters go in key by key: "Rose Ink 1" makes ten, and the final "0" is the one
    // refused. Filling the field in one go would not test the limit per keystroke.
    await account.input().pressSequentially('Rose Ink 10');
    assert.equal(await account.input().inputValue(), 'Rose Ink 1');
    assert.equal(await account.counter().textContent(), '10/10');
    await account.confirm().click();
    await account.sheet().waitFor({ state: 'detached' });
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="account.nickname.subtitle"]')?.textContent ===
        'Rose Ink 1',
    );

    await page.getByTestId('header.back').click();
    await mine.screen().waitFor();
    assert.equal(await mine.nickname().textContent(), 'Rose Ink 1');
    assert.deepEqual(session.errors, []);
    assert.deepEqual(consoleErrors, []);
  });

  it('uploads the host’s crop and keeps it after a reload; a non-image and a cancel change nothing', async () => {
    const page = await session.newPage();
    const app = new AppPage(page);
    const account = new AccountPage(app);
    await signedIn(app, 'avatar');
    await app.open('/AccountManageScreen');
    await account.screen().waitFor();
    // Counting starts after the sign-in and before the first crop, so the totals below cover the
    // avatar taps alone.
    const uploads = countUploads(app);
    assert.equal(await account.pictureAddress(), undefined);

    // The crop's answer has to be set before the tap that asks for it.
    await account.cropAnswers('sample');
    await account.avatar().click();
    await account.picture().waitFor();
    const uploaded = await account.pictureAddress();
    assert.match(uploaded ?? '', UPLOADED);

    // A reload drops what the page held in memory, so seeing the same address again shows that the
    // picture was kept elsewhere.
    await app.reload();
    await account.picture().waitFor();
    assert.equal(await account.pictureAddress(), uploaded);

    await account.cropAnswers('notImage');
    await account.avatar().click();
    await account.toast(message('notImage', 'en')).waitFor();
    assert.equal(await account.pictureAddress(), uploaded);
    // Two requests: the sample and the non-image. The second does leave the page and is then
    // refused, which is why the count rises while the picture stays.
    assert.equal(uploads(), 2);

    for (const cancel of ['empty', 'none', 'fails'] as const) {
      // Without this pause the control could swallow the tap as a double tap, and the unchanged
      // count would prove nothing about the cancel.
      await page.waitForTimeout(PAST_HOLD_MS);
      await account.cropAnswers(cancel);
      await account.avatar().click();
    }
    // There is no event to wait for when nothing should happen, so a fixed pause gives an unwanted
    // upload time to show in the count.
    await page.waitForTimeout(300);
    assert.equal(uploads(), 2);
    assert.equal(await page.getByTestId('loading.indicator').count(), 0);
    assert.equal(await account.pictureAddress(), uploaded);
    assert.deepEqual(session.errors, []);
  });

  it('logs out to the Me tab and the server no longer takes the token', async () => {
    const page = await session.newPage();
    const app = new AppPage(page);
    const mine = new MinePage(app);
    const account = new AccountPage(app);
    // Kept from before the logout, because the stored login is empty afterwards and the server
    // check still needs the old token.
    const token = await signedIn(app, 'logout');
    await mine.open();
    await mine.row('account').click();
    await account.screen().waitFor();

    await account.logout().click();
    await mine.login().waitFor();
    assert.equal(await account.screen().count(), 0);
    assert.deepEqual(await app.load('LOGININFO'), {});
    assert.equal(await codeFor(token, '/api/user/info'), 401);
    assert.deepEqual(session.errors, []);
  });
});

const PHONES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];
const LANGUAGES = ['en-US', 'de-DE', 'ru-RU', 'ja-JP', 'zh-CN'] as const;

describe('the account screen and the nickname sheet fit', () => {
  for (const lang of LANGUAGES) {
    it(`in ${lang} at 390 and 320 points`, async () => {
      const page = await session.newPage({ viewport: PHONES[0] });
      // Functions sent into the page may call a global `__name`. This defines a pass-through
      // before the page's own scripts run and leaves an existing one alone.
      await page.addInitScript('window.__name = window.__name || ((fn) => fn)');
      const app = new AppPage(page);
      const account = new AccountPage(app);
      await app.open('/?frame=0');
      // The language is saved before the sign-in, so the screens opened afterwards come up in it.
      await app.save('UserLang', lang);
      await signedIn(app, `shots-${lang}`, '?frame=0');
      await app.open('/AccountManageScreen?frame=0');
      await account.screen().waitFor();
      await account.cropAnswers('sample');
      await account.avatar().click();
      await account.picture().waitFor();

      // Layout faults are gathered, not thrown at once, so one bad size still leaves the
      // screenshots of the others. The assertion after the loop fails with the whole list.
      const faults: string[] = [];
      for (const viewport of PHONES) {
        await page.setViewportSize(viewport);
        // Reloading after the resize lays the screen out afresh at this width. The waits for the
        // picture and the translated title keep a half-loaded or wrongly translated screen out of
        // the shot.
        await app.reload();
        await account.picture().waitFor();
        await page.getByText(tablesByCode[lang].login.账号设置, { exact: true }).waitFor();
        await waitForStillLayout(page);
        await page.screenshot({
          path: path.join(SHOTS, `account-${lang}-${viewport.width}.png`),
        });
        await expectNoLayoutFaults(page, `account ${lang} ${viewport.width}`).catch(
          (error: Error) => faults.push(error.message),
        );

        await account.openNickname();
        await waitForStillLayout(page);
        await page.screenshot({
          path: path.join(SHOTS, `account-nickname-${lang}-${viewport.width}.png`),
        });
        await expectNoLayoutFaults(page, `nickname ${lang} ${viewport.width}`).catch(
          (error: Error) => faults.push(error.message),
        );
        await account.close().click();
        await account.sheet().waitFor({ state: 'detached' });
      }
      assert.deepEqual(faults, []);
      assert.deepEqual(session.errors, []);
    });
  }
});

// Set through the server, which takes 30 characters; the sheet takes 10.
const LONG_NAMES = {
  'de-DE': 'Tätowierstudio Rose',
  'ja-JP': 'タトゥースタジオ東京ローズ本店',
} as const;

describe('a nickname set longer elsewhere', () => {
  for (const lang of ['de-DE', 'ja-JP'] as const) {
    it(`opens at its count in ${lang}, and Backspace shortens it`, async () => {
      const page = await session.newPage({ viewport: PHONES[0] });
      const app = new AppPage(page);
      const account = new AccountPage(app);
      await app.open('/?frame=0');
      await app.save('UserLang', lang);
      const token = await signedIn(app, `long-${lang}`, '?frame=0');
      const name = LONG_NAMES[lang];
      // Spreading counts code points, not UTF-16 units. The names give 19 and 15, so the counter
      // is expected to open at "19/10" and "15/10".
      const length = [...name].length;
      const saved = await fetch(
        `${apiUrl()}/api/user/updateNickname?nickname=${encodeURIComponent(name)}`,
        { method: 'POST', headers: { accessToken: token } },
      );
      assert.equal(((await saved.json()) as { code?: unknown }).code, 200);
      await app.open('/AccountManageScreen?frame=0');
      await account.subtitle('nickname').getByText(name, { exact: true }).waitFor();

      await account.openNickname();
      assert.equal(await account.counter().textContent(), `${length}/10`);
      // Copied before reversing, since `reverse` works in place and `PHONES` is shared. The order
      // ends on the 390-point size the page opened with.
      for (const viewport of [...PHONES].reverse()) {
        await page.setViewportSize(viewport);
        await waitForStillLayout(page);
        await page.screenshot({
          path: path.join(SHOTS, `account-nickname-long-${lang}-${viewport.width}.png`),
        });
      }
      // The caret goes behind the last character first, so Backspace takes that one: 19 becomes
      // 18, still over the limit but allowed because the text gets shorter.
      await account.input().press('End');
      await account.input().press('Backspace');
      await account
        .counter()
        .getByText(`${length - 1}/10`)
        .waitFor();
      assert.equal(await account.input().inputValue(), [...name].slice(0, -1).join(''));
      // Past the limit a keystroke that adds is still refused.
      await account.input().press('x');
      assert.equal(await account.counter().textContent(), `${length - 1}/10`);
      assert.deepEqual(session.errors, []);
    });
  }
});
