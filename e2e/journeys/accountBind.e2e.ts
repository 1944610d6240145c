/*
 * Binds phone numbers and e-mail addresses to signed-in accounts through the two binding screens
 * and checks the outcome in the server's user record. Tests share one `Session` but open their own
 * pages. A typical run opens a screen in some mode, fills in the value, enters the code sent to it
 * and submits, then waits for the screen to close before reading the record. The last group only
 * opens the screens in five languages at two widths to check that they fit.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import { tablesByCode } from '../../src/i18n/tables';
import { expectNoLayoutFaults, waitForStillLayout } from '../lib/layout';
import { Session } from '../lib/session';
import { signInThroughLogin } from '../lib/signIn';
import { AccountPage } from '../pages/AccountPage';
import { AppPage } from '../pages/AppPage';
import { BindPage, type BindScreenName } from '../pages/BindPage';

const SHOTS = '/tmp/shots';
const session = new Session();

before(() => {
  mkdirSync(SHOTS, { recursive: true });
  return session.start();
});
after(() => session.stop());

/**
 * The clock alone could repeat when two values are made in the same millisecond, so up to three
 * random digits follow it. Their number varies, so callers that need a fixed length cut from the
 * end.
 */
const stamp = () => `${Date.now()}${Math.floor(Math.random() * 1000)}`;

/** A signed-in app whose login bound `address`, with the binding screens' page object. */
async function signedIn(address: string) {
  const app = new AppPage(await session.newPage());
  await signInThroughLogin(app, address);
  return new BindPage(app);
}

describe('binding a phone number and an e-mail address', () => {
  it('binds a +86 phone number as typed, with a code from the outbox', async () => {
    const bind = await signedIn(`phone-${stamp()}@example.com`);
    // The prefix and the last eight digits of the stamp make eleven digits. Cutting from the end
    // keeps the random digits and the fastest-moving part of the clock.
    const phone = `139${stamp().slice(-8)}`;
    await bind.open('AccountBindMobileScreen', { mode: 'bind' });
    assert.equal(await bind.title().innerText(), 'Bind Phone');
    // The code starts as a bare 86 and shows the plus only once a row has been picked, so the two
    // anchored patterns tell the default from a choice.
    assert.match(await bind.countryCode().innerText(), /^86$/);
    await bind.countryCode().click();
    await bind.page.getByTestId('countryPicker.row.+86').click();
    assert.match(await bind.countryCode().innerText(), /^\+86$/);

    await bind.value().fill(phone);
    // For +86 the code goes to the number as typed, and the record below holds it without a
    // dialling code. Numbers of another region carry theirs in both places.
    await bind.enterCodeSentTo(phone);
    await bind.submit().click();
    await bind.toast('Binding successful').waitFor();
    // A closed screen marks the end of the binding, so the record is read only after that.
    await bind.screen().waitFor({ state: 'detached' });
    assert.equal((await bind.userRecord()).phone, phone);
    assert.deepEqual(session.errors, []);
  });

  it('replaces the bound e-mail address: validate with the old one, then bind the new one', async () => {
    const old = `old-${stamp()}@example.com`;
    const fresh = `new-${stamp()}@example.com`;
    const bind = await signedIn(old);
    await bind.open('AccountBindEmailScreen', { mode: 'validate', email: old });
    assert.equal(await bind.title().innerText(), 'Originally Bound Email');
    assert.equal(await bind.value().inputValue(), old);
    await bind.enterCodeSentTo(old);
    assert.equal(await bind.submit().innerText(), 'Next');
    // The first step doesn't close the screen: it turns into the second one, with a new title,
    // empty fields and another button text. Waiting for the title comes first, because the field
    // values below are read once, without retrying.
    await bind.submit().click();

    await bind.title().getByText('Bind New Email').waitFor();
    assert.equal(await bind.value().inputValue(), '');
    assert.equal(await bind.code().inputValue(), '');
    assert.equal(await bind.submit().innerText(), 'Confirm');
    await bind.value().fill(fresh);
    // The new address needs a code of its own; the one entered before proved only the old address.
    await bind.enterCodeSentTo(fresh);
    await bind.submit().click();
    await bind.toast('Binding successful').waitFor();
    await bind.screen().waitFor({ state: 'detached' });
    assert.equal((await bind.userRecord()).email, fresh);
    assert.deepEqual(session.errors, []);
  });

  it('a new address without a verify first gets the server refusal; screen and address stay', async () => {
    const old = `kept-${stamp()}@example.com`;
    const fresh = `refused-${stamp()}@example.com`;
    const bind = await signedIn(old);
    // This mode opens straight at the second step, so the server has seen no proof of the old
    // address.
    await bind.open('AccountBindEmailScreen', { mode: 'rebind' });
    await bind.value().fill(fresh);
    await bind.enterCodeSentTo(fresh);
    // The code entered does belong to the new address. What the refusal is about is the missing
    // proof of the bound one.
    await bind.submit().click();
    await bind.toast('Please verify the currently bound address first').waitFor();
    assert.equal(await bind.title().innerText(), 'Bind New Email');
    assert.equal(await bind.value().inputValue(), fresh);
    assert.equal(await bind.screen().count(), 1);
    // The record is checked as well as the screen, since a refusal message alone wouldn't show
    // that the old address is still bound.
    assert.equal((await bind.userRecord()).email, old);
    assert.deepEqual(session.errors, []);
  });

  it('a mode that is none of ours counts as none: a valid address is proven first', async () => {
    const old = `odd-${stamp()}@example.com`;
    const bind = await signedIn(old);
    // An unknown mode falls back on the value passed along. A valid address leads to the proving
    // step, whereas "abc" below is no number, so that screen opens for a first binding with an
    // empty field.
    await bind.open('AccountBindEmailScreen', { mode: 'unbind', email: old });
    assert.equal(await bind.title().innerText(), 'Originally Bound Email');
    await bind.open('AccountBindMobileScreen', { mode: 'nonsense', mobile: 'abc' });
    assert.equal(await bind.title().innerText(), 'Bind Phone');
    assert.equal(await bind.value().inputValue(), '');
    assert.deepEqual(session.errors, []);
  });
});

describe('binding a number of another region', () => {
  for (const language of ['de-DE', 'ja-JP'] as const) {
    it(`in ${language}: goes with its dialling code, and the account shows and proves it so`, async () => {
      const app = new AppPage(await session.newPage({ viewport: { width: 390, height: 760 } }));
      const bind = new BindPage(app);
      const account = new AccountPage(app);
      const texts = tablesByCode[language].login;
      await app.openAsReturningUser('/?frame=0');
      await app.save('UserLang', language);
      await signInThroughLogin(app, `region-${stamp()}@example.com`, {
        query: '?frame=0',
        from: 'here',
      });
      const national = `151${stamp().slice(-8)}`;
      const dialled = `+49${national}`;
      // Ends at 390 points, so the steps after each call go on at the width the page was opened
      // with. A layout fault throws at once and stops the test.
      const shoot = async (name: string) => {
        for (const width of [320, 390]) {
          await app.page.setViewportSize({ width, height: 760 });
          await waitForStillLayout(app.page);
          await app.page.screenshot({ path: `${SHOTS}/region-${name}-${language}-${width}.png` });
          await expectNoLayoutFaults(app.page, `${name} in ${language} at ${width}`);
        }
      };

      await bind.open('AccountBindMobileScreen', { mode: 'bind' }, false);
      await bind.countryCode().click();
      await bind.page.getByTestId('countryPicker.row.+49').click();
      // The picked code must be showing before the number is sent, because the two together make
      // the address the code goes to.
      await bind.countryCode().getByText('+49', { exact: true }).waitFor();
      await bind.value().fill(national);
      // The field holds the national digits alone, yet the code is looked up under the number with
      // +49 in front.
      await bind.enterCodeSentTo(dialled);
      await shoot('bind');
      await bind.submit().click();
      await bind.screen().waitFor({ state: 'detached' });
      assert.equal((await bind.userRecord()).phone, dialled);

      await app.open('/AccountManageScreen?frame=0');
      await account.subtitle('phone').getByText(dialled, { exact: true }).waitFor();
      await shoot('account');
      // Opening the row takes the bound number apart again: +49 returns to the country code and
      // the remaining eleven digits to the field.
      await account.row('phone').click();
      await bind.title().getByText(texts['原绑定手机']).waitFor();
      assert.equal(await bind.countryCode().innerText(), '+49');
      assert.equal(await bind.value().inputValue(), national);
      await shoot('validate');
      // The proof goes to the number as it is bound, dialling code and all.
      await bind.enterCodeSentTo(dialled);
      await bind.submit().click();
      await bind.title().getByText(texts['绑定新手机']).waitFor();
      assert.deepEqual(session.errors, []);
    });
  }
});

/**
 * Each entry holds a name for the screenshots, the screen and its parameters. The name also picks
 * the expected title below, where anything but "email-rebind" gets the phone title, so a further
 * screen needs its own case there.
 */
const SCREENS: [string, BindScreenName, Record<string, string>][] = [
  ['email-rebind', 'AccountBindEmailScreen', { mode: 'rebind' }],
  ['phone-bind', 'AccountBindMobileScreen', { mode: 'bind' }],
];

describe('the binding screens fit', () => {
  for (const language of ['en-US', 'de-DE', 'ru-RU', 'ja-JP', 'zh-CN'] as const) {
    for (const width of [390, 320]) {
      it(`in ${language} at ${width} points wide`, async () => {
        const app = new AppPage(await session.newPage({ viewport: { width, height: 760 } }));
        const bind = new BindPage(app);
        await app.openAsReturningUser('/?frame=0');
        await app.save('UserLang', language);
        const login = tablesByCode[language].login;
        for (const [name, route, params] of SCREENS) {
          await bind.open(route, params, false);
          const title = name === 'email-rebind' ? login['绑定新邮箱'] : login['绑定手机'];
          // Both screens are opened in turn on one page, and their titles differ, so this wait
          // keeps the first screen from being measured as the second.
          await bind.title().getByText(title).waitFor();
          await waitForStillLayout(app.page);
          await app.page.screenshot({ path: `${SHOTS}/bind-${name}-${language}-${width}.png` });
          await expectNoLayoutFaults(app.page, `${name} in ${language} at ${width}`);
        }
      });
    }
  }
});
