/*
 * Opens the agreement and privacy pages from the consent dialog, the login screen and the
 * login-expired page, then goes back and checks that the starting place is in front again. The
 * tests share one session but each opens its own page, and a common helper judges the web page
 * shown.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { EnUS } from '../../src/i18n/tables/EnUS';
import { collectConsoleErrors } from '../lib/consoleErrors';
import { apiUrl, Session } from '../lib/session';
import { signInThroughLogin } from '../lib/signIn';
import { AppPage } from '../pages/AppPage';
import { HomePage } from '../pages/HomePage';
import { LoginPage } from '../pages/LoginPage';
import { comesToFront, WebPageScreen } from '../pages/WebPageScreen';

const session = new Session();

before(() => session.start());
after(() => session.stop());

/** Checks the web page screen is in front, titled, showing the named static page. */
async function assertShowsPage(web: WebPageScreen, file: string, title: string): Promise<void> {
  // A bare timeout would say only that the frame never came, so the failure is reworded to carry
  // the page errors the session has gathered.
  await web
    .frame()
    .waitFor({ timeout: 10_000 })
    .catch(() =>
      assert.fail(`no page shown; page errors: ${session.errors.join(' | ') || 'none'}`),
    );
  // A missing address becomes an empty string, which fails the match with a readable message. The
  // pattern is tied to the end, so the address must finish with the file name.
  assert.match((await web.address()) ?? '', new RegExp(`/static/${file}$`));
  assert.equal(await web.title().textContent(), title);
  assert.notEqual((await web.text()).trim(), '', 'the page is blank');
  assert.equal(await comesToFront(web.frame()), true, 'something covers the page');
}

describe('the agreement and privacy pages', () => {
  it('open from the consent dialog, and back shows the dialog again', async () => {
    const page = await session.newPage();
    const consoleErrors = collectConsoleErrors(page);
    const app = new AppPage(page);
    const home = new HomePage(app);
    const web = new WebPageScreen(page);
    // Opened plainly, not as a returning user, because this test needs the consent dialog to
    // appear.
    await app.open('/');

    await home.consentPrivacyLink().click();
    await assertShowsPage(web, 'velmora_appPrivacy_english.html', EnUS.home.policy);

    await web.back().click();
    // The web page must be gone before the front is checked, or the check could run while it still
    // covers the dialog.
    await web.screen().waitFor({ state: 'detached' });
    await home.consentDialog().waitFor();
    assert.equal(await comesToFront(home.consentAgree()), true);
    assert.deepEqual(session.errors, []);
    assert.deepEqual(consoleErrors, []);
  });

  it('open from the login screen, and back returns to it', async () => {
    const page = await session.newPage();
    const consoleErrors = collectConsoleErrors(page);
    const app = new AppPage(page);
    const login = new LoginPage(page);
    const web = new WebPageScreen(page);
    await app.openAsReturningUser('/LoginScreen');
    await login.screen().waitFor();

    await login.agreementLink().click();
    await assertShowsPage(web, 'velmora_agreement_english.html', EnUS.home.protocol);

    await web.back().click();
    await web.screen().waitFor({ state: 'detached' });
    assert.equal(await comesToFront(login.email()), true);
    assert.deepEqual(session.errors, []);
    assert.deepEqual(consoleErrors, []);
  });

  it('open above the login-expired page, and back returns to it', async () => {
    const page = await session.newPage();
    const consoleErrors = collectConsoleErrors(page);
    const app = new AppPage(page);
    const login = new LoginPage(page);
    const web = new WebPageScreen(page);
    const address = `pages-${Date.now()}@example.com`;
    await signInThroughLogin(app, address);

    // The tokens are expired on the server while the app still holds its login, so the reload that
    // follows brings up the login-expired page. Encoding turns the @ of the address into %40.
    await fetch(`${apiUrl()}/dev/expireTokens?to=${encodeURIComponent(address)}`, {
      method: 'POST',
    });
    await app.reload();
    await login.expiredPage().waitFor();

    // Looked up inside the expired page, so an email field with the same test ID elsewhere cannot
    // be matched instead.
    const expiredEmail = login.expiredPage().getByTestId('login.email');

    await login.expiredPage().getByTestId('login.agreement').click();
    await assertShowsPage(web, 'velmora_agreement_english.html', EnUS.home.protocol);
    await web.back().click();
    await web.screen().waitFor({ state: 'detached' });
    assert.equal(await comesToFront(expiredEmail), true);

    // The phone's back button leaves the page first, then the login-expired page.
    await login.expiredPage().getByTestId('login.privacy').click();
    await assertShowsPage(web, 'velmora_appPrivacy_english.html', EnUS.home.policy);
    await login.backOnExpiredPage();
    await web.screen().waitFor({ state: 'detached' });
    // Checked between the two back presses: it shows that the first one closed the web page alone.
    assert.equal(await comesToFront(expiredEmail), true);
    await login.backOnExpiredPage();
    await login.expiredPage().waitFor({ state: 'detached' });
    assert.deepEqual(session.errors, []);
    assert.deepEqual(consoleErrors, []);
  });
});
