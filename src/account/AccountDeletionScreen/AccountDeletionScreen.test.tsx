/*
 * Drives the deletion screen with rendered taps against a local test server started once, then
 * checks what the screen shows, what the app keeps in storage and stores, and what the server
 * received and still holds. A deletion case normally runs signedIn, openDeletion and tickAndDelete
 * in that order, because the screen takes the user id from the store at the moment of the tap. The
 * refusal cases change one thing between opening and tapping, so the screen is already up when the
 * login, the id or the connection goes bad.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { message } from '../../../server/messages';
import { fakeClock } from '../../../server/test/support';
import { startTestServer, type TestServer } from '../../../server/testing';
import { renderScreen, type OpenedRoute } from '../../../test/render';
import * as api from '../../api';
import { receivedOn, signIn, useServer } from '../../../test/devServer';
import { LocalStorageKeys, RouteName } from '../../constants';
import { configureLanguageRuntime, setLang } from '../../i18n';
import { EnUS } from '../../i18n/tables/EnUS';
import { ZhHans } from '../../i18n/tables/ZhHans';
import { load, save } from '../../storage';
import { useAppStore, useLoginStore, userInfoStore } from '../../store';
import { getLoginUserInfo } from '../loginState';
import { prefixBeforeLink } from './AccountDeletionPolicy';
import { AccountDeletionScreen, userIdText } from './AccountDeletionScreen';

const UNREGISTER = '/api/login/unregister';
/**
 * The server gets this clock's now function once at start, so advancing the clock ages tokens on
 * the server without any waiting.
 */
const clock = fakeClock();
let server: TestServer;
let opened: OpenedRoute[] = [];

beforeAll(async () => {
  server = await startTestServer({ now: clock.now });
});
afterAll(() => server.close());
// Server, clock, language and the opened list are shared by the whole file. One case points the
// API at a dead address and others switch language, so all of this is set up again before the next
// test.
beforeEach(async () => {
  // Request signatures are judged by the server's clock, so it starts at the real time.
  clock.t = Date.now();
  opened = [];
  server.reset();
  server.clearReceived();
  useServer(server);
  await configureLanguageRuntime();
  await act(() => setLang('en-US'));
});

/** The deletion screen pushed over the tab bar, as the account screen opens it. */
async function openDeletion() {
  // The outer parentheses make this an assignment to the shared variable; a bare brace would start
  // a block. The array is kept by reference, so routes opened by later presses show up in it.
  ({ opened } = await renderScreen(AccountDeletionScreen, {
    name: RouteName.AccountDeletion,
    pushed: true,
    opens: [RouteName.CommonWebViewScreen],
  }));
  await screen.findByTestId('deletion.screen');
}

/** Signs in and loads the user record the way the home screen's restore does. */
async function signedIn(email = 'artist@example.com') {
  // signIn alone leaves the user record unloaded, which the "without a user record" test relies
  // on; getLoginUserInfo is what puts the id into the store.
  const record = await signIn(server, email);
  await getLoginUserInfo();
  const userId = userInfoStore.getState().userInfo?.userId;
  // Narrows the type and also stops the test here, since a missing id would make the screen send
  // nothing and hide the real cause.
  if (typeof userId !== 'number') throw new Error('no user record');
  return { token: record.accessToken!, userId };
}

const disabled = () =>
  screen.getByTestId('deletion.submit').props.accessibilityState?.disabled === true;

/**
 * The tick is pressed first and on its own, so Delete is enabled by the time it is tapped. All
 * taps share one act, so a second one lands while the first deletion is still waiting for its
 * reply.
 */
async function tickAndDelete(taps = 1) {
  fireEvent.press(screen.getByTestId('deletion.agree'));
  await act(async () => {
    for (let tap = 0; tap < taps; tap += 1) fireEvent.press(screen.getByTestId('deletion.submit'));
  });
}

/** The code `/api/user/info` answers a token with (the token is stored to send it). */
async function infoCode(token: string) {
  // Overwrites the stored login, so assertions about a cleared login must come before a call to
  // this.
  save(LocalStorageKeys.LOGININFO, { accessToken: token });
  return (await api.userInfoApi()).data?.code;
}

/**
 * Counts the rows themselves, so the check does not depend on what a reply claims.
 */
const userCount = () =>
  (server.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;

/**
 * Port 0 lets the system pick a free port; once the probe is closed nothing listens there, so a
 * request to it fails to connect instead of reaching a server.
 */
async function deadAddress(): Promise<string> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

describe('the deletion agreement', () => {
  it('keeps Delete grey and inert until ticked, and a second tap clears the tick', async () => {
    await signedIn();
    await openDeletion();
    expect(screen.getByText(EnUS.login.很遗憾不能提供服务)).toBeTruthy();
    expect(disabled()).toBe(true);
    // Pressed while still unticked. The check at the end of the test that nothing was received
    // covers this tap as well.
    await act(async () => fireEvent.press(screen.getByTestId('deletion.submit')));
    fireEvent.press(screen.getByTestId('deletion.agree'));
    expect(disabled()).toBe(false);
    fireEvent.press(screen.getByTestId('deletion.agree'));
    expect(disabled()).toBe(true);
    expect(receivedOn(server, UNREGISTER)).toEqual([]);
  });

  it.each([
    ['en-US', 'velmora_unregister_english.html', EnUS.login.账号注销协议],
    ['zh-CN', 'velmora_unregister.html', ZhHans.login.账号注销协议],
  ] as const)('opens the %s agreement page from the link', async (lang, file, title) => {
    await act(() => setLang(lang));
    await openDeletion();
    fireEvent.press(screen.getByTestId('deletion.agreement'));
    await screen.findByTestId('opened.CommonWebViewScreen');
    // The dot is escaped and the slash and end are fixed, so the Chinese page's pattern cannot
    // match the English file name or the reverse.
    expect(opened.at(-1)?.params).toEqual({
      url: expect.stringMatching(new RegExp(`/${file.replace('.', '\\.')}$`)),
      title,
      fit: false,
      injectedViewportJS: true,
    });
  });

  // Only the last character decides. The Japanese prefix ends in a full-width colon, U+FF1A, and
  // runs on; the Korean one ends in an ASCII colon and gets a space.
  it.each([
    ['Please read and agree to', 'Please read and agree to '],
    ['请认真阅读并同意', '请认真阅读并同意'],
    ['以下をよくお読みのうえ、ご同意ください：', '以下をよくお読みのうえ、ご同意ください：'],
    ['다음 약관을 꼼꼼히 읽고 동의해 주세요:', '다음 약관을 꼼꼼히 읽고 동의해 주세요: '],
  ])('draws the prefix %j before the link as %j', (prefix, drawn) => {
    expect(prefixBeforeLink(prefix)).toBe(drawn);
  });
});

describe('deleting the account', () => {
  it('deletes once on a double tap, with the id as text; signs out and shows the Me tab', async () => {
    const { token, userId } = await signedIn();
    await openDeletion();
    await tickAndDelete(2);
    await screen.findByTestId('opened.MineScreen');

    const requests = receivedOn(server, UNREGISTER);
    expect(requests.map((request) => request.query)).toEqual([{ userId: String(userId) }]);
    expect(screen.getByText(message('unregisterOk', 'en'))).toBeTruthy();
    expect(screen.queryByTestId('deletion.screen')).toBeNull();
    expect(await load(LocalStorageKeys.LOGININFO)).toEqual({});
    expect(useLoginStore.getState()).toMatchObject({ isLogin: false, loginInfo: undefined });
    expect(userInfoStore.getState().userInfo).toBeUndefined();
    expect(useAppStore.getState().loadingState).toBe(false);
    // Puts the old token back into storage, hence its place after the storage check. A 401 shows
    // that the token ended together with the account.
    expect(await infoCode(token)).toBe(401);
    expect(userCount()).toBe(0);
  });

  it.each<{
    refusal: string;
    arrange(other: { userId: number }): Promise<unknown> | void;
    shown: string;
  }>([
    {
      refusal: 'ERR_NO_TOKEN (the login ended on this phone)',
      // Only the stored login is emptied. The user record stays in memory, so the screen still
      // finds an id and gets as far as making the request.
      arrange: () => save(LocalStorageKeys.LOGININFO, {}),
      shown: EnUS.login.请先登录,
    },
    {
      refusal: 'no reply',
      arrange: async () => api.httpServices.apiInstance.setBaseURL(await deadAddress()),
      shown: EnUS.login.服务器连接失败,
    },
    {
      refusal: '401 (a token logged out elsewhere)',
      // Calling the API directly ends the token on the server while the phone goes on holding it.
      arrange: () => api.useLoginOutApi(),
      // The app's own words: the server's are English or Chinese only.
      shown: EnUS.login.请先登录,
    },
    {
      refusal: '403 (another user’s id)',
      arrange: (other) => {
        const record = userInfoStore.getState().userInfo;
        // The token still belongs to the first user, so the request carries one user's login and
        // another user's id.
        userInfoStore.getState().setUserInfo({ ...record, userId: other.userId });
      },
      shown: message('notYourAccount', 'en'),
    },
    {
      refusal: '10002 (an expired token)',
      // The lifetime is in seconds and the clock in milliseconds; the extra 1000 steps just past
      // expiry. A lifetime of 60 would advance 61000.
      arrange: () => clock.advance(server.settings.tokenTtlS * 1000 + 1000),
      shown: EnUS.login.请先登录,
    },
  ])('on $refusal shows why, stays and deletes nobody', async ({ arrange, shown }) => {
    const other = await signIn(server, 'other@example.com');
    // The later sign-in is the login in force; the other user only has to exist.
    await signedIn();
    await openDeletion();
    await arrange({ userId: Number(other.userId) });
    await tickAndDelete();

    await waitFor(() => expect(screen.getByText(shown)).toBeTruthy());
    expect(screen.queryByText(message('unregisterOk', 'en'))).toBeNull();
    expect(screen.getByTestId('deletion.screen')).toBeTruthy();
    expect(screen.queryByTestId('opened.MineScreen')).toBeNull();
    expect(useAppStore.getState().loadingState).toBe(false);
    // Both users are still there: the one signed in and the other whose id the 403 case borrows.
    expect(userCount()).toBe(2);
  });

  it('does nothing without a user record', async () => {
    await signIn(server, 'artist@example.com');
    await openDeletion();
    await tickAndDelete();
    expect(receivedOn(server, UNREGISTER)).toEqual([]);
    expect(screen.getByTestId('deletion.screen')).toBeTruthy();
  });

  it.each([
    [12, '12'],
    ['12', '12'],
    ['  ', undefined],
    [Number.NaN, undefined],
    [null, undefined],
    [{ id: 12 }, undefined],
  ])('sends the user id %p as %p', (userId, sent) => {
    expect(userIdText(userId)).toBe(sent);
  });
});
