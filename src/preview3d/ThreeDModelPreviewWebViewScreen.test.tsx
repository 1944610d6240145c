/*
 * Drives the 3D preview screen from outside: the cases press its controls and post messages as the
 * web page would, then check what the screen sent back. The mock web view collects the injected
 * scripts, and runInPage replays them against recording functions, which is where messages and
 * messagesOf get their results. A simulated host answers for the picker and the cropper, and one
 * test server serves the whole run. Order matters within a case: render first, then report the
 * page ready or a tattoo selected, because the controls depend on it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import http from 'node:http';
import vm from 'node:vm';
import { Alert, Platform } from 'react-native';
import type { ReactNode } from 'react';
import { SWRConfig } from 'swr';

import { SAMPLE_PNGS } from '../../devhost/samplePictures';
import { startTestServer, type TestServer } from '../../server/testing';
import { memoryFileSystem } from '../../test/mocks/expoFileSystem';
import { loadLazyScreens } from '../../test/lazyScreens';
import { webViewMock, type MockWebViewInstance } from '../../test/mocks/webView';
import { renderScreen, simulatedHost } from '../../test/render';
import { doubleTaps } from '../../test/taps';
import { PNG, useServer } from '../../test/devServer';
import { LocalStorageKeys, RouteName } from '../constants';
import { EnUS } from '../i18n/tables/EnUS';
import { LibraryScreen } from '../library/LibraryScreen/LibraryScreen';
import type { MaterialRecord } from '../library/materialTypes';
import { fileSystem, PAGE_FUNCTION_NAMES } from '../platform';
import { save } from '../storage';
import { SINGLE_TAP_HOLD_MS } from '../ui';
import { ThreeDModelPreviewWebViewScreen } from './ThreeDModelPreviewWebViewScreen';
import { PAGE_READY_TIMEOUT_MS } from './usePageAttempt';

/**
 * The page function that was called, and a plain copy of the one argument it was given.
 */
type PageCall = { name: string; message: Record<string, unknown> };

/**
 * Runs every script the screen sent in a page offering `offered` of its functions: what each
 * function was handed, and what went to the page's console.
 */
function runInPage(
  instance: MockWebViewInstance = webViewMock.lastInstance(),
  offered: readonly string[] = PAGE_FUNCTION_NAMES,
) {
  // Each call starts with empty lists and replays the scripts from the first one, so the result
  // covers the instance's whole life and asking twice does not count anything double.
  const calls: PageCall[] = [];
  const consoleLines: string[] = [];
  const window: Record<string, unknown> = {};
  for (const name of offered) {
    // The JSON round trip makes a plain copy outside the vm context and drops undefined fields, so
    // a message whose uuid is undefined is recorded without that key.
    window[name] = (message: unknown) =>
      calls.push({ name, message: JSON.parse(JSON.stringify(message)) });
  }
  // The scripts see only window and console.error besides the language itself; one that reached
  // for document would throw here and fail the case.
  const context = vm.createContext({
    window,
    console: { error: (line: string) => consoleLines.push(line) },
  });
  // Replayed in the order they were injected, so the recorded calls keep the order of sending.
  for (const script of instance.injected) vm.runInContext(script, context);
  return { calls, consoleLines };
}

/**
 * Reads the newest web view only: after a retry, what was sent to the earlier instance no longer
 * counts.
 */
const messages = () => runInPage().calls.map((call) => call.message);
const messagesOf = (type: string) => messages().filter((message) => message.type === type);

/**
 * A new Map as the cache keeps one case's answers out of the next, and a deduping interval of 0
 * lets a repeated request go out at once.
 */
const FreshCache = ({ children }: { children: ReactNode }) => (
  <SWRConfig value={{ provider: () => new Map(), dedupingInterval: 0 }}>{children}</SWRConfig>
);

/** What the server answers at an address, read past the app. */
const served = (url: string) =>
  new Promise<Buffer>((resolve, reject) =>
    http
      .get(url, (answer) => {
        // Joined as buffers rather than text, so the bytes of a picture survive. The status code
        // is not looked at; only a failed connection rejects.
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => resolve(Buffer.concat(chunks)));
      })
      .on('error', reject),
  );

/**
 * Returns once the screen is there but before its page has loaded, so a case that needs the album
 * or the library calls pageReady next.
 */
async function renderPreview() {
  const view = await renderScreen(ThreeDModelPreviewWebViewScreen, {
    name: RouteName.ThreeDModelPreviewWebView,
    options: { headerShown: true },
    wrapper: FreshCache,
  });
  await screen.findByTestId('preview3d.screen');
  return view;
}

/**
 * Looked up on each use because a retry replaces the instance. A case that needs the earlier one
 * has to store it first.
 */
const page = () => webViewMock.lastInstance();
/**
 * A string is posted untouched, which lets a case send text that is not JSON; anything else is
 * serialised.
 */
const post = (message: unknown) =>
  page().postPageMessage(typeof message === 'string' ? message : JSON.stringify(message));
/**
 * getByTestId throws when the control is absent, so a press also checks that it is on the screen.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/** The page has loaded and reports that it has drawn the body. */
async function pageReady() {
  await page().finishLoad();
  await post({ type: 'MODEL_LOADED' });
}

/** Waits out the hold a tap puts on its control, so the next press is a new tap. */
const nextTap = () => act(() => jest.advanceTimersByTime(SINGLE_TAP_HOLD_MS));

/**
 * Keeps what follows the first comma: "data:image/png;base64,AAAA" becomes "AAAA". Text without a
 * comma comes back whole, since indexOf gives -1 and the slice then starts at 0.
 */
const bytesOf = (dataAddress: string) => dataAddress.slice(dataAddress.indexOf(',') + 1);
const ROSE = bytesOf(SAMPLE_PNGS.rose);
const WAVE = bytesOf(SAMPLE_PNGS.wave);
const ANCHOR = bytesOf(SAMPLE_PNGS.anchor);
const MISSING = { uri: 'file:///data/user/0/app.velmora/cache/picker/gone.png' };

/**
 * Picks through the album and waits until the screen is done with the answer: the host's picker
 * has answered and every file it handed back has been read. The album is free before the picker
 * answers as well as after, so its state says nothing about whether the pick went through.
 */
async function pick(items: { uri: string }[]) {
  // The answer has to be in place before the press, which is what calls the picker.
  simulatedHost().setPickerResponse(items);
  // The spy calls through, so the simulated picker still answers; it is there to get hold of the
  // promise to wait for.
  const picker = jest.spyOn(simulatedHost().modules.RouteModule, 'showImagePicker');
  const reads = jest.spyOn(fileSystem, 'readAsBase64');
  // A case may have been spying on the reads already, and spyOn then returns that same spy. With
  // two earlier results, only those from index 2 on belong to this pick.
  const readsBefore = reads.mock.results.length;
  press('preview3d.import');
  expect(picker).toHaveBeenCalledTimes(1);
  // Each act lets the screen's own work on the answer run to its end before it returns.
  await act(() => Promise.allSettled(picker.mock.results.map((result) => result.value)));
  // The slice is taken only now, because the reads start after the picker has answered. allSettled
  // lets the failed read of a missing file count as done.
  await act(() =>
    Promise.allSettled(reads.mock.results.slice(readsBefore).map((result) => result.value)),
  );
  // Only the picker spy is removed: the calling case may still want to check the calls of the read
  // spy.
  picker.mockRestore();
  expect(screen.getByTestId('preview3d.import')).toBeEnabled();
}

async function selectTattoo() {
  // The edit bar depends on this message alone, so cases about panels skip pageReady.
  await post({ type: 'TATTOO_SELECTED' });
  expect(screen.getByTestId('preview3d.edit.crop')).toBeOnTheScreen();
}

/**
 * A complete, valid answer that cases spread and override. An override of undefined removes the
 * field, because JSON.stringify leaves it out.
 */
const INFO = {
  type: 'GET_TATTOO_INFO_RESPONSE',
  success: true,
  base64: SAMPLE_PNGS.rose,
  scale: 1,
  rotationAngle: 0,
};

let server: TestServer;
/**
 * Kept so that afterEach can put the platform back, even when a case fails halfway.
 */
const realOS = Platform.OS;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Screens loaded on first use come in before the cases, so no wait below races a cold require.
beforeAll(loadLazyScreens);

beforeEach(async () => {
  useServer(server);
});
afterEach(() => {
  Platform.OS = realOS;
  // Without this, a fake clock set by one case would stall the real waits of the next.
  jest.useRealTimers();
});

describe('the page', () => {
  it('is the pinned 3D page of the configured server', async () => {
    await renderPreview();
    expect(page().props).toMatchObject({
      source: { uri: 'http://127.0.0.1:5888/h5/velmora/threejs_load_model/index.html' },
      originWhitelist: ['http://127.0.0.1:5888'],
      javaScriptEnabled: true,
      domStorageEnabled: true,
      cacheEnabled: false,
    });
  });

  it.each(['onError', 'onHttpError'] as const)(
    'says so when it could not be fetched (%s), and fetches it again on a retry',
    async (event) => {
      await renderPreview();
      // Kept to show that the retry builds a new web view with the same source, not just that the
      // message goes away.
      const first = page();
      act(() => (first.props[event] as (e: unknown) => void)({ nativeEvent: {} }));
      expect(screen.getByTestId('preview3d.failed')).toHaveTextContent(
        EnUS.login['服务器连接失败'] + EnUS.draft.txt_retry,
      );
      press('preview3d.failed.retry');
      expect(screen.queryByTestId('preview3d.failed')).toBeNull();
      expect(page()).not.toBe(first);
      expect(page().props.source).toEqual(first.props.source);
    },
  );

  it('says so when it loads but never reports that it has drawn the body, and a retry brings it', async () => {
    // The fake clock has to be in place before rendering, so that timers the screen starts run on
    // it.
    jest.useFakeTimers();
    await renderPreview();
    const first = page();
    await first.finishLoad();
    // The load has ended but no MODEL_LOADED was posted, so the wait for it runs out here.
    act(() => jest.advanceTimersByTime(PAGE_READY_TIMEOUT_MS));
    expect(screen.getByTestId('preview3d.failed')).toHaveTextContent(
      EnUS.login['服务器连接失败'] + EnUS.draft.txt_retry,
    );
    expect(screen.getByTestId('preview3d.import')).toBeDisabled();
    press('preview3d.failed.retry');
    expect(page()).not.toBe(first);
    await pageReady();
    // Another full timeout passes after the report, so a timer still running from either attempt
    // would bring the failure back.
    act(() => jest.advanceTimersByTime(PAGE_READY_TIMEOUT_MS));
    expect(screen.queryByTestId('preview3d.failed')).toBeNull();
    expect(screen.getByTestId('preview3d.import')).toBeEnabled();
  });

  it('stays when it reports that it has drawn the body before its load has ended', async () => {
    jest.useFakeTimers();
    await renderPreview();
    // Posted before the load ends: the end of the load must not start a wait for a report that has
    // already come.
    await post({ type: 'MODEL_LOADED' });
    await page().finishLoad();
    act(() => jest.advanceTimersByTime(PAGE_READY_TIMEOUT_MS));
    expect(screen.queryByTestId('preview3d.failed')).toBeNull();
    expect(screen.getByTestId('preview3d.library')).toBeEnabled();
  });

  it('writes a console line for the three messages whose function is missing, and only those', async () => {
    await renderPreview();
    await pageReady();
    await pick([{ uri: SAMPLE_PNGS.rose }]);
    await selectTattoo();
    // nextTap advances the fake clock, so it is needed from here on; the pick above still ran on
    // real timers.
    jest.useFakeTimers();
    for (const control of ['crop', 'delete', 'size']) {
      press(`preview3d.edit.${control}`);
      nextTap();
    }
    press('preview3d.resize.plus');
    // Five messages were sent, but with no page function on offer only three leave a line; those
    // for crop and resize are dropped silently. The match is exact, down to the space that only
    // the delete line has.
    expect(runInPage(page(), []).consoleLines).toEqual([
      'handleAddTattooImages函数未定义',
      'handleDeleteTattoo 函数未定义',
      'handleGetTattooInfo函数未定义',
    ]);
    // The same scripts, replayed with the functions present, show that all five went out, in the
    // order of the presses.
    expect(runInPage().calls.map((call) => call.name)).toEqual([
      'handleAddTattooImages',
      'handleGetImage',
      'handleDeleteTattoo',
      'handleGetTattooInfo',
      'handleResizeTattoo',
    ]);
  });
});

describe('album import', () => {
  it('asks the host picker for up to nine pictures, camera allowed', async () => {
    await renderPreview();
    await pageReady();
    await pick([{ uri: SAMPLE_PNGS.rose }]);
    expect(simulatedHost().calls.filter((call) => call.op === 'showImagePicker')).toEqual([
      {
        module: 'RouteModule',
        op: 'showImagePicker',
        args: [{ maxImageCount: 9, allowTakePhoto: true }],
      },
    ]);
  });

  it.each([
    [
      'three pictures, one unreadable',
      [SAMPLE_PNGS.rose, MISSING.uri, SAMPLE_PNGS.wave],
      [[ROSE, WAVE]],
    ],
    ['only unreadable files', [MISSING.uri, `${MISSING.uri}.2`], []],
    ['nothing', [], []],
  ])('picking %s sends the readable ones in one message', async (_case, uris, sent) => {
    await renderPreview();
    await pageReady();
    await pick(uris.map((uri) => ({ uri })));
    // The outer list holds messages and the inner one pictures: [[ROSE, WAVE]] is one message with
    // two pictures, and [] means that no message was sent at all.
    expect(messagesOf('ADD_TATTOO_IMAGES').map((message) => message.images)).toEqual(sent);
  });

  it.each([
    ['android', 'file:///data/user/0/app.velmora/cache/picker/'],
    ['ios', '/preview/tmp/picker/'],
  ] as const)('reads the file an %s picker hands back at %s…', async (os, readAt) => {
    // The app and the simulated host each have their own platform setting, so both are switched to
    // the same one.
    Platform.OS = os;
    simulatedHost().system = os;
    const reads = jest.spyOn(fileSystem, 'readAsBase64');
    await renderPreview();
    await pageReady();
    await pick([{ uri: SAMPLE_PNGS.anchor }]);
    // The whole list of calls is compared, so the picked file must be read exactly once and with
    // one argument.
    expect(reads.mock.calls).toEqual([[expect.stringMatching(new RegExp(`^${readAt}`))]]);
    expect(messagesOf('ADD_TATTOO_IMAGES')).toEqual([
      { type: 'ADD_TATTOO_IMAGES', images: [ANCHOR] },
    ]);
  });

  it('ends quietly when the picker fails, and the album can be opened again', async () => {
    jest.useFakeTimers();
    await renderPreview();
    await pageReady();
    simulatedHost().setPickerFailure(true);
    // Pressed directly, because pick would first set an answer for the picker.
    press('preview3d.import');
    // The picker answers (it fails) and the tap's hold runs out.
    await act(async () => jest.advanceTimersByTime(SINGLE_TAP_HOLD_MS));
    press('preview3d.import');
    // The second call shows that the failure did not leave the album blocked.
    expect(simulatedHost().calls.filter((call) => call.op === 'showImagePicker')).toHaveLength(2);
    expect(messagesOf('ADD_TATTOO_IMAGES')).toEqual([]);
  });

  it('waits with the album and the library until the page has drawn the body, and sends the last pick again on every reload', async () => {
    await renderPreview();
    await page().finishLoad();
    expect(screen.getByTestId('preview3d.import')).toBeDisabled();
    expect(screen.getByTestId('preview3d.library')).toBeDisabled();
    await post({ type: 'MODEL_LOADED' });
    await pick([{ uri: SAMPLE_PNGS.rose }, { uri: SAMPLE_PNGS.wave }]);
    expect(messagesOf('ADD_TATTOO_IMAGES')).toHaveLength(1);
    // A second end of load on the same instance stands for a reload. The replay covers both loads,
    // so the same message is expected twice.
    await page().finishLoad();
    await waitFor(() =>
      expect(messagesOf('ADD_TATTOO_IMAGES')).toEqual([
        { type: 'ADD_TATTOO_IMAGES', images: [ROSE, WAVE] },
        { type: 'ADD_TATTOO_IMAGES', images: [ROSE, WAVE] },
      ]),
    );
  });

  it.each(doubleTaps)('opens the picker once on a double tap (%s)', async (_how, tapTwice) => {
    jest.useFakeTimers();
    await renderPreview();
    await pageReady();
    tapTwice(() => press('preview3d.import'));
    await act(async () => jest.advanceTimersByTime(SINGLE_TAP_HOLD_MS));
    // Counted only after the hold has run out, so an opening that was merely delayed would show up
    // too.
    expect(simulatedHost().calls.filter((call) => call.op === 'showImagePicker')).toHaveLength(1);
  });
});

describe('the bars and panels', () => {
  it('switches to the edit bar on a selection and back on a background click, closing the panel', async () => {
    await renderPreview();
    await selectTattoo();
    press('preview3d.edit.adjust');
    expect(screen.getByTestId('preview3d.panel.adjust')).toBeOnTheScreen();
    await post({ type: 'BACKGROUND_CLICKED' });
    expect(screen.queryByTestId('preview3d.panel.adjust')).toBeNull();
    expect(screen.getByTestId('preview3d.import')).toBeOnTheScreen();
  });

  it('closes the panel on a deselection, and only the page changes the bar after a delete', async () => {
    await renderPreview();
    await selectTattoo();
    press('preview3d.edit.adjust');
    press('preview3d.edit.delete');
    expect(screen.queryByTestId('preview3d.panel.adjust')).toBeNull();
    expect(messagesOf('DELETE_TATTOO')).toEqual([{ type: 'DELETE_TATTOO' }]);
    expect(screen.getByTestId('preview3d.edit.crop')).toBeOnTheScreen();
    await post({ type: 'TATTOO_DESELECTED' });
    expect(screen.getByTestId('preview3d.library')).toBeOnTheScreen();
  });

  it.each([
    ['rotate', 'rotate'],
    ['size', 'resize'],
  ])(
    '%s opens its panel with one info request, and a second press closes it',
    async (control, panel) => {
      jest.useFakeTimers();
      await renderPreview();
      await selectTattoo();
      press(`preview3d.edit.${control}`);
      expect(screen.getByTestId(`preview3d.panel.${panel}`)).toBeOnTheScreen();
      // Without this wait the second press would fall into the hold of the first and the panel
      // would stay open.
      nextTap();
      press(`preview3d.edit.${control}`);
      expect(screen.queryByTestId(`preview3d.panel.${panel}`)).toBeNull();
      // A single request for two presses: closing the panel asks the page nothing.
      expect(messages()).toEqual([{ type: 'GET_TATTOO_INFO' }]);
    },
  );

  it.each(doubleTaps)(
    'a double tap on Rotate opens the panel once (%s)',
    async (_how, tapTwice) => {
      jest.useFakeTimers();
      await renderPreview();
      await selectTattoo();
      tapTwice(() => press('preview3d.edit.rotate'));
      expect(screen.getByTestId('preview3d.panel.rotate')).toBeOnTheScreen();
      expect(messages()).toEqual([{ type: 'GET_TATTOO_INFO' }]);
    },
  );

  it('shows the alert and no panel when the page has no tattoo to describe', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await renderPreview();
    await selectTattoo();
    press('preview3d.edit.rotate');
    // The panel opens on the press, before the page has answered, so this answer has to close it
    // again.
    await post({ type: 'GET_TATTOO_INFO_RESPONSE', success: false });
    expect(alert.mock.calls).toEqual([['提示', '获取纹身信息失败，请重试']]);
    expect(screen.queryByTestId('preview3d.panel.rotate')).toBeNull();
  });

  // The first two rows are cut at the ends: 0.2 − 0.2 = 0 is raised to 0.1, and 1.9 + 0.2 = 2.1 is
  // lowered to 2. At 0.1 a press on minus still sends 0.1.
  it.each([
    ['minus at 0.2', 0.2, 'minus', 0.1],
    ['plus at 1.9', 1.9, 'plus', 2],
    ['minus at 0.1', 0.1, 'minus', 0.1],
    ['plus at 1', 1, 'plus', 1.2],
  ])('%s sends the scale %s', async (_case, scale, button, sent) => {
    await renderPreview();
    await selectTattoo();
    press('preview3d.edit.size');
    await post({ ...INFO, scale });
    press(`preview3d.resize.${button}`);
    expect(messagesOf('RESIZE_TATTOO')).toEqual([{ type: 'RESIZE_TATTOO', scale: sent }]);
    expect(screen.getByTestId('preview3d.resize.value')).toHaveTextContent(sent.toFixed(1));
  });

  it('sends every slider position of the resize panel at once', async () => {
    await renderPreview();
    await selectTattoo();
    press('preview3d.edit.size');
    // This is what 0.1 + 0.2 gives in floating point. tidyScale multiplies by 10, rounds to 3 and
    // divides again, so 0.3 is sent.
    fireEvent(screen.getByTestId('preview3d.resize.slider'), 'valueChange', 0.30000000000000004);
    fireEvent(screen.getByTestId('preview3d.resize.slider'), 'valueChange', 1.7);
    expect(messagesOf('RESIZE_TATTOO')).toEqual([
      { type: 'RESIZE_TATTOO', scale: 0.3 },
      { type: 'RESIZE_TATTOO', scale: 1.7 },
    ]);
  });

  it('sends both levels on every change of either slider and keeps them across selections', async () => {
    jest.useFakeTimers();
    await renderPreview();
    await selectTattoo();
    press('preview3d.edit.adjust');
    fireEvent(screen.getByTestId('preview3d.adjust.brightness'), 'valueChange', 12);
    fireEvent(screen.getByTestId('preview3d.adjust.contrast'), 'valueChange', -30);
    expect(screen.getByTestId('preview3d.adjust.brightness.value')).toHaveTextContent('12');
    await post({ type: 'BACKGROUND_CLICKED' });
    await selectTattoo();
    // Adjust was pressed earlier in this case, so its hold has to end before it can open the panel
    // again.
    nextTap();
    press('preview3d.edit.adjust');
    expect(screen.getByTestId('preview3d.adjust.contrast.value')).toHaveTextContent('-30');
    fireEvent(screen.getByTestId('preview3d.adjust.brightness'), 'valueChange', 50);
    // The last message pairs the new 50 with the -30 set before the deselection, so the kept
    // contrast is really sent and not only displayed.
    expect(messagesOf('ADJUST_TATTOO')).toEqual([
      { type: 'ADJUST_TATTOO', brightness: 12, contrast: 0 },
      { type: 'ADJUST_TATTOO', brightness: 12, contrast: -30 },
      { type: 'ADJUST_TATTOO', brightness: 50, contrast: -30 },
    ]);
    // Adjusting asks the page nothing.
    expect(messagesOf('GET_TATTOO_INFO')).toEqual([]);
  });

  it("sends the page's own angle when the handle is let go without a move", async () => {
    await renderPreview();
    await selectTattoo();
    press('preview3d.edit.rotate');
    await post({ ...INFO, rotationAngle: 30 });
    expect(screen.getByTestId('preview3d.rotate.image').props.source).toEqual({
      uri: SAMPLE_PNGS.rose,
    });
    // No grant or move comes first, so the panel releases the angle it took from its rotation
    // prop.
    fireEvent(screen.getByTestId('preview3d.rotate.handle'), 'responderRelease');
    expect(messagesOf('ROTATE_TATTOO')).toEqual([{ type: 'ROTATE_TATTOO', angle: 30 }]);
  });
});

describe("the page's answers are checked", () => {
  // Posts two answers: the first puts 0.6 on show and the second is the one under test. A kept
  // scale therefore reads 0.6 and cannot be mistaken for the 1 in INFO.
  async function openPanelWith(panel: 'size' | 'rotate', answer: Record<string, unknown>) {
    await renderPreview();
    await selectTattoo();
    press(`preview3d.edit.${panel}`);
    await post({ ...INFO, scale: 0.6 });
    await post({ ...INFO, ...answer });
  }

  it.each([
    ['a scale that is no number keeps the one shown', { scale: '1.5' }, '0.6'],
    ['a missing scale keeps the one shown', { scale: undefined }, '0.6'],
    ['a scale above 2 is shown as 2', { scale: 7 }, '2.0'],
    ['a scale below 0.1 is shown as 0.1', { scale: -1 }, '0.1'],
  ])('%s', async (_case, answer, shown) => {
    await openPanelWith('size', answer);
    expect(screen.getByTestId('preview3d.resize.value')).toHaveTextContent(shown);
  });

  // Unlike a bad scale, a bad rotation does not keep the earlier value: 40 is posted first, and
  // the release must then send 0.
  it.each([
    ['a rotation that is no number counts as 0', { rotationAngle: 'ninety' }],
    ['a missing rotation counts as 0', { rotationAngle: null }],
  ])('%s', async (_case, answer) => {
    await openPanelWith('rotate', { rotationAngle: 40 });
    await post({ ...INFO, ...answer });
    fireEvent(screen.getByTestId('preview3d.rotate.handle'), 'responderRelease');
    expect(messagesOf('ROTATE_TATTOO')).toEqual([{ type: 'ROTATE_TATTOO', angle: 0 }]);
  });

  // The second row is a real picture without its data:image prefix, so being valid base64 is not
  // enough to be drawn.
  it.each([
    ['an address elsewhere', 'https://example.com/a.png'],
    ['bare base64', ROSE],
    ['a script address', 'javascript:alert(1)'],
  ])('a tattoo image given as %s is not drawn', async (_case, base64) => {
    await openPanelWith('rotate', { base64 });
    expect(screen.queryByTestId('preview3d.rotate.image')).toBeNull();
  });

  // The list wraps a message that would count on its own, and the last row reports success false
  // without a type, so it must not raise the alert for missing tattoo info.
  it.each([
    ['not JSON', 'TATTOO_SELECTED'],
    ['JSON of another type', JSON.stringify({ type: 'TATTOO_PICKED' })],
    ['a JSON list', JSON.stringify([{ type: 'TATTOO_SELECTED' }])],
    ['JSON without a type', JSON.stringify({ success: false })],
  ])('a message that is %s changes nothing', async (_case, text) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await renderPreview();
    await post(text);
    expect(screen.getByTestId('preview3d.import')).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('crop', () => {
  it("hands the page's picture to the host cropper and the cropped one back to the page", async () => {
    await renderPreview();
    await selectTattoo();
    press('preview3d.edit.adjust');
    press('preview3d.edit.crop');
    expect(screen.queryByTestId('preview3d.panel.adjust')).toBeNull();
    await post({ type: 'GET_IMAGE', base64: ROSE, uuid: 'decal-1' });
    // The cropper is given the picture alone; the uuid from the page is not among its arguments.
    expect(simulatedHost().calls.filter((call) => call.op === 'cropImageWithBase64String')).toEqual(
      [{ module: 'RouteModule', op: 'cropImageWithBase64String', args: [ROSE] }],
    );
    // The simulated cropper answers with the picture (unchanged here, where there is no canvas).
    await waitFor(() => expect(messagesOf('UPDATE_TATTOO_IMAGE')).toHaveLength(1));
    expect(messagesOf('UPDATE_TATTOO_IMAGE')[0]).toMatchObject({
      base64: ROSE,
      uuid: expect.any(String),
    });
  });

  it.each([
    ['with a uuid', { base64: WAVE, userOptions: { uuid: 'u-1' } }, { base64: WAVE, uuid: 'u-1' }],
    ['without options', { base64: WAVE }, { base64: WAVE }],
    ['with options but no uuid', { base64: WAVE, userOptions: {} }, { base64: WAVE }],
  ])('forwards a cropped picture %s', async (_case, payload, sent) => {
    await renderPreview();
    // Emitted without a press on Crop, so the screen has to be listening from the time it is
    // shown. The uuid arrives inside userOptions and leaves at the top level of the message.
    act(() => simulatedHost().emit('crop_image', payload));
    expect(messagesOf('UPDATE_TATTOO_IMAGE')).toEqual([{ type: 'UPDATE_TATTOO_IMAGE', ...sent }]);
  });

  it.each([
    ['a host without the cropper', { disabled: true, answer: { base64: ROSE } }],
    ['a picture answer without its picture', { disabled: false, answer: { base64: '' } }],
    ['a picture answer that is no text', { disabled: false, answer: { base64: 12 } }],
  ])(
    'with %s Crop does nothing beyond asking for the picture',
    async (_case, { disabled, answer }) => {
      // Switched off before rendering, so the screen never sees a host that has the cropper.
      if (disabled) simulatedHost().disable('RouteModule.cropImageWithBase64String');
      await renderPreview();
      await selectTattoo();
      press('preview3d.edit.crop');
      await post({ type: 'GET_IMAGE', ...answer });
      expect(
        simulatedHost().calls.filter((call) => call.op === 'cropImageWithBase64String'),
      ).toEqual([]);
      expect(messages()).toEqual([{ type: 'GET_IMAGE', action: 'CROP' }]);
    },
  );
});

describe('the library overlay', () => {
  // Holds only the fields these cases need; the double cast is there because a MaterialRecord has
  // more.
  const design = (url: string) => ({ id: 1, url, url_preview: url }) as unknown as MaterialRecord;

  async function openLibrary() {
    await renderPreview();
    await pageReady();
    press('preview3d.library');
    expect(screen.getByTestId('preview3d.libraryOverlay')).toBeOnTheScreen();
    // The library's own first loads end inside the test: its server categories beside "Local".
    await waitFor(() =>
      expect(screen.getAllByTestId(/^library\.category\./).length).toBeGreaterThan(1),
    );
  }

  /** The picture of the first design the server lists for the default printer. */
  async function firstDesignUrl(): Promise<string> {
    const json = async (path: string) => JSON.parse((await served(server.url + path)).toString());
    const { list } = await json('/api/material/getGroupsByModel?adaptModel=D27');
    // Inside this function the name hides the page helper: here it is the server's list, fetched
    // with the id of the first group from the answer before it.
    const page = await json(
      `/api/material/list?pageSize=1&pageNumber=1&groupId=${list[0].id}&parentId=29`,
    );
    return page.data.list[0].url;
  }

  // Calls the library's onSelect prop directly, without a tile, and waits for whatever it returns,
  // so any design can be chosen, even one the server does not list.
  const choose = (material: MaterialRecord) =>
    act(async () => {
      await screen.UNSAFE_getByType(LibraryScreen).props.onSelect(material);
    });

  it("adds a server design's picture and closes", async () => {
    await openLibrary();
    const url = await firstDesignUrl();
    // Fetched past the app, so the expected bytes do not depend on the code under test.
    const expected = (await served(url)).toString('base64');
    await choose(design(url));
    await waitFor(() => expect(screen.queryByTestId('preview3d.libraryOverlay')).toBeNull());
    expect(messagesOf('ADD_TATTOO_IMAGES')).toEqual([
      { type: 'ADD_TATTOO_IMAGES', images: [expected] },
    ]);
  });

  // The addresses are functions because the table is built while the cases are being registered,
  // before beforeAll has started the server.
  it.each([
    [
      'a missing picture the server answers with JSON',
      () => `${server.url}/media/materials/999999.png`,
    ],
    ['an address that does not answer', () => 'http://127.0.0.1:9/a.png'],
    ['an address that is not http', () => 'ftp://example.com/a.png'],
  ])('sends nothing for %s, and closes', async (_case, url) => {
    await openLibrary();
    await choose(design(url()));
    await waitFor(() => expect(screen.queryByTestId('preview3d.libraryOverlay')).toBeNull());
    expect(messagesOf('ADD_TATTOO_IMAGES')).toEqual([]);
    // The failed download must also end the loading state, or the album would stay disabled.
    expect(screen.getByTestId('preview3d.import')).toBeEnabled();
  });

  it('reads a Local design from its file and adds it from its tile', async () => {
    // The file and its saved record are both written before the library opens, and the record's
    // fileName has to match the file's name.
    memoryFileSystem.write('/mock/Documents/materials/mine.png', PNG);
    save(LocalStorageKeys.MATERIALS, [{ id: 'mine', fileName: 'mine.png', name: 'mine' }]);
    await openLibrary();
    // Goes through the real tile, unlike choose, so the library's own press handling is covered as
    // well.
    fireEvent.press(await screen.findByTestId('library.item.0'));
    await waitFor(() => expect(screen.queryByTestId('preview3d.libraryOverlay')).toBeNull());
    expect(messagesOf('ADD_TATTOO_IMAGES')).toEqual([
      { type: 'ADD_TATTOO_IMAGES', images: [PNG.toString('base64')] },
    ]);
  });

  it('does nothing for a design without an address, and the tick closes it', async () => {
    await openLibrary();
    await choose(design(''));
    expect(screen.getByTestId('preview3d.libraryOverlay')).toBeOnTheScreen();
    press('library.confirm');
    expect(screen.queryByTestId('preview3d.libraryOverlay')).toBeNull();
    // Checks messages of every type, so neither the choice nor the tick may send anything.
    expect(messages()).toEqual([]);
  });
});

describe('after the screen closed', () => {
  it('answers from the picker, the file reads, a download and the page do nothing', async () => {
    const view = await renderPreview();
    // Kept because the page goes on posting to this instance after the screen has been unmounted.
    const instance = page();
    await pageReady();
    await selectTattoo();
    press('preview3d.edit.crop');
    simulatedHost().setPickerResponse([{ uri: SAMPLE_PNGS.rose }]);
    // Import is only on the bar shown without a selection, so the tattoo is deselected first. The
    // crop request stays unanswered meanwhile.
    await post({ type: 'BACKGROUND_CLICKED' });
    press('preview3d.import');
    // Closed straight after the press, with no wait for the picker or the reads in between.
    view.unmount();
    await instance.postPageMessage(JSON.stringify({ type: 'GET_IMAGE', base64: ROSE }));
    await instance.postPageMessage(JSON.stringify({ type: 'TATTOO_SELECTED' }));
    // A short wait on the real clock gives late answers time to arrive before the checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(simulatedHost().calls.filter((call) => call.op === 'cropImageWithBase64String')).toEqual(
      [],
    );
    expect(simulatedHost().listenerCount('crop_image')).toBe(0);
    // Only the crop request from before the closing is left; pictures from the late pick would add
    // an ADD_TATTOO_IMAGES here.
    expect(runInPage(instance).calls.map((call) => call.message.type)).toEqual(['GET_IMAGE']);
  });
});
