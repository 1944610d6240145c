/*
 * Checks that the sign-in screens fit at two narrow widths in every listed language, and that a
 * lost connection is reported in the user's language. Both suites reach their first screen through
 * openIn, which sets the language before the checks begin. Each layout test then walks one page
 * through all the screens, and lets the layout settle before it takes a picture and measures.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { languageList } from '../../src/i18n/languages';
import { tablesByCode } from '../../src/i18n/tables';
import { expectNoLayoutFaults, expectWholeWords, waitForStillLayout } from '../lib/layout';
import { Session } from '../lib/session';
import { AppPage } from '../pages/AppPage';
import { LoginPage } from '../pages/LoginPage';

const SHOTS = path.join(__dirname, '..', 'artifacts', 'layout');
const WIDTHS = [320, 390] as const;
const session = new Session();

before(async () => {
  mkdirSync(SHOTS, { recursive: true });
  await session.start();
});
after(() => session.stop());

// The screens an artist signs in with, each with the element that says it has drawn.
const SCREENS = [
  { name: 'login', route: '/LoginScreen', ready: 'login.screen' },
  { name: 'oneTap', route: '/MobileLoginScreen', ready: 'mobileLogin.screen' },
  { name: 'language', route: '/LanguageSwitchScreen', ready: 'language.row.system' },
] as const;

async function openIn(width: number, language: string, route: string): Promise<AppPage> {
  // A page opens for each call, so a language saved by one test does not have to be undone for the
  // next.
  const app = new AppPage(await session.newPage({ viewport: { width, height: 760 } }));
  await app.openAsReturningUser(route);
  // Saving comes after the first opening because it works on a page that is already loaded; the
  // reload then starts the app with the chosen language.
  await app.save('UserLang', language);
  await app.reload();
  return app;
}

describe('sign-in screens fit in every language', () => {
  for (const width of WIDTHS) {
    for (const language of languageList) {
      it(`${language} at ${width} points wide`, async () => {
        const app = await openIn(width, language, SCREENS[0].route);
        for (const screen of SCREENS) {
          // openIn has already landed on the first screen, so only the later ones are opened, in
          // the same page with the same saved language. The comparison is by identity, which holds
          // because the loop yields the very objects in SCREENS.
          if (screen !== SCREENS[0]) {
            await app.open(screen.route);
          }
          await app.page.getByTestId(screen.ready).waitFor();
          await waitForStillLayout(app.page);
          await app.page.screenshot({
            path: path.join(SHOTS, `${screen.name}-${language}-${width}.png`),
          });
          await expectNoLayoutFaults(app.page, `${screen.name} in ${language} at ${width}`);
          // A headline must not break inside a word, as CJK lines may anywhere.
          await expectWholeWords(
            app.page,
            `${screen.name} in ${language} at ${width}`,
            '[data-testid="login.title"]',
            language,
          );
        }
        // Checked once after all three screens, so an error raised on any of them fails the test
        // for this language and width.
        assert.deepEqual(session.errors, []);
      });
    }
  }
});

describe('signing in with the server out of reach', () => {
  for (const language of ['en-US', 'de-DE', 'ja-JP'] as const) {
    it(`says so in ${language} and lets the user ask for a code again`, async () => {
      const app = await openIn(390, language, '/LoginScreen');
      const login = new LoginPage(app.page);
      await login.screen().waitFor();
      // Every request to the API fails before it leaves the browser, as with no network.
      await app.page.route('**/api/**', (route) => route.abort('internetdisconnected'));
      await login.email().fill('artist@example.com');
      await login.getCode().click();
      const texts = tablesByCode[language].login;
      await app.page.getByText(texts['服务器连接失败']).waitFor();
      await waitForStillLayout(app.page);
      await app.page.screenshot({ path: path.join(SHOTS, `login-offline-${language}.png`) });
      // textContent and isEnabled read once; the wait for the message and a still layout must come
      // first, or they could see the button while the request is pending.
      assert.equal(await login.getCode().textContent(), texts['获取']);
      assert.equal(await login.getCode().isEnabled(), true);
      assert.deepEqual(session.errors, []);
    });
  }
});
