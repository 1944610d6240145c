/*
 * Drives the e-mail code sign-in through a browser page and checks what the app stores and tells
 * its host. The first test takes one account through sign-in, a reload and a token expiry, each
 * step resting on the state the last one left, so their order matters. The second waits for the
 * Chinese wording and takes a picture. Both share a session that starts before the tests and stops
 * after them.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { ZhHans } from '../../src/i18n/tables/ZhHans';
import { keepWordsWhole } from '../../src/utils/lineBreaks';
import { apiUrl, Session } from '../lib/session';
import { AppPage } from '../pages/AppPage';
import { LoginPage } from '../pages/LoginPage';

const ARTIFACTS = path.join(__dirname, '..', 'artifacts');
const session = new Session();

before(() => {
  mkdirSync(ARTIFACTS, { recursive: true });
  return session.start();
});
after(() => session.stop());

const callsTo = async (app: AppPage, op: string) =>
  (await app.hostCalls()).filter((call) => call.op === op);

describe('signing in with an e-mail code', () => {
  it('signs in, survives a reload, and an expired token opens the login page once', async () => {
    const app = new AppPage(await session.newPage());
    const login = new LoginPage(app.page);
    await app.openAsReturningUser('/LoginScreen');
    await login.screen().waitFor();
    await app.page.screenshot({ path: path.join(ARTIFACTS, 'login-en.png') });

    // The timestamp gives each run an address of its own, so the expiry below can count exactly
    // one token.
    const address = `artist-${Date.now()}@example.com`;
    await login.signIn(address);
    // The screen leaves once the user record has answered.
    await login.screen().waitFor({ state: 'detached' });
    const stored = (await app.load('LOGININFO')) as { accessToken?: string };
    assert.equal(typeof stored.accessToken, 'string');

    await app.reload();
    await app.page.waitForFunction(() =>
      window.nativeHost.calls.some((c) => c.op === 'loginStatus' && c.args[0] === true),
    );
    assert.equal(await app.page.evaluate(() => window.nativeHost.callFunction('getIsLogin')), true);

    // The token expires on the server while the app still holds its stored login, so only the next
    // reload can bring the refusal to light.
    const expired = await fetch(`${apiUrl()}/dev/expireTokens?to=${encodeURIComponent(address)}`, {
      method: 'POST',
    });
    assert.deepEqual((await expired.json()).data, { expired: 1 });
    await app.reload();
    await app.page.getByTestId('loginExpired.page').waitFor();
    // count() does not wait, so it has to follow the waitFor above; a second login page would make
    // it 2.
    assert.equal(await app.page.getByTestId('loginExpired.page').count(), 1);
    assert.deepEqual(await app.load('LOGININFO'), {});
    assert.deepEqual(await callsTo(app, 'loginViewControllerLoginSuccess'), []);
    assert.deepEqual(session.errors, []);
  });

  it('looks right in Chinese', async () => {
    const app = new AppPage(await session.newPage({ locale: 'zh-CN' }));
    const login = new LoginPage(app.page);
    await app.openAsReturningUser('/LoginScreen');
    await login.screen().waitFor();
    // The table entry goes through keepWordsWhole to match the text as rendered, and first() is
    // there because waitFor rejects a locator that matches several elements.
    await app.page.getByText(keepWordsWhole(ZhHans.login['验证码登陆'])).first().waitFor();
    await app.page.screenshot({ path: path.join(ARTIFACTS, 'login-zh.png') });
  });
});
