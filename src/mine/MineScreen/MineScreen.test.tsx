/*
 * Drives the Me tab's screen as a user would, against a local test server, the real stores and a
 * simulated host that records native calls. Tests prepare stores, platform or server answers
 * first, then call renderMine, and from there act through `press` and `comeBack`. These helpers
 * wait for the version requests made so far, so that late answers do not land in the middle of an
 * assertion. The variables `opened`, `navigation` and `versionRequests` are shared by the tests
 * and set anew before each one. The last group swaps the test server for one with fixed bodies, to
 * try malformed answers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Platform } from 'react-native';

import { startTestServer, type TestServer } from '../../../server/testing';
import { renderScreen, simulatedHost, type OpenedRoute } from '../../../test/render';
import { httpServices, VERSION_PATH } from '../../api';
import { receivedOn, useServer } from '../../../test/devServer';
import { API_HOSTS } from '../../config';
import { EventBusKeys, LocalStorageKeys, RouteName } from '../../constants';
import { configureLanguageRuntime, setLang } from '../../i18n';
import { EnUS } from '../../i18n/tables/EnUS';
import { appVersion } from '../../platform';
import { load } from '../../storage';
import { useAppStore, userInfoStore, useUnitStore } from '../../store';
import { eventBus } from '../../utils';
import { trackVersionRequests } from '../trackVersionRequests';
import { MineScreen } from './MineScreen';

const OPENED_ROUTES = [
  RouteName.Login,
  RouteName.AccountManage,
  RouteName.LanguageSwitch,
  RouteName.HelpCenter,
  RouteName.CommonWebViewScreen,
  RouteName.Feedback,
  RouteName.AboutSystem,
];
/** Every screen the Me tab opened, with the parameters it was given. */
let opened: OpenedRoute[] = [];
/**
 * Set by renderMine; comeBack relies on it and throws if called earlier.
 */
let navigation: { goBack(): void } | undefined;
let server: TestServer;
/**
 * Read while the file loads, before a test can overwrite Platform.OS.
 */
const realOS = Platform.OS;
/** The version requests the screen made, in order. */
let versionRequests: Promise<unknown>[] = [];

// One server serves the whole file, so what a test changes in its database lasts until the reset
// in beforeEach. The red dot table ends by publishing 0.9, and the test after it needs a latest
// version above 1.0.0 again.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  opened = [];
  navigation = undefined;
  // Tracking has to start before the render, because the screen asks for the version at its first
  // focus.
  versionRequests = trackVersionRequests();
  server.reset();
  useServer(server);
  await configureLanguageRuntime();
  // Many expectations compare with the EnUS table, so the language is fixed here; a test that
  // needs another one sets it again before rendering.
  await act(() => setLang('en-US'));
});
// Platform is one object shared by all tests, so an 'android' or 'ios' left behind would change
// what later tests ask the server for.
afterEach(() => {
  Platform.OS = realOS;
});

/**
 * Waits until the screen has taken in the answer to every version request it made. The screen
 * awaits the same promises, and reads its answer before this wait ends.
 */
const versionAnswered = () =>
  act(async () => {
    // allSettled also ends when a request rejects, where Promise.all would throw and fail the
    // test. The list is read at the moment of the call: a request started later is not waited for.
    await Promise.allSettled(versionRequests);
  });

/**
 * Stores, platform and installed version must be set before this call if the first focus is to see
 * them. The outer parentheses are required, since a statement starting with a brace would be read
 * as a block.
 */
async function renderMine() {
  ({ opened, navigation } = await renderScreen(MineScreen, {
    name: RouteName.Mine,
    opens: OPENED_ROUTES,
  }));
  await versionAnswered();
}

/**
 * Fails at once when the element is absent. It also waits after the tap, which makes it unfit for
 * two taps in direct succession; the permission test fires its own events for that.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await versionAnswered();
}

/** Back from a pushed screen, so the Me tab gains focus again and asks for the version anew. */
async function comeBack() {
  await act(async () => navigation!.goBack());
  await versionAnswered();
}

/**
 * Filters the record at the moment of the call, so it has to be called again after each step that
 * should add to it.
 */
const hostCalls = (op: string) => simulatedHost().calls.filter((call) => call.op === op);
const subtitle = (row: string) => screen.getByTestId(`mine.row.${row}.subtitle`);
/**
 * queryByTestId gives null for a missing element where getByTestId throws, so absence can be
 * asserted too.
 */
const hasRedDot = () => screen.queryByTestId('mine.row.about.redDot') !== null;

/** The latest version the server names, on both systems. */
const publishLatest = (version: string) =>
  server.db.prepare('UPDATE versions SET version = ?').run(version);

/**
 * The empty avatarUrl means no picture address; the avatar test puts its own in place.
 */
const signedInUser = { userId: 4242, userNickName: 'Ink Master', avatarUrl: '' };

describe('the header', () => {
  // The last three records share one nickname, so it is the id alone that decides: missing, blank
  // or of a wrong type all count as signed out.
  it.each([
    ['no user record', undefined],
    ['a record without an id (the fetch failed)', { userNickName: 'Ink Master' }],
    ['a blank id', { userId: ' ', userNickName: 'Ink Master' }],
    ['an id that is no text or number', { userId: { id: 1 }, userNickName: 'Ink Master' }],
  ])('with %s shows the login link and no account row', async (_case, userInfo) => {
    userInfoStore.getState().setUserInfo(userInfo);
    await renderMine();
    expect(screen.getByTestId('mine.login')).toHaveTextContent(EnUS.login.立即登陆);
    expect(screen.queryByTestId('mine.nickname')).toBeNull();
    expect(screen.queryByTestId('mine.row.account')).toBeNull();
  });

  it('shows the nickname and id of a user with an id, and follows the record as it changes', async () => {
    await renderMine();
    // The record is set after the render on purpose: the header has to follow the store without a
    // new focus.
    act(() => userInfoStore.getState().setUserInfo(signedInUser));
    expect(screen.getByTestId('mine.nickname')).toHaveTextContent('Ink Master');
    expect(screen.getByTestId('mine.userId')).toHaveTextContent('ID:4242');
    expect(screen.queryByTestId('mine.login')).toBeNull();

    await press('mine.row.account');
    expect(opened.map((o) => o.name)).toEqual([RouteName.AccountManage]);
    await comeBack();

    act(() => userInfoStore.getState().setUserInfo(undefined));
    expect(screen.getByTestId('mine.login')).toBeTruthy();
    expect(screen.queryByTestId('mine.row.account')).toBeNull();
  });

  it.each([
    ['signed out', undefined],
    ['signed in', { ...signedInUser, avatarUrl: 'http://127.0.0.1:1/avatar.png' }],
  ])('does nothing when the avatar is tapped (%s)', async (_case, userInfo) => {
    userInfoStore.getState().setUserInfo(userInfo);
    await renderMine();
    // Drops what the host was asked while the screen mounted, so the empty list below speaks of
    // the tap alone.
    simulatedHost().clearCalls();
    await press('mine.avatar');
    expect(opened).toEqual([]);
    expect(simulatedHost().calls).toEqual([]);
  });

  it('opens the login screen from the link and on the login event', async () => {
    await renderMine();
    await press('mine.login');
    expect(opened.map((o) => o.name)).toEqual([RouteName.Login]);
    // Leaves the login screen opened by the link, so that the one found below comes from the
    // event.
    await comeBack();

    act(() => eventBus.emit(EventBusKeys.NAVIGATE_TO_LOGINSCREEN, null));
    expect(await screen.findByTestId(`opened.${RouteName.Login}`)).toBeTruthy();
  });
});

describe('the unit', () => {
  it('reads the stored unit at every focus', async () => {
    // In the store 1 shows as "in" and 0 as "mm".
    useUnitStore.getState().setUnit(1);
    await renderMine();
    expect(subtitle('unit')).toHaveTextContent('in');

    await press('mine.row.help');
    act(() => useUnitStore.getState().setUnit(0));
    await comeBack();
    expect(subtitle('unit')).toHaveTextContent('mm');
  });

  it('shows the stored unit that arrives after the screen was first shown', async () => {
    await renderMine();
    act(() => useUnitStore.getState().setUnit(1));
    expect(subtitle('unit')).toHaveTextContent('in');
  });

  it('choosing "in" closes the sheet, keeps 1 in the store and under "UNIT", and tells the host', async () => {
    await renderMine();
    // Checks the starting label first; otherwise "in" further down would not prove a change.
    expect(subtitle('unit')).toHaveTextContent('mm');
    await press('mine.row.unit');
    expect(screen.getByTestId('unit.sheet')).toBeTruthy();

    await press('unit.option.1');
    expect(screen.queryByTestId('unit.sheet')).toBeNull();
    expect(subtitle('unit')).toHaveTextContent('in');
    expect(useUnitStore.getState().unit).toBe(1);
    expect(await load(LocalStorageKeys.UNIT)).toBe(1);
    // The outer list holds the calls and the inner one the arguments: [[1]] means a single call
    // with the single argument 1.
    expect(hostCalls('setUnit').map((call) => call.args)).toEqual([[1]]);
  });

  it.each(['unit.cancel', 'modal.backdrop'])('%s closes the sheet without a choice', async (id) => {
    await renderMine();
    await press('mine.row.unit');
    await press(id);
    expect(screen.queryByTestId('unit.sheet')).toBeNull();
    expect(hostCalls('setUnit')).toEqual([]);
    // 'none' is no unit value, so getting it back shows that nothing was written. A stored 0 would
    // look just like the default "mm" on the screen.
    expect(await load(LocalStorageKeys.UNIT, 'none')).toBe('none');
    expect(subtitle('unit')).toHaveTextContent('mm');
  });
});

describe('the rows that open screens', () => {
  // A known code is shown by the language's own name. The word 'system', an empty choice and an
  // unknown code share the system label.
  it.each([
    ['de-DE', 'Deutsch'],
    ['system', EnUS.languageSwitch.system],
    ['', EnUS.languageSwitch.system],
    ['xx-XX', EnUS.languageSwitch.system],
  ])('labels the language choice %p as %p', async (choice, label) => {
    useAppStore.getState().setCurrentLang(choice);
    await renderMine();
    expect(subtitle('language')).toHaveTextContent(label);
    await press('mine.row.language');
    expect(opened.map((o) => o.name)).toEqual([RouteName.LanguageSwitch]);
  });

  // The English pages have their own file names and known titles. For zh-CN the title is left
  // undefined in the table, and the check below then accepts any text.
  it.each([
    ['en-US', 'privacy', '/velmora_appPrivacy_english.html', 'Privacy policy'],
    ['en-US', 'agreement', '/velmora_agreement_english.html', 'User agreement'],
    ['zh-CN', 'privacy', '/velmora_appPrivacy.html', undefined],
    ['zh-CN', 'agreement', '/velmora_agreement.html', undefined],
  ])('in %s the %s row opens %s', async (language, row, page, title) => {
    await act(() => setLang(language));
    await renderMine();
    await press(`mine.row.${row}`);
    const [{ name, params }] = opened;
    expect(name).toBe(RouteName.CommonWebViewScreen);
    expect(params).toEqual({
      url: `${API_HOSTS.USER_AGGREMENT_URL_NEW}${page}`,
      title: title ?? expect.any(String),
      fit: false,
      injectedViewportJS: true,
    });
  });

  it.each([
    ['help', RouteName.HelpCenter],
    ['feedback', RouteName.Feedback],
  ])('the %s row opens %s', async (row, route) => {
    await renderMine();
    await press(`mine.row.${row}`);
    expect(opened.map((o) => o.name)).toEqual([route]);
  });
});

describe('permission management', () => {
  it('asks the host once for a double tap', async () => {
    await renderMine();
    // Both taps are fired without waiting in between, so the second arrives before the first can
    // have been answered. The expected [[]] is one call with no arguments.
    fireEvent.press(screen.getByTestId('mine.row.permission'));
    fireEvent.press(screen.getByTestId('mine.row.permission'));
    expect(hostCalls('startPermissionManagement').map((call) => call.args)).toEqual([[]]);
  });

  it('does nothing on a host without it', async () => {
    // Must come before the render, so the screen meets a host that lacks the method from the
    // start.
    simulatedHost().disable('RouteModule.startPermissionManagement');
    await renderMine();
    await press('mine.row.permission');
    expect(hostCalls('startPermissionManagement')).toEqual([]);
    expect(opened).toEqual([]);
  });
});

describe('the cache', () => {
  /** Keeps the host's size callbacks instead of answering them. */
  function holdSizeAnswers() {
    // Callbacks are kept in the order of asking, so held[0] belongs to the first focus. Call this
    // before renderMine, or the first question goes to the host's normal answer.
    const held: ((...values: unknown[]) => void)[] = [];
    simulatedHost().modules.ClearCacheModule.getAppCacheSize = (callback) => {
      held.push(callback as (...values: unknown[]) => void);
    };
    return held;
  }

  it('shows the host’s size; a clear shows "0.0MB" and the toast at once and asks the host', async () => {
    await renderMine();
    await waitFor(() => expect(subtitle('cache')).toHaveTextContent('12.5MB'));
    // With a clear that stays unanswered, "0.0MB" and the toast can only come from the tap itself,
    // not from the host's reply.
    simulatedHost().modules.ClearCacheModule.clearAppCache = () => {}; // never answers
    await press('mine.row.cache');
    expect(subtitle('cache')).toHaveTextContent('0.0MB');
    expect(await screen.findByTestId('toast.message')).toHaveTextContent(
      EnUS.setting.clearCacheSuccess,
    );
    expect(hostCalls('clearAppCache')).toHaveLength(1);
  });

  // Both parts must be usable: 3 and 'KB' join to "3KB", while '12.5' without a unit shows nothing
  // rather than a bare number. NaN is of type number and still counts as no value.
  it.each([
    ['numbers', 3, 'KB', '3KB'],
    ['no values', undefined, undefined, ''],
    ['a missing unit', '12.5', undefined, ''],
    ['a record and null', { size: 1 }, null, ''],
    ['a number that is none', Number.NaN, 'MB', ''],
  ])('joins the host’s values only when they are texts or numbers: %s', async (...args) => {
    // The first entry of a row only names the case, so it is skipped here.
    const [, size, unit, shown] = args;
    const held = holdSizeAnswers();
    await renderMine();
    act(() => held[0](size, unit));
    // Compares the raw child, so an empty subtitle is checked exactly.
    expect(subtitle('cache').props.children).toBe(shown);
  });

  it('stays empty while the host does not answer, and a late size cannot undo a clear', async () => {
    const held = holdSizeAnswers();
    await renderMine();
    expect(subtitle('cache').props.children).toBe('');
    await press('mine.row.cache');
    // This answers the question asked before the clear. Were it taken, the row would jump from
    // "0.0MB" back to 12.5MB.
    act(() => held[0]('12.5', 'MB'));
    expect(subtitle('cache')).toHaveTextContent('0.0MB');
  });
});

describe('the version', () => {
  // Has to run before renderMine, so that the first comparison already uses the mocked version.
  const installed = (version: string) =>
    jest.spyOn(appVersion, 'installedVersion').mockReturnValue(version);

  it('shows the installed version, asks for the system’s latest at every focus and passes it on', async () => {
    Platform.OS = 'android';
    installed('1.0.0');
    await renderMine();
    expect(subtitle('about')).toHaveTextContent('V1.0.0');
    expect(hasRedDot()).toBe(true);

    await press('mine.row.about');
    const [{ name, params }] = opened;
    expect(name).toBe(RouteName.AboutSystem);
    // isNew is the opposite of the red dot: false here, because 2.3.0 is newer than the installed
    // 1.0.0.
    expect(params).toEqual({
      version: '1.0.0',
      isNew: false,
      newVersionInfo: expect.objectContaining({ platform: 'android', version: '2.3.0' }),
    });
    expect((params as { newVersionInfo: { apkUrl: string } }).newVersionInfo.apkUrl).toMatch(
      /^https?:\/\//,
    );
    await comeBack();
    const asked = receivedOn(server, VERSION_PATH);
    // One request comes from the first focus and one from coming back; opening the About screen
    // adds none.
    expect(asked).toHaveLength(2);
    expect(asked.map((request) => request.query)).toEqual([
      { platform: 'android' },
      { platform: 'android' },
    ]);
  });

  it('asks with the iOS name on iOS', async () => {
    Platform.OS = 'ios';
    await renderMine();
    expect(receivedOn(server, VERSION_PATH).map((request) => request.query)).toEqual([
      { platform: 'ios' },
    ]);
  });

  // Versions compare part by part as numbers, so 1.10 is above 1.9 although it sorts lower as
  // text. A missing part counts as zero: 1.2 equals 1.2.0, but 1.0.1 is above 1.0.
  it.each([
    ['2.3.0', '1.0.0', true],
    ['1.10', '1.9', true],
    ['1.0.1', '1.0', true],
    ['1.2', '1.2.0', false],
    ['1.0.0', '1.0.0', false],
    ['1.9', '1.10', false],
    ['0.9', '1.0.0', false],
  ])('latest %s against installed %s: red dot %s', async (latest, current, dot) => {
    publishLatest(latest);
    installed(current);
    await renderMine();
    expect(hasRedDot()).toBe(dot);
  });

  it('keeps the dot once a newer version was seen, whatever a later answer says', async () => {
    installed('1.0.0');
    await renderMine();
    expect(hasRedDot()).toBe(true);
    // The first answer, 2.3.0, lit the dot. The second focus gets 0.9, which is below the
    // installed 1.0.0 and would show no dot on its own.
    publishLatest('0.9');
    await press('mine.row.help');
    await comeBack();
    expect(receivedOn(server, VERSION_PATH)).toHaveLength(2);
    expect(hasRedDot()).toBe(true);
    await press('mine.row.about');
    // The two values part ways here: isNew remembers the newer version seen before, while
    // newVersionInfo carries the latest answer.
    expect(opened.at(-1)?.params).toMatchObject({
      isNew: false,
      newVersionInfo: { version: '0.9' },
    });
  });

  it('shows no dot while the server cannot be reached', async () => {
    installed('1.0.0');
    // Overrides the address set in beforeEach, and must do so before the render sends the first
    // request. The next test's useServer call points it back.
    httpServices.apiInstance.setBaseURL(await deadAddress());
    await renderMine();
    expect(hasRedDot()).toBe(false);
    expect(subtitle('about')).toHaveTextContent('V1.0.0');
  });
});

describe('against a server answering fixed version bodies', () => {
  let stub: http.Server;
  // Read anew for each request, so a test assigns it before rendering.
  let body: unknown;

  beforeAll(async () => {
    stub = http.createServer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(body));
    });
    // Port 0 lets the system pick a free one; the real number is known only once listening has
    // begun, which is why this waits.
    await new Promise<void>((resolve) => stub.listen(0, '127.0.0.1', resolve));
  });
  afterAll(() => new Promise<void>((resolve) => stub.close(() => resolve())));
  // Runs after the file-wide beforeEach, so this address replaces the one useServer has just set.
  beforeEach(() => {
    httpServices.apiInstance.setBaseURL(`http://127.0.0.1:${(stub.address() as AddressInfo).port}`);
    jest.spyOn(appVersion, 'installedVersion').mockReturnValue('1.0.0');
  });

  // Only the text '200' together with a version given as text lights the dot. The same 2.3.0 under
  // the number 200 or another code is ignored, and so is the bare number 2.3.
  it.each([
    ['the text code', true, { code: '200', version: { version: '2.3.0' } }],
    ['the number 200', false, { code: 200, version: { version: '2.3.0' } }],
    ['another code', false, { code: '500', version: { version: '2.3.0' } }],
    ['a version that is a number', false, { code: '200', version: { version: 2.3 } }],
    ['a record without a version', false, { code: '200', version: { apkUrl: 'x' } }],
    ['no record', false, { code: '200', version: null }],
    ['a list for a record', false, { code: '200', version: ['2.3.0'] }],
  ])('an answer with %s shows a red dot: %s', async (_case, dot, answer) => {
    body = answer;
    await renderMine();
    expect(hasRedDot()).toBe(dot);
  });
});

/** An address where nothing listens: the server is down. */
async function deadAddress(): Promise<string> {
  // Takes a free port, notes it and gives it up again, so a connection there is refused quickly
  // instead of hanging. The port is read before closing, because address() returns null
  // afterwards.
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
