/*
 * Covers what the other journeys rest on: how the app starts at different addresses, what its
 * storage keeps, and how it takes broken events from the host. The host side is observed through
 * its call log, where each entry holds module, operation and arguments. Each test opens its own
 * page, while page errors are gathered on the shared session.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { Session } from '../lib/session';
import { AppPage } from '../pages/AppPage';
import { FeedbackPage } from '../pages/FeedbackPage';
import { LibraryPage } from '../pages/LibraryPage';

const session = new Session();
let app: AppPage;

before(() => session.start());
after(() => session.stop());
beforeEach(async () => {
  app = new AppPage(await session.newPage());
});

describe('the preview starts the app', () => {
  it('renders the root on the Home tab and reports start-up exactly once', async () => {
    await app.openAsReturningUser('/');
    await app.tab('HomeScreen').waitFor();
    await app.tab('LibraryScreen').click();
    await new LibraryPage(app).screen().waitFor();
    const calls = await app.hostCalls();
    // Comparing the whole filtered list checks three things at once: the call was made, it was
    // made once even after a change of tab, and it carried no arguments.
    assert.deepEqual(
      calls.filter((call) => call.op === 'initFinish'),
      [{ module: 'RouteModule', op: 'initFinish', args: [] }],
    );
    assert.deepEqual(session.errors, []);
  });

  it('opens a root route at the path of its name', async () => {
    await app.open('/FeedbackScreen');
    await new FeedbackPage(app.page).screen().waitFor();
  });

  it('starts the Login component with its launch properties and no tab bar', async () => {
    await app.open('/?component=Login&from=saveDraft');
    await app.page.getByTestId('login.screen').waitFor();
    // Counting does not wait, so the login screen has to be awaited first; on a page still loading
    // the count would be zero in any case.
    assert.equal(await app.tab('HomeScreen').count(), 0);
    // Opened for a draft save, its back arrow hands control back to the host.
    await app.page.getByTestId('header.back').click();
    await app.page.waitForFunction(() =>
      window.nativeHost.calls.some((call) => call.op === 'dismissLoginViewController'),
    );
    const calls = await app.hostCalls();
    // Started as the Login component, the app does not report the start-up that the root reports.
    assert.equal(calls.filter((call) => call.op === 'initFinish').length, 0);
  });
});

describe('local storage', () => {
  it('keeps values across a reload, a stored null included', async () => {
    await app.open('/');
    await app.save('PAPER', 3);
    await app.save('UserInfo', null);
    await app.save('deviceNameShowedGuide', ['K6']);
    await app.reload();
    assert.equal(await app.load('PAPER', 0), 3);
    // A stored null comes back as null and not as the fallback, which is kept for keys that were
    // never written. UNIT below shows that other case.
    assert.equal(await app.load('UserInfo', 'fallback'), null);
    assert.deepEqual(await app.load('deviceNameShowedGuide'), ['K6']);
    assert.equal(await app.load('UNIT', 0), 0);
  });
});

describe('malformed host events', () => {
  it('are ignored and the app keeps working', async () => {
    await app.openAsReturningUser('/');
    await app.tab('HomeScreen').waitFor();
    // The list mixes text that is not JSON, wrong types, a wrong field type inside valid JSON,
    // null, a text of two million characters and an event name nobody knows.
    const junk: [string, unknown][] = [
      ['connect_status', '{not json'],
      ['connect_status', 12],
      ['connect_status', JSON.stringify({ isConnect: 'yes' })],
      ['bind_device_info', 404],
      ['auto_connect_device_state', 'connecting'],
      ['change_paper_type', JSON.stringify({ paperType: 'A4' })],
      ['crop_image', 'base64 as text'],
      ['crop_image', null],
      ['connect_status', 'x'.repeat(2_000_000)],
      ['no_such_event', { anything: true }],
    ];
    for (const [name, payload] of junk) await app.emit(name, payload);
    // Changing the tab after the junk shows that the app still reacts, before the errors are
    // checked.
    await app.tab('MineScreen').click();
    await app.page.getByTestId('mine.screen').waitFor();
    assert.deepEqual(session.errors, []);
  });
});
