import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ROOT_ROUTES, TAB_ROUTES } from '../../src/navigation/routes';
import { RouteName } from '../../src/constants';
import { Session } from '../lib/session';
import { AppPage, type HostCall } from '../pages/AppPage';
import { LoginPage } from '../pages/LoginPage';

const session = new Session();
let loginRecord: Record<string, unknown>;

// Every address the app can be opened at: each tab and each root route but the tab bar itself.
const ADDRESSES = [
  ...TAB_ROUTES.map((name) => `/${name}`),
  ...ROOT_ROUTES.filter((name) => name !== RouteName.RootTabBar).map((name) => `/${name}`),
];

before(async () => {
  await session.start();
  const app = new AppPage(await session.newPage());
  const login = new LoginPage(app.page);
  await app.openAsReturningUser(`/${RouteName.Login}`);
  await login.screen().waitFor();
  await login.signIn(`duties-${Date.now()}@example.com`);
  await login.screen().waitFor({ state: 'detached' });
  loginRecord = (await app.load('LOGININFO')) as Record<string, unknown>;
  assert.equal(typeof loginRecord.accessToken, 'string');
});
after(() => session.stop());

const callsOf = (calls: HostCall[], module: string, op: string) =>
  calls.filter((call) => call.module === module && call.op === op).map((call) => call.args);

/** Opens an address as a returning user, signed in with the shared record or signed out. */
async function openAt(address: string, signedIn: boolean): Promise<AppPage> {
  const app = new AppPage(await session.newPage());
  await app.open(address);
  await app.save('FirstTime', 'No');
  await app.save('startPageShowed', 'YES');
  await app.save('CompleteTheIntroductoryGuide', true);
  await app.save('connectedDeviceName', 'K6');
  // The first-use guide has been shown for both printers, so nothing covers the tabs.
  await app.save('deviceNameShowedGuide', ['K6', 'VN26']);
  if (signedIn) await app.save('LOGININFO', loginRecord);
  // A fresh load, as a reload or a link would start the app there.
  await app.open(address);
  return app;
}

// What the app does whatever is on screen must not wait for the Home tab to be shown.
describe('the app opened at any address', () => {
  for (const signedIn of [true, false]) {
    for (const address of ADDRESSES) {
      it(`at ${address}, signed ${signedIn ? 'in' : 'out'}: restores the login, keeps a connection, asks to reconnect once`, async () => {
        const app = await openAt(address, signedIn);
        await app.page.waitForFunction(
          (expected) =>
            window.nativeHost.calls.some(
              (call) =>
                call.module === 'XYBridgeModule' &&
                call.op === 'loginStatus' &&
                call.args[0] === expected,
            ),
          signedIn,
          { timeout: 15_000 },
        );

        await app.emit(
          'connect_status',
          JSON.stringify({ isConnect: true, connectedDeviceName: 'VN26' }),
        );
        await app.page.waitForFunction(
          () =>
            window.nativeHost.calls.some((call) => call.op === 'setPaper' && call.args[0] === 5),
          undefined,
          { timeout: 10_000 },
        );
        assert.equal(await app.load('connectedDeviceName'), 'VN26');
        assert.equal(await app.load('PAPER'), 5);

        const calls = await app.hostCalls();
        assert.deepEqual(callsOf(calls, 'RouteModule', 'startBindDeviceAutoConnect'), [[]]);
        assert.equal(
          await app.page.evaluate(() => window.nativeHost.callFunction('getIsLogin')),
          signedIn,
        );
        assert.deepEqual(session.errors, []);
      });
    }
  }

  it('reloaded on the Me tab while signed in, shows the account, not the login link', async () => {
    const app = await openAt(`/${RouteName.Mine}`, true);
    await app.page.getByTestId('mine.row.account').waitFor();
    assert.equal(await app.page.getByTestId('mine.login').count(), 0);
  });

  it('opened on the library, a VN26 connection asks for the VN26 categories', async () => {
    const app = await openAt(`/${RouteName.Library}`, false);
    await app.page.getByTestId('library.screen').waitFor();
    const asked: string[] = [];
    app.page.on('request', (request) => {
      if (request.url().includes('/api/material/')) asked.push(request.url());
    });
    await app.emit(
      'connect_status',
      JSON.stringify({ isConnect: true, connectedDeviceName: 'VN26' }),
    );
    await app.page.waitForFunction(() =>
      window.nativeHost.calls.some((call) => call.op === 'setPaper' && call.args[0] === 5),
    );
    // Away and back: the library reads the printer from storage each time it shows.
    await app.tab(RouteName.Mine).click();
    await app.tab(RouteName.Library).click();
    await app.page.waitForLoadState('networkidle');
    assert.equal(await app.load('connectedDeviceName'), 'VN26');
    assert.ok(
      asked.every((url) => !/[?&]parentId=29(&|$)/.test(url)),
      `asked for the K6 categories after a VN26 connected: ${asked.join(', ')}`,
    );
  });
});
