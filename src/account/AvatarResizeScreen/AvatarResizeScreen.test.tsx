import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Image, StyleSheet } from 'react-native';

import { startTestServer, type TestServer } from '../../../server/testing';
import { memoryFileSystem } from '../../../test/mocks/expoFileSystem';
import { imageManipulatorMock } from '../../../test/mocks/imageManipulator';
import { renderScreen } from '../../../test/render';
import * as api from '../../api';
import { httpServices } from '../../api/httpService';
import { PNG, receivedOn, signIn, useServer } from '../../../test/devServer';
import { RouteName } from '../../constants';
import { configureLanguageRuntime, setLang } from '../../i18n';
import { ja } from '../../i18n/tables/ja';
import { fileSystem } from '../../platform';
import { AvatarResizeScreen, DISPLAY_SIDE } from './AvatarResizeScreen';

// Jest lifts this call above the imports, so the factory may not use imported names and requires
// the Node module itself. The UUIDs are real ones, which the file name pattern in the confirm
// tests relies on.
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));

// The phones' upload hands the networking layer a file reference, which Node cannot send: here
// the part carries the file's bytes, read from the in-memory disk.
jest.mock('../../platform/uploadFiles', () => {
  // The browser version's appendPart is kept as it is, so just the making of the part is replaced.
  const web = jest.requireActual('../../platform/uploadFiles.web');
  const { fileSystem: files } = jest.requireActual('../../platform/fileSystem.native');
  return {
    uploadFiles: {
      // The bytes are read when the part is made, so the server gets what is on the in-memory disk
      // at upload time. They pass through base64 because that is the read used here, and are
      // decoded again before sending.
      filePart: async (uri: string, name: string, type: string) => ({
        kind: 'bytes',
        blob: new Blob([Buffer.from(await files.readAsBase64(uri), 'base64')], { type }),
        name,
        type,
      }),
      appendPart: web.uploadFiles.appendPart,
    },
  };
});

/**
 * One server for the whole run, since starting it is the slow part; reset clears it between tests.
 */
let server: TestServer;

const PICTURE = '/mock/picked/rose.png';
/**
 * These sizes are what the route claims about the picture. What the file itself measures is set
 * apart from them, through realSize.
 */
const SQUARE = { uri: PICTURE, width: 500, height: 500 };
const WIDE = { uri: PICTURE, width: 800, height: 400 };

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  useServer(server);
  imageManipulatorMock.reset();
  // Written anew each time, because one test below overwrites this file with plain text.
  memoryFileSystem.write(PICTURE, new Uint8Array(PNG));
  realSize(500, 500);
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await configureLanguageRuntime();
  // Wrapped in act because a language change can redraw components. English is the starting point,
  // and tests about other languages switch after this.
  await act(() => setLang('en-US'));
});

/**
 * The stub calls success at once, with no waiting. Calling realSize again inside a test replaces
 * the size set in beforeEach; the cast merely satisfies the declared return type.
 */
function realSize(width: number, height: number) {
  jest
    .spyOn(Image, 'getSize')
    .mockImplementation((_uri, success) => success?.(width, height) as never);
}

/** The crop screen pushed over another one, with `params` as its route parameters. */
const openCrop = (params?: { asset?: unknown }) =>
  renderScreen(AvatarResizeScreen, { name: RouteName.AvatarResize, params, pushed: true });

const press = (id: string) => fireEvent.press(screen.getByTestId(`avatarCrop.${id}`));
const cropBox = () => {
  const { left, top, width, height } = StyleSheet.flatten(
    screen.getByTestId('avatarCrop.box').props.style,
  );
  // Renamed to the x and y of the crop geometry, so the drawn box can be compared directly with
  // centred.
  return { x: left, y: top, width, height };
};
const shownUri = () => screen.getByTestId('avatarCrop.picture').props.source.uri as string;
const edits = () => imageManipulatorMock.edits();
const alerts = () =>
  jest.mocked(Alert.alert).mock.calls.map(([title, message]) => [title, message]);
/**
 * The rotate button is disabled while any work runs, so its being enabled again marks the end of
 * that work, whether it succeeded or failed.
 */
const settled = () => waitFor(() => expect(screen.getByTestId('avatarCrop.rotate')).toBeEnabled());
const closed = () => waitFor(() => expect(screen.queryByTestId('avatarCrop.screen')).toBeNull());

/**
 * On a 300 by 150 display the side is 0.8 * 150 = 120, which puts the box at x 90 and y 15.
 */
const centred = (side: number, display: { width: number; height: number }) => ({
  x: (display.width - side) / 2,
  y: (display.height - side) / 2,
  width: side,
  height: side,
});

describe('the picture and its box', () => {
  it.each([
    ['a square picture', SQUARE, { width: DISPLAY_SIDE, height: DISPLAY_SIDE }],
    ['a wide picture', WIDE, { width: DISPLAY_SIDE, height: DISPLAY_SIDE / 2 }],
  ])('%s starts with 0.8 of its shorter side, centred', async (_, asset, display) => {
    await openCrop({ asset });
    const side = 0.8 * Math.min(display.width, display.height);
    expect(cropBox()).toEqual(centred(side, display));
  });

  // Each row lacks something a usable asset needs, either an address or a positive, finite,
  // numeric size. None of them may leave the user on an empty crop screen.
  it.each([
    ['no parameters', undefined],
    ['no asset', {}],
    ['an asset as text', { asset: 'rose.png' }],
    ['no address', { asset: { width: 500, height: 500 } }],
    ['a zero width', { asset: { uri: PICTURE, width: 0, height: 500 } }],
    ['a size as text', { asset: { uri: PICTURE, width: '500', height: 500 } }],
    ['an endless height', { asset: { uri: PICTURE, width: 500, height: Infinity } }],
  ])('with %s has nothing to crop and goes back at once', async (_, params) => {
    await openCrop(params);
    await closed();
    // 'below' belongs to the screen underneath, so this shows that the crop screen went back and
    // did not merely draw nothing.
    expect(screen.getByTestId('below')).toBeOnTheScreen();
    expect(edits()).toEqual([]);
  });
});

describe('rotate and reset', () => {
  it('turns the turned picture again, swapping its sides and re-centring the box', async () => {
    await openCrop({ asset: WIDE });
    press('rotate');
    await settled();
    // 800 by 400 becomes 400 by 800 after the turn, so the display is now half as wide as it is
    // high, and the box is measured from the new, shorter width.
    const tall = { width: DISPLAY_SIDE / 2, height: DISPLAY_SIDE };
    expect(cropBox()).toEqual(centred(0.8 * tall.width, tall));
    press('rotate');
    await settled();

    // The second edit must take the first one's output as its source. Turning the original again
    // would give 90 degrees instead of 180, which the sizes alone might not reveal.
    expect(edits().map(({ source, steps, options }) => ({ source, steps, options }))).toEqual([
      {
        source: `file://${PICTURE}`,
        steps: [{ rotate: 90 }],
        options: { compress: 1, format: 'png' },
      },
      { source: edits()[0].uri, steps: [{ rotate: 90 }], options: { compress: 1, format: 'png' } },
    ]);
    expect(shownUri()).toBe(edits()[1].uri);
    const wide = { width: DISPLAY_SIDE, height: DISPLAY_SIDE / 2 };
    expect(cropBox()).toEqual(centred(0.8 * wide.height, wide));
  });

  it('comes back to the first orientation after four turns, the box centred again', async () => {
    await openCrop({ asset: WIDE });
    const first = cropBox();
    for (let turn = 0; turn < 4; turn += 1) {
      press('rotate');
      await settled();
    }
    // Compares the box only: the picture is by now the output of a fourth edit, so its address
    // differs from the first.
    expect(cropBox()).toEqual(first);
  });

  it('keeps picture and box when the turn fails, and says so', async () => {
    await openCrop({ asset: SQUARE });
    const before = [shownUri(), cropBox()];
    // Has to be armed before the press, since the handler calls the editor straight away.
    imageManipulatorMock.failNext();
    press('rotate');
    await settled();
    // The title is a constant in the screen and not a translated text, so it reads the same under
    // the English set in beforeEach.
    expect(alerts()).toEqual([['图片旋转失败', '']]);
    expect([shownUri(), cropBox()]).toEqual(before);
  });

  it('goes back to the first picture and its box', async () => {
    await openCrop({ asset: WIDE });
    const first = [shownUri(), cropBox()];
    press('rotate');
    await settled();
    press('reset');
    await settled();
    // Includes the address: reset shows the route's own asset again and does not turn the picture
    // back.
    expect([shownUri(), cropBox()]).toEqual(first);
  });
});

describe('confirm', () => {
  const avatarsFolder = '/mock/Caches/temp_avatars';

  it('cuts the square by the real size, keeps it under temp_avatars and uploads it as PNG', async () => {
    await signIn(server, 'artist@example.com');
    // Recorded as 500 px a side, the file really is 1000: the cut follows the file.
    realSize(1000, 1000);
    await openCrop({ asset: SQUARE });
    press('confirm');
    await closed();

    // DISPLAY_SIDE cancels out: 0.8 * 1000 gives a side of 800, and the offset below is 0.1 * 1000
    // = 100. Going by the recorded 500 px would give 400 and 50 instead.
    const side = 0.8 * DISPLAY_SIDE * (1000 / DISPLAY_SIDE);
    const x = Math.round(0.1 * DISPLAY_SIDE * (1000 / DISPLAY_SIDE));
    expect(edits().map((edit) => edit.steps)).toEqual([
      [{ crop: { originX: x, originY: x, width: Math.round(side), height: Math.round(side) } }],
    ]);
    // Filtered by folder because the disk also holds the picked picture.
    const saved = memoryFileSystem.paths().filter((path) => path.startsWith(`${avatarsFolder}/`));
    expect(saved).toEqual([expect.stringMatching(/\/avatar_[0-9a-f-]{36}\.png$/)]);
    const [request] = receivedOn(server, '/api/user/updateAvatar');
    expect(request.parts).toEqual([
      expect.objectContaining({
        field: 'avatar',
        filename: saved[0].split('/').pop(),
        mimetype: 'image/png',
      }),
    ]);
  });

  it('says the crop failed, uploads nothing and stays', async () => {
    await signIn(server, 'artist@example.com');
    await openCrop({ asset: SQUARE });
    imageManipulatorMock.failNext();
    press('confirm');
    await settled();
    expect(alerts()).toEqual([['错误', '图片处理失败，请重试']]);
    // A failed crop yields no path, and the confirm handler returns before it reaches the upload.
    expect(receivedOn(server, '/api/user/updateAvatar')).toEqual([]);
    expect(screen.getByTestId('avatarCrop.screen')).toBeOnTheScreen();
  });

  it("shows the server's refusal and stays, so the user can try again", async () => {
    await signIn(server, 'artist@example.com');
    // The crop still goes through with these bytes; the single request counted below shows that
    // the refusal came from the server.
    memoryFileSystem.write(PICTURE, new TextEncoder().encode('not a picture'));
    await openCrop({ asset: SQUARE });
    press('confirm');
    await waitFor(() => expect(screen.getAllByTestId('toast.message')).not.toHaveLength(0));
    expect(screen.getByTestId('avatarCrop.screen')).toBeOnTheScreen();
    expect(receivedOn(server, '/api/user/updateAvatar')).toHaveLength(1);
  });

  // The three rows differ just in how the login is missing or no longer valid, and all must end in
  // the same message with the screen still open.
  it.each([
    ['no login is stored', async () => {}],
    [
      'the login has expired (10002)',
      async () => {
        await signIn(server, 'artist@example.com');
        await httpServices.apiInstance.post('/dev/expireTokens?to=artist@example.com');
      },
    ],
    [
      'the token was logged out elsewhere (401)',
      async () => {
        await signIn(server, 'artist@example.com');
        // Calls the logout request alone, without the clearLoginState step that the account screen
        // runs after it.
        await api.useLoginOutApi();
      },
    ],
  ])("asks to log in again in the user's language when %s, and stays", async (_case, arrange) => {
    await arrange();
    // Switched after arranging and before opening, so the message has to come from the Japanese
    // table and not from the English set earlier.
    await act(() => setLang('ja-JP'));
    await openCrop({ asset: SQUARE });
    press('confirm');
    await waitFor(() => expect(screen.getByText(ja.login.请先登录)).toBeOnTheScreen());
    expect(screen.getByTestId('avatarCrop.screen')).toBeOnTheScreen();
  });

  it('crops and uploads once for a double tap', async () => {
    await signIn(server, 'artist@example.com');
    await openCrop({ asset: SQUARE });
    // Both presses share one act, so no redraw comes between them and the button is not yet
    // disabled for the second. What stops it is the busy flag on LiveCrop, which changes at once,
    // unlike React state.
    act(() => {
      press('confirm');
      press('confirm');
    });
    await closed();
    expect(edits()).toHaveLength(1);
    expect(receivedOn(server, '/api/user/updateAvatar')).toHaveLength(1);
  });

  it('shows the picture through the file layer', async () => {
    await openCrop({ asset: SQUARE });
    // The drawn address is compared with the file layer's own conversion, so the test does not
    // depend on the form that conversion gives.
    expect(shownUri()).toBe(fileSystem.imageUri(PICTURE));
  });
});
