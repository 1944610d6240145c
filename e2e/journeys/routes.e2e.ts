import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ROOT_ROUTES } from '../../src/app/routes';
import { collectConsoleErrors } from '../lib/consoleErrors';
import { Session } from '../lib/session';
import { AppPage } from '../pages/AppPage';
import { AppScreen } from '../pages/AppScreen';

const session = new Session();

before(() => session.start());
after(() => session.stop());

// The exported build bundles each platform file as the bundler picks it, which Jest does not:
// a route whose screen cannot be drawn shows here as a page error or a blank app.
describe('every root route, opened at the path of its name', () => {
  for (const route of ROOT_ROUTES) {
    it(`/${route} draws its screen without an error`, async () => {
      const page = await session.newPage();
      const consoleErrors = collectConsoleErrors(page);
      const app = new AppPage(page);
      const screen = new AppScreen(page);
      await app.openAsReturningUser(`/${route}`);
      // Let the first screens mount and the first-run checks run.
      await page.waitForLoadState('networkidle');

      assert.deepEqual(session.errors, []);
      assert.deepEqual(consoleErrors, []);
      assert.equal(await screen.drawsSomething(), true, 'the app is blank');
    });
  }
});
