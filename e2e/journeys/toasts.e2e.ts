/*
 * Requests a login code and signs in with it at once, so that the login toast arrives while the
 * code toast may still be up. One session serves the file, started before the test and stopped
 * after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { Session } from '../lib/session';
import { AppPage } from '../pages/AppPage';
import { LoginPage } from '../pages/LoginPage';

const session = new Session();

before(() => session.start());
after(() => session.stop());

describe('toasts', () => {
  it('a new toast takes the place of the one showing: the code sent, then the login', async () => {
    const app = new AppPage(await session.newPage());
    const login = new LoginPage(app.page);
    const toasts = app.page.getByTestId('toast.message');
    await app.openAsReturningUser('/LoginScreen');
    await login.screen().waitFor();

    const address = `toasts-${Date.now()}@example.com`;
    await login.email().fill(address);
    await login.getCode().click();
    await toasts.filter({ hasText: 'Verification code sent' }).waitFor();
    // Signed in while the first toast is still up, as a user who has the code at hand.
    await login.code().fill(await login.codeSentTo(address));
    await login.tickAgreement();
    await login.submit().click();

    await toasts.filter({ hasText: 'Login successful' }).waitFor();
    // This reads the toasts present now, without waiting, so a first toast still stacked beside
    // the second would make the list two long and fail.
    assert.deepEqual(await toasts.allInnerTexts(), ['Login successful']);
    assert.deepEqual(session.errors, []);
  });
});
