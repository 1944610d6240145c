/*
 * Deletes an account through its screen and checks that the app, the host and the server all treat
 * the user as signed out. The main test follows one path: a tap without the tick, the agreement
 * page and back, the tick, then the deletion. A shorter one ends a token by calling the server
 * directly. The remaining tests photograph the screen in five languages on two phone sizes and
 * collect layout faults. One `Session` is shared, started before the first test and stopped after
 * the last.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import path from 'node:path';

import { tablesByCode } from '../../src/i18n/tables';
import { EnUS } from '../../src/i18n/tables/EnUS';
import { collectConsoleErrors } from '../lib/consoleErrors';
import { expectNoLayoutFaults, waitForStillLayout } from '../lib/layout';
import { apiUrl, Session } from '../lib/session';
import { signInThroughLogin } from '../lib/signIn';
import { AppPage } from '../pages/AppPage';
import { DeletionPage } from '../pages/DeletionPage';
import { MinePage } from '../pages/MinePage';
import { WebPageScreen } from '../pages/WebPageScreen';

/**
 * Both colours are compared as exact strings with what the button reports, so a change to the
 * palette has to be repeated here.
 */
const GREY = 'rgb(202, 202, 202)';
// The palette's accent: the brand teal deepened to keep white text legible.
const TEAL = 'rgb(8, 122, 123)';
/**
 * Unless the variable is set, the shots go to `artifacts/deletion` beside the `journeys` folder,
 * wherever the run is started from.
 */
const SHOTS = process.env.DELETION_SHOTS_DIR ?? path.join(__dirname, '..', 'artifacts', 'deletion');
const session = new Session();

before(() => {
  mkdirSync(SHOTS, { recursive: true });
  return session.start();
});
after(() => session.stop());

/** The body code the dev server answers a token route with. */
async function codeFor(token: string, route: string): Promise<unknown> {
  const answer = await fetch(`${apiUrl()}${route}`, {
    method: 'POST',
    headers: { accessToken: token },
  });
  return ((await answer.json()) as { code?: unknown }).code;
}

/** A returning user signed in through the login screen; resolves to the token. */
async function signedIn(app: AppPage, who: string): Promise<string> {
  return (await signInThroughLogin(app, `${who}-${Date.now()}@example.com`)).accessToken;
}

/**
 * Gives the first argument of each `loginStatus` call in the order the host received them, so the
 * last entry is the host's latest state.
 */
const loginStatusCalls = async (app: AppPage) =>
  (await app.hostCalls()).filter((call) => call.op === 'loginStatus').map((call) => call.args[0]);

describe('deleting the account', () => {
  it('waits for the tick, shows the English agreement, then deletes and signs out for good', async () => {
    const page = await session.newPage();
    const consoleErrors = collectConsoleErrors(page);
    const app = new AppPage(page);
    const deletion = new DeletionPage(app);
    // Kept for the end of the test, when the app has already cleared its own copy.
    const token = await signedIn(app, 'leaving');

    await deletion.open();
    // The user record has to be in before Delete can send its id.
    await page.waitForFunction(() =>
      window.nativeHost.calls.some((c) => c.op === 'loginStatus' && c.args[0] === true),
    );
    assert.equal(await deletion.submitColour(), GREY);
    // A disabled button waits for nothing: the tap lands and does nothing.
    await deletion.submit().click({ force: true });
    // The screen still being there shows that the forced tap on the grey button started no
    // deletion.
    assert.equal(await deletion.screen().isVisible(), true);

    const web = new WebPageScreen(page);
    await deletion.agreementLink().click();
    await web.frame().waitFor();
    // Only the end of the address is matched, so the host and port in front of it may vary.
    assert.match((await web.address()) ?? '', /\/static\/velmora_unregister_english\.html$/);
    assert.match(await web.text(), /Account Cancellation Agreement/);
    // The heading comes from the app's English table, while the text checked above belongs to the
    // agreement document itself.
    assert.equal(await web.title().textContent(), EnUS.login.账号注销协议);
    await web.back().click();
    await web.screen().waitFor({ state: 'detached' });
    // The link is not the tick.
    assert.equal(await deletion.ticked(), false);

    await deletion.tick();
    assert.equal(await deletion.ticked(), true);
    assert.equal(await deletion.submitColour(), TEAL);
    await deletion.submit().click();

    await deletion.toast('Account deleted').waitFor();
    const mine = new MinePage(app);
    await mine.screen().waitFor();
    await mine.login().waitFor();
    await deletion.screen().waitFor({ state: 'detached' });
    assert.deepEqual(await app.load('LOGININFO'), {});
    // The host may be told a little after the screen changes, so this polls for it. With no calls
    // yet, `at(-1)` is undefined and the wait simply goes on.
    await page.waitForFunction(() => {
      const statuses = window.nativeHost.calls.filter((c) => c.op === 'loginStatus');
      return statuses.at(-1)?.args[0] === false;
    });
    // The restore may tell the host "signed in" more than once; "signed out" comes last, once.
    const statuses = await loginStatusCalls(app);
    // Comparing with a one-element list fails both when "signed out" was never sent and when it
    // was sent twice.
    assert.deepEqual(
      statuses.filter((signedIn) => signedIn === false),
      [false],
    );
    assert.equal(statuses.at(-1), false);
    assert.equal(await codeFor(token, '/api/user/info'), 401);
    assert.deepEqual(session.errors, []);
    assert.deepEqual(consoleErrors, []);
  });

  it('logging out ends the token on the server too', async () => {
    const app = new AppPage(await session.newPage());
    const token = await signedIn(app, 'logout');
    // The 200 before the logout shows that the token worked, so the 401 afterwards can be put down
    // to the logout.
    assert.equal(await codeFor(token, '/api/user/info'), 200);
    assert.equal(await codeFor(token, '/api/login/logout'), 200);
    assert.equal(await codeFor(token, '/api/user/info'), 401);
  });
});

const PHONES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];
const LANGUAGES = ['en-US', 'de-DE', 'ru-RU', 'ja-JP', 'zh-CN'] as const;

describe('the deletion screen fits on a small and a common phone', () => {
  for (const lang of LANGUAGES) {
    for (const { width, height } of PHONES) {
      it(`${lang} at ${width} points`, async () => {
        const page = await session.newPage({ viewport: { width, height } });
        // Gives functions sent into the page the global `__name` they may call; it has to be in
        // place before the first `open`.
        await page.addInitScript('window.__name = window.__name || ((fn) => fn)');
        const app = new AppPage(page);
        const deletion = new DeletionPage(app);
        await app.open('/?frame=0');
        // Saving needs the app open once, hence the visit to the start page. The deletion screen
        // is loaded afterwards and so comes up in `lang`.
        await app.save('UserLang', lang);
        await app.openAsReturningUser('/AccountDeletionScreen?frame=0');
        await deletion.screen().waitFor();
        // The same words may stand in more than one place on the screen, and a locator with
        // several matches would make the wait throw without `first`.
        await page.getByText(tablesByCode[lang].login.注销账号, { exact: true }).first().waitFor();
        // Ticked before the shots, so they show the delete button in its active colour.
        await deletion.tick();

        // Collected so that a fault at the top doesn't prevent the shot and the check at the end
        // of the page.
        const faults: string[] = [];
        for (const part of ['top', 'end'] as const) {
          await deletion.scrollTo(part);
          await waitForStillLayout(page);
          await page.screenshot({
            path: path.join(SHOTS, `deletion-${lang}-${width}-${part}.png`),
          });
          // Scrolled to the end, the explanation's start has moved out above the header.
          const ignore = part === 'end' ? '[data-testid="deletion.explanation"]' : undefined;
          await expectNoLayoutFaults(page, `deletion ${part}`, { ignore }).catch((error: Error) =>
            faults.push(error.message),
          );
        }
        assert.deepEqual(faults, []);
        assert.deepEqual(session.errors, []);
      });
    }
  }
});
