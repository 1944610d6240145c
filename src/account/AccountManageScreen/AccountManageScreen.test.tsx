/*
 * Drives the account screen, its nickname sheet, avatar upload and logout with rendered taps
 * against a local test server started once for the file. Most cases start from openSignedIn, which
 * signs in, loads the user record, opens the screen and empties the server's list of received
 * requests. A case then prepares a fault or an answer from the host's cropper, taps, and compares
 * the toast, the rows, the loading state and the requests. Faults are set only after the screen is
 * up, since signing in needs a working server.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Modal } from 'react-native';

import { message } from '../../../server/messages';
import { startTestServer, type TestServer } from '../../../server/testing';
import { renderScreen, simulatedHost, type OpenedRoute } from '../../../test/render';
import * as api from '../../api';
import { httpServices } from '../../api/httpService';
import { PNG, receivedOn, setFaults, signIn, useServer } from '../../../test/devServer';
import { LocalStorageKeys, RouteName } from '../../constants';
import { configureLanguageRuntime, setLang } from '../../i18n';
import { de } from '../../i18n/tables/de';
import { EnUS } from '../../i18n/tables/EnUS';
import { writeWebFile } from '../../platform/webFileStore';
import { load, save } from '../../storage';
import { useAppStore, useLoginStore, userInfoStore } from '../../store';
import { getLoginUserInfo } from '../loginState';
import { AccountManageScreen } from './AccountManageScreen';

// Uploads go the browser's way here: bytes from our web file layer, which Node can send.
jest.mock('../../platform/uploadFiles', () => jest.requireActual('../../platform/uploadFiles.web'));

const EMAIL = 'artist@example.com';
const AVATAR = '/api/user/updateAvatar';
const NICKNAME = '/api/user/updateNickname';
let server: TestServer;
let opened: OpenedRoute[] = [];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Some cases point the shared API instance at a dead address, set faults or switch to German, so
// server, connection and language are set up again before the next test.
beforeEach(async () => {
  opened = [];
  server.reset();
  server.clearReceived();
  useServer(server);
  await configureLanguageRuntime();
  await act(() => setLang('en-US'));
});

/** The account screen pushed over the tab bar, as the Me tab opens it. */
async function openAccount() {
  // Keeps the array by reference: it is empty at first, and routes opened by later presses appear
  // in it in order.
  ({ opened } = await renderScreen(AccountManageScreen, {
    name: RouteName.AccountManage,
    pushed: true,
    opens: [RouteName.AccountBindMobile, RouteName.AccountBindEmail, RouteName.AccountDeletion],
  }));
  await screen.findByTestId('account.screen');
}

/** Signs in and loads the user record the way the home screen's restore does. */
async function signedIn(email = EMAIL) {
  const record = await signIn(server, email);
  await getLoginUserInfo();
  // The token is handed back so that the logout test can try it again after the login has been
  // cleared.
  return record.accessToken!;
}

/** Opens the screen signed in, once the focus refresh has answered. */
async function openSignedIn() {
  const token = await signedIn();
  await openAccount();
  await waitFor(() => expect(subtitle('email')).toBe(EMAIL));
  // Drops the requests made by signing in, so receivedOn(...)[0] in a test is the request that
  // test caused.
  server.clearReceived();
  return token;
}

/**
 * Reads the raw child string instead of matching text, so spaces and the exact count in a label
 * are compared as they are.
 */
const subtitle = (row: 'nickname' | 'phone' | 'email') =>
  screen.getByTestId(`account.${row}.subtitle`).props.children as string;
const loading = () => useAppStore.getState().loadingState;
/**
 * Several toasts can be on screen, and the last is the one wanted. With none shown, getAllByTestId
 * throws, which makes a surrounding waitFor try again.
 */
const lastToast = () => screen.getAllByTestId('toast.message').at(-1);
/**
 * Gives undefined when no picture is drawn, so one helper serves to check absence and to compare
 * the picture before and after.
 */
const picture = () => screen.queryByTestId('account.avatar.picture')?.props.source?.uri;

/**
 * Port 0 lets the system choose a free port. After the probe closes nothing listens on it, so
 * requests to this address fail to connect.
 */
async function deadAddress(): Promise<string> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

describe('the account rows', () => {
  it('show the user, and an unbound phone opens binding', async () => {
    await openSignedIn();
    expect(subtitle('nickname')).toMatch(/^user\d+$/);
    expect(subtitle('phone')).toBe(EnUS.login.待绑定);

    fireEvent.press(screen.getByTestId('account.phone'));
    await screen.findByTestId('opened.AccountBindMobileScreen');
    // Comparing the whole list also proves that the press opened nothing else. An unbound phone is
    // passed as an empty string.
    expect(opened).toEqual([
      { name: RouteName.AccountBindMobile, params: { mobile: '', mode: 'bind' } },
    ]);
  });

  it('show a phone of blanks as unbound and open binding for it', async () => {
    await openSignedIn();
    // What a focus refresh would bring back for a user whose phone was saved as blanks.
    act(() => userInfoStore.getState().setUserInfo({ userId: 1, phone: '   ', email: EMAIL }));
    expect(subtitle('phone')).toBe(EnUS.login.待绑定);
    fireEvent.press(screen.getByTestId('account.phone'));
    await screen.findByTestId('opened.AccountBindMobileScreen');
    // The blanks are handed on untouched; only the row's label and the mode treat them as no
    // phone.
    expect(opened.at(-1)).toEqual({
      name: RouteName.AccountBindMobile,
      params: { mobile: '   ', mode: 'bind' },
    });
  });

  it('open proving the bound e-mail, and the deletion screen from its link', async () => {
    await openSignedIn();
    fireEvent.press(screen.getByTestId('account.email'));
    await screen.findByTestId('opened.AccountBindEmailScreen');
    // The account screen stays under the pushed one.
    fireEvent.press(screen.getByTestId('account.delete', { includeHiddenElements: true }));
    await screen.findByTestId('opened.AccountDeletionScreen');
    // Both entries are there in press order, because the second press reaches the account screen
    // hidden under the e-mail screen. A bound address opens in 'validate' mode, where an unbound
    // phone opened in 'bind'.
    expect(opened).toEqual([
      { name: RouteName.AccountBindEmail, params: { email: EMAIL, mode: 'validate' } },
      { name: RouteName.AccountDeletion, params: undefined },
    ]);
  });

  it('with no token stored, the focus clears the user record', async () => {
    // A record is placed in memory with no sign-in behind it; without one there would be nothing
    // to see cleared.
    userInfoStore.getState().setUserInfo({ userId: 3, userNickName: 'Ink', email: EMAIL });
    await openAccount();
    await waitFor(() => expect(userInfoStore.getState().userInfo).toBeUndefined());
    expect(subtitle('email')).toBe(EnUS.login.待绑定);
    // The missing token is noticed on the phone itself: the record goes without any request being
    // sent.
    expect(server.received).toEqual([]);
  });
});

describe('the nickname sheet', () => {
  const input = () => screen.getByTestId('nickname.input');
  const counter = () => screen.getByTestId('nickname.counter').props.children as string;
  const confirmDisabled = () =>
    screen.getByTestId('nickname.confirm').props.accessibilityState?.disabled === true;

  async function openSheet() {
    await openSignedIn();
    fireEvent.press(screen.getByTestId('account.nickname'));
    await screen.findByTestId('nickname.sheet');
  }

  it('opens on the nickname; takes 10 characters and refuses the 11th', async () => {
    await openSheet();
    expect(input().props.value).toBe(subtitle('nickname'));
    // The first number follows the name's length, so a name such as user123 opens at 7/10.
    expect(counter()).toBe(`${subtitle('nickname').length}/10`);

    fireEvent.changeText(input(), 'Inkmaster1');
    // Inkmaster1 has 10 characters and this has 11. The change is refused whole, not cut to fit;
    // the next two checks look the same either way, but the over-limit test below tells them
    // apart.
    fireEvent.changeText(input(), 'Inkmaster12');
    expect(input().props.value).toBe('Inkmaster1');
    expect(counter()).toBe('10/10');
  });

  it('opens a longer name set elsewhere at its count; a deletion always goes through', async () => {
    const long = 'Rose Ink Studio';
    await signedIn();
    // Saved through the API, which takes a name longer than the sheet would let anyone type. The
    // record was loaded before this, so the long name can reach the row only through the screen's
    // own refresh.
    await api.changeUserNicknameBindApi(long);
    await openAccount();
    await waitFor(() => expect(subtitle('nickname')).toBe(long));
    fireEvent.press(screen.getByTestId('account.nickname'));
    await screen.findByTestId('nickname.sheet');
    expect(counter()).toBe('15/10');

    // One letter fewer, 15 to 14, is still over the limit but accepted; otherwise a long name
    // could not be shortened step by step.
    fireEvent.changeText(input(), long.slice(0, -1));
    expect(input().props.value).toBe('Rose Ink Studi');
    expect(counter()).toBe('14/10');
    // Past the limit, a keystroke that does not shorten the name is still refused.
    fireEvent.changeText(input(), 'Rose Ink Studix');
    // This swaps the last letter and stays at 14 characters, so it is refused as well: over the
    // limit, only a shorter text passes.
    fireEvent.changeText(input(), 'Rose Ink StudX');
    expect(input().props.value).toBe('Rose Ink Studi');
  });

  it('counts characters outside the Basic Multilingual Plane as one each', async () => {
    await openSheet();
    // Each of these emoji takes two UTF-16 units, so the string's length is 20 while the counter
    // must read 10/10. Counting by length would refuse it.
    const tenEmoji = '🐉'.repeat(10);
    fireEvent.changeText(input(), tenEmoji);
    expect(input().props.value).toBe(tenEmoji);
    expect(counter()).toBe('10/10');
    fireEvent.changeText(input(), `${tenEmoji}🐉`);
    expect(input().props.value).toBe(tenEmoji);
  });

  it('keeps confirm inert for blanks; clear empties the field', async () => {
    await openSheet();
    // Blanks are accepted into the field but leave confirm disabled, so the press below neither
    // closes the sheet nor sends anything.
    fireEvent.changeText(input(), '   ');
    expect(confirmDisabled()).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('nickname.confirm')));
    expect(screen.getByTestId('nickname.sheet')).toBeTruthy();

    fireEvent.press(screen.getByTestId('nickname.clear'));
    expect(input().props.value).toBe('');
    expect(counter()).toBe('0/10');
    expect(screen.queryByTestId('nickname.clear')).toBeNull();
    expect(receivedOn(server, NICKNAME)).toEqual([]);
  });

  it.each([
    ['the close icon', () => fireEvent.press(screen.getByTestId('nickname.close'))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('modal.backdrop'))],
    ['the back button', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
  ])('closes by %s and sends nothing', async (_case, close) => {
    await openSheet();
    fireEvent.changeText(input(), 'Changed');
    // The back button case calls the modal's prop directly, outside fireEvent, so act is needed
    // for the closing to be rendered before the next check.
    act(() => close());
    expect(screen.queryByTestId('nickname.sheet')).toBeNull();
    expect(receivedOn(server, NICKNAME)).toEqual([]);
  });

  it('sends the draft with its spaces, then shows the saved name', async () => {
    await openSheet();
    fireEvent.changeText(input(), ' Rose Ink ');
    await act(async () => fireEvent.press(screen.getByTestId('nickname.confirm')));
    // The request carried the outer spaces and the row shows none, so the name on screen is the
    // one the server saved, not the draft.
    await waitFor(() => expect(subtitle('nickname')).toBe('Rose Ink'));
    expect(receivedOn(server, NICKNAME)[0].query).toEqual({ nickname: ' Rose Ink ' });
    expect(loading()).toBe(false);
  });

  it.each(['refuse', 'error', 'html'] as const)(
    'says the server could not be reached (%s) and keeps the old name',
    async (mode) => {
      await openSheet();
      const before = subtitle('nickname');
      fireEvent.changeText(input(), 'Rose Ink');
      // Set only now, because opening the sheet needs the server to answer sign-in and the user
      // record.
      await setFaults(server, mode);
      await act(async () => fireEvent.press(screen.getByTestId('nickname.confirm')));
      await waitFor(() => expect(lastToast()).toHaveTextContent(EnUS.login['服务器连接失败']));
      expect(subtitle('nickname')).toBe(before);
      expect(loading()).toBe(false);
    },
  );

  it("shows the server's refusal, which names what is wrong, and keeps the old name", async () => {
    await openSheet();
    const before = subtitle('nickname');
    // A zero-width space is not whitespace to trim(), so the sheet's blank check lets it through
    // and the refusal has to come from the server.
    fireEvent.changeText(input(), '\u200B');
    await act(async () => fireEvent.press(screen.getByTestId('nickname.confirm')));
    await waitFor(() => expect(lastToast()).toHaveTextContent(message('nicknameInvisible', 'en')));
    expect(subtitle('nickname')).toBe(before);
    expect(loading()).toBe(false);
  });
});

describe('the avatar', () => {
  /** Makes the host's cropper answer as given from now on. */
  const cropAnswers = (answer: () => Promise<unknown>) => {
    (simulatedHost().modules.RouteModule as { openUserCrop: () => Promise<unknown> }).openUserCrop =
      answer;
  };
  const tapAvatar = () => act(async () => fireEvent.press(screen.getByTestId('account.avatar')));

  it('uploads the crop under its file name as "image/png" and shows the server\'s picture', async () => {
    await openSignedIn();
    expect(picture()).toBeUndefined();
    // The bytes are PNG although the name ends in .jpg. The upload keeps that name, without its
    // folders, yet is sent as image/png, so the type does not follow the extension.
    writeWebFile('/cache/avatarCrop/17/crop.jpg', new Blob([PNG]));
    cropAnswers(async () => '/cache/avatarCrop/17/crop.jpg');

    await tapAvatar();

    await waitFor(() => expect(picture()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\//));
    expect(receivedOn(server, AVATAR)[0].parts).toEqual([
      expect.objectContaining({ field: 'avatar', filename: 'crop.jpg', mimetype: 'image/png' }),
    ]);
    expect(loading()).toBe(false);
  });

  it("shows the server's message for a file that is no picture, and keeps the old one", async () => {
    await signedIn();
    writeWebFile('/cache/a.png', new Blob([PNG]));
    // Gives the user a picture before the screen opens, so that the failed upload below has an old
    // one to keep.
    await api.uploadAvatarApi('/cache/a.png', 'a.png');
    await openAccount();
    await waitFor(() => expect(picture()).toBeDefined());
    const before = picture();

    // The name says .png but the content is plain text; the extension alone does not get it
    // accepted.
    writeWebFile('/cache/notes.png', new Blob(['just text']));
    cropAnswers(async () => '/cache/notes.png');
    await tapAvatar();

    await waitFor(() => expect(lastToast()).toHaveTextContent(message('notImage', 'en')));
    expect(picture()).toBe(before);
    expect(loading()).toBe(false);
  });

  it.each([
    ['an empty path', async () => ''],
    ['nothing', async () => null],
    ['a path that is not text', async () => ({ path: '/cache/a.png' })],
    ['a cropper that fails', () => Promise.reject(new Error('cropper broke'))],
  ])('sends nothing when the cropper answers %s', async (_case, answer) => {
    await openSignedIn();
    cropAnswers(answer);
    await tapAvatar();
    expect(receivedOn(server, AVATAR)).toEqual([]);
    // Neither an unusable answer nor a cropper that rejects is reported to the user: no request,
    // no toast, and loading is off.
    expect(screen.queryByTestId('toast.message')).toBeNull();
    expect(loading()).toBe(false);
  });

  it.each([
    ['the crop is not on disk', false, EnUS.appCommon.txt_upload_failed, async () => undefined],
    [
      'no token is stored',
      true,
      EnUS.login.请先登录,
      async () => save(LocalStorageKeys.LOGININFO, {}),
    ],
    [
      'the server cannot be reached',
      true,
      EnUS.appCommon.txt_upload_failed,
      async () => httpServices.apiInstance.setBaseURL(await deadAddress()),
    ],
  ])('turns the loading off and says so when %s', async (_case, onDisk, text, prepare) => {
    await openSignedIn();
    // Left out in the first case, so the cropper names a file that does not exist. The other cases
    // need it on disk to get as far as the token or the connection.
    if (onDisk) writeWebFile('/cache/avatarCrop/crop.png', new Blob([PNG]));
    cropAnswers(async () => '/cache/avatarCrop/crop.png');
    await prepare();
    await tapAvatar();
    await waitFor(() => expect(lastToast()).toHaveTextContent(text));
    expect(loading()).toBe(false);
    // Holds for different reasons: the upload stops on the phone for the missing file and the
    // missing token, and in the last case it goes to an address where no server listens.
    expect(receivedOn(server, AVATAR)).toEqual([]);
  });
});

describe('a login that has gone', () => {
  // Both ways leave the token stored on the phone, so the app learns that the login has gone only
  // from the server's reply to its next request.
  const ends = [
    ['expired (10002)', () => httpServices.apiInstance.post(`/dev/expireTokens?to=${EMAIL}`)],
    ['logged out elsewhere (401)', () => api.useLoginOutApi()],
  ] as const;
  const actions = [
    [
      'a nickname save',
      async () => {
        fireEvent.press(screen.getByTestId('account.nickname'));
        fireEvent.changeText(await screen.findByTestId('nickname.input'), 'Rose Ink');
        await act(async () => fireEvent.press(screen.getByTestId('nickname.confirm')));
      },
    ],
    [
      'an avatar upload',
      async () => {
        writeWebFile('/cache/avatarCrop/crop.png', new Blob([PNG]));
        // The cropper must answer with a file that exists; otherwise the upload would fail on the
        // phone and the login would not be tested.
        (
          simulatedHost().modules.RouteModule as { openUserCrop: () => Promise<unknown> }
        ).openUserCrop = async () => '/cache/avatarCrop/crop.png';
        await act(async () => fireEvent.press(screen.getByTestId('account.avatar')));
      },
    ],
    ['a logout', () => act(async () => fireEvent.press(screen.getByTestId('account.logout')))],
  ] as const;

  // Pairs the two ways a login ends with the three actions, giving six cases. Another entry in
  // either list is combined with the whole of the other.
  const cases = ends.flatMap(([end, prepare]) =>
    actions.map(([action, run]) => [end, action, prepare, run] as const),
  );
  it.each(cases)(
    "when %s, %s asks to log in again in the user's language",
    async (_end, _action, prepare, run) => {
      await openSignedIn();
      // German tells the app's own text apart from a server message, which would come in English
      // or Chinese. The switch follows the opening, so the open screen has to pick up the new
      // language too.
      await act(() => setLang('de-DE'));
      await prepare();
      await run();
      await waitFor(() => expect(lastToast()).toHaveTextContent(de.login.请先登录));
      expect(screen.getByTestId('account.screen')).toBeTruthy();
      expect(loading()).toBe(false);
    },
  );
});

describe('logging out', () => {
  it('clears the login, goes back to the Me tab, and the old token is refused', async () => {
    const token = await openSignedIn();
    await act(async () => fireEvent.press(screen.getByTestId('account.logout')));
    await screen.findByTestId('opened.MineScreen');
    expect(await load(LocalStorageKeys.LOGININFO)).toEqual({});
    expect(useLoginStore.getState()).toMatchObject({ isLogin: false, loginInfo: undefined });
    expect(userInfoStore.getState().userInfo).toBeUndefined();

    // Writes the old token back to prove that the server ended it and not only the phone. It comes
    // last because it undoes the cleared login checked above.
    save(LocalStorageKeys.LOGININFO, { accessToken: token });
    expect((await api.userInfoApi()).data?.code).toBe(401);
  });

  it.each([
    [
      'the server cannot be reached',
      async () => httpServices.apiInstance.setBaseURL(await deadAddress()),
    ],
    ['the token has expired', () => httpServices.apiInstance.post(`/dev/expireTokens?to=${EMAIL}`)],
  ])('keeps the user signed in and on the screen when %s', async (_case, prepare) => {
    await openSignedIn();
    await prepare();
    await act(async () => fireEvent.press(screen.getByTestId('account.logout')));
    await waitFor(() => expect(loading()).toBe(false));
    expect(screen.queryByTestId('opened.MineScreen')).toBeNull();
    expect(screen.getByTestId('account.screen')).toBeTruthy();
    // A failed logout must leave the token in storage, since clearing it would sign the user out
    // on the phone alone.
    expect(await load(LocalStorageKeys.LOGININFO)).toMatchObject({
      accessToken: expect.any(String),
    });
  });
});
