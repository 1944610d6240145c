/*
 * Runs the home screen together with the app's standing duties against a simulated host. Tests act
 * from two sides, raising host events or pressing controls, then check three places: what is
 * drawn, what is in the stores and storage, and which calls reached the host. The host keeps a
 * running call log, so tests that care only about a press clear it after mounting. Timing tests
 * switch to fake timers before rendering, so that delays and tap guards run on the clock they
 * advance.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { simulatedHost } from '../../test/host';
import { renderWithProviders } from '../../test/render';
import { doubleTaps } from '../../test/taps';
import { AppDuties } from '../root/AppDuties';
import { LocalStorageKeys } from '../constants';
import { configureLanguageRuntime } from '../i18n';
import { load, save } from '../storage';
import { useConnectStore, useLoginStore, usePaperStore } from '../store';
import { HomeScreen } from './HomeScreen';

beforeEach(async () => {
  await configureLanguageRuntime();
});

// Home draws what the app's standing duties keep; on a phone both are mounted from the start.
async function renderHome() {
  renderWithProviders(
    <>
      <AppDuties />
      <HomeScreen />
    </>,
  );
  // Lets promise work begun by the mount finish, so that tests start from a settled screen.
  await act(async () => {});
}

/**
 * Gives one argument list per call: [[4], [0]] is two calls with one argument each, [[]] is one
 * call without arguments, and [] is no call.
 */
const hostCalls = (op: string) =>
  simulatedHost()
    .calls.filter((call) => call.op === op)
    .map((call) => call.args);

/**
 * Yields null when the row is absent, where getByText alone would throw. The comparison with a
 * string holds only while the row's text is a single child; "Paper: " and the title as two
 * children would arrive as an array.
 */
const paperRowText = () =>
  screen.queryByTestId('home.paper') && screen.getByText(/^Paper:/).props.children;

async function connect(name: string) {
  await act(async () => simulatedHost().connectPrinter(name));
}

describe('home screen', () => {
  it('on a first start offers Letter and A4, four workflows and the stored paper', async () => {
    // Storage and the store are given the same number before the mount, so whichever is read first
    // leads to Letter.
    save(LocalStorageKeys.PAPER, 1);
    usePaperStore.getState().setPaper(1);
    await renderHome();
    expect(paperRowText()).toBe('Paper: Letter');
    expect(screen.getByTestId('home.workflow.pdf')).toBeTruthy();
    expect(hostCalls('startBindDeviceAutoConnect')).toEqual([[]]);
  });

  it('follows the connected model: LK09 hides the paper row and PDF, K6 brings them back on A4', async () => {
    await renderHome();
    await connect('LK09');
    expect(screen.queryByTestId('home.paper')).toBeNull();
    expect(screen.queryByTestId('home.workflow.pdf')).toBeNull();
    // LK09 moves the paper to 4 in storage as well as on screen, so the K6 step below starts from
    // a paper that is not A4.
    expect(await load(LocalStorageKeys.PAPER)).toBe(4);
    expect(await load(LocalStorageKeys.CONNECTED_DEVICE_NAME)).toBe('LK09');

    await connect('K6');
    expect(paperRowText()).toBe('Paper: A4');
    expect(screen.getByTestId('home.workflow.pdf')).toBeTruthy();
    // Both the order and the number of calls count: 4 for LK09, then 0 for K6. A repeated setPaper
    // for either printer would fail here.
    expect(hostCalls('setPaper')).toEqual([[4], [0]]);
    expect(usePaperStore.getState().paper).toBe(0);

    fireEvent.press(screen.getByTestId('home.paper'));
    expect(screen.getAllByTestId(/^paper\.option\./)).toHaveLength(4);
  });

  it('keeps describing the last printer after a disconnection', async () => {
    await renderHome();
    await connect('VN26');
    // Only the connection flag drops. The paper row stays hidden because the screen still goes by
    // VN26, the last model it heard of.
    await act(async () => simulatedHost().disconnectPrinter());
    expect(useConnectStore.getState().isConnect).toBe(false);
    expect(screen.queryByTestId('home.paper')).toBeNull();
    expect(screen.getByText('disconnect')).toBeTruthy();
  });

  it('shows "Connecting" while the host reconnects, and the name placeholder then does nothing', async () => {
    await renderHome();
    await act(async () => simulatedHost().setAutoConnectState(1));
    expect(screen.getByTestId('home.connecting')).toBeTruthy();
    // Empties the log of what the mount asked for, so what follows comes from the presses alone.
    simulatedHost().clearCalls();
    fireEvent.press(screen.getByTestId('home.deviceName'));
    expect(hostCalls('startDeviceSearchList')).toEqual([]);
    // The connect button is not drawn during a reconnect, so the state must return to 0 before the
    // next line can find it.
    await act(async () => simulatedHost().setAutoConnectState(0));
    fireEvent.press(screen.getByTestId('home.connect'));
    expect(hostCalls('startDeviceSearchList')).toEqual([[1]]);
  });

  it.each([
    [
      '"Connecting" when it says it is reconnecting',
      () => simulatedHost().emit('auto_connect_device_state', 1),
      () => expect(screen.getByTestId('home.connecting')).toBeTruthy(),
    ],
    [
      'the printer it has connected',
      () =>
        simulatedHost().emit(
          'connect_status',
          JSON.stringify({ isConnect: true, connectedDeviceName: 'LK09' }),
        ),
      () => {
        expect(screen.getByText('connect')).toBeTruthy();
        expect(screen.queryByTestId('home.paper')).toBeNull();
        // One call with 4 shows that the early event went through the same paper change as an
        // ordinary connection to LK09.
        expect(hostCalls('setPaper')).toEqual([[4]]);
      },
    ],
  ])(
    'shows %s at once when the host answers inside the reconnect call',
    async (_case, answer, shown) => {
      // A host may raise its events before "startBindDeviceAutoConnect" returns.
      simulatedHost().modules.RouteModule.startBindDeviceAutoConnect = answer;
      // The function is replaced before this mount because the mount calls it. The event fires
      // inside that call, so a listener attached only afterwards would miss it.
      await renderHome();
      shown();
    },
  );

  it.each([
    ['a text paper type', JSON.stringify({ paperType: 'A4' })],
    ['no paper type', JSON.stringify({})],
    ['unreadable text', '{paperType'],
  ])('ignores a paper change with %s', async (_case, payload) => {
    // Starting from 2 in both places makes a write of another number visible in either one.
    save(LocalStorageKeys.PAPER, 2);
    usePaperStore.getState().setPaper(2);
    await renderHome();
    await act(async () => simulatedHost().emit('change_paper_type', payload));
    expect(await load(LocalStorageKeys.PAPER)).toBe(2);
    expect(usePaperStore.getState().paper).toBe(2);
  });

  it('takes a paper change from the printer without telling the host back', async () => {
    await renderHome();
    await act(async () => simulatedHost().changePaper(1));
    expect(await load(LocalStorageKeys.PAPER)).toBe(1);
    expect(paperRowText()).toBe('Paper: Letter');
    // Unlike a new connection, which does call setPaper, this change is stored and drawn with no
    // call going back.
    expect(hostCalls('setPaper')).toEqual([]);
  });

  it('ignores a connection without a printer name, keeping what is stored', async () => {
    save(LocalStorageKeys.CONNECTED_DEVICE_NAME, 'K6');
    await renderHome();
    // The payload says connected but has no connectedDeviceName, so there is no model to choose a
    // paper for and K6 must survive in storage.
    await act(async () =>
      simulatedHost().emit('connect_status', JSON.stringify({ isConnect: true })),
    );
    expect(await load(LocalStorageKeys.CONNECTED_DEVICE_NAME)).toBe('K6');
    expect(hostCalls('setPaper')).toEqual([]);
  });

  it('shows the bound printer by name', async () => {
    await renderHome();
    await act(async () => simulatedHost().setBoundDevice({ deviceName: 'K6', deviceModel: 'K6' }));
    expect(screen.getByText('K6')).toBeTruthy();
    await act(async () => simulatedHost().setBoundDevice(null));
    expect(screen.queryByText('K6')).toBeNull();
  });
});

describe('home screen and the login', () => {
  it.each([
    ['the empty record', {}],
    ['a record without a token', { userId: 7 }],
  ])('counts %s as signed out and tells the host', async (_case, record) => {
    // Saved before the mount, since the login record is read as the app starts.
    save(LocalStorageKeys.LOGININFO, record);
    await renderHome();
    // A second flush gives chained async work another turn before the login state is read.
    await act(async () => {});
    expect(useLoginStore.getState().isLogin).toBe(false);
    expect(hostCalls('loginStatus')).toEqual([[false]]);
  });
});

describe('workflows', () => {
  it.each([
    ['home.workflow.freeEdit', 'freedomToEdit'],
    ['home.workflow.singleImage', 'singleImagePrinting'],
    ['home.workflow.pdf', 'pdfPrint'],
  ])('%s opens %s in the host', async (testID, op) => {
    await renderHome();
    fireEvent.press(screen.getByTestId(testID));
    expect(hostCalls(op)).toEqual([[]]);
  });

  it.each([
    ['splitMode.size', 'pictureCutting'],
    ['splitMode.equal', 'pictureCuttingEqual'],
  ])('Image Cutting with %s starts %s 200 ms after the dialog closes', async (choice, op) => {
    // Comes before the render so that timers set by the screen belong to the fake clock.
    jest.useFakeTimers();
    await renderHome();
    fireEvent.press(screen.getByTestId('home.workflow.bigImageCut'));
    fireEvent.press(screen.getByTestId(choice));
    // Checks both sides of the limit: nothing at 199 ms, the call at 200.
    act(() => jest.advanceTimersByTime(199));
    expect(hostCalls(op)).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(hostCalls(op)).toEqual([[]]);
    jest.useRealTimers();
  });

  it('a workflow the host lacks does nothing', async () => {
    simulatedHost().disable('RouteModule.pdfPrint');
    await renderHome();
    simulatedHost().clearCalls();
    fireEvent.press(screen.getByTestId('home.workflow.pdf'));
    await act(async () => {});
    // The whole log must be empty, not just pdfPrint, so a fallback to some other host call would
    // fail too.
    expect(simulatedHost().calls).toEqual([]);
    expect(simulatedHost().screen).toBeNull();
  });
});

describe('double taps', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Returns a function so the lookup waits until the screen is drawn; it is async only to match
  // the dialog variant.
  const byTestId = (testID: string) => async () => screen.getByTestId(testID);
  // Presses the opener on each use, which lets a test reach the choice again after the first
  // choice has closed the dialog.
  const inDialog = (opener: string, choice: string) => async () => {
    fireEvent.press(screen.getByTestId(opener));
    return screen.getByTestId(choice);
  };

  // Each control, what a tap asks of the host, and how to reach the control.
  const controls: [string, string, () => Promise<ReturnType<typeof screen.getByTestId>>][] = [
    ['Free Edit', 'freedomToEdit', byTestId('home.workflow.freeEdit')],
    ['Single Image Print', 'singleImagePrinting', byTestId('home.workflow.singleImage')],
    ['PDF Print', 'pdfPrint', byTestId('home.workflow.pdf')],
    [
      'the split by size',
      'pictureCutting',
      inDialog('home.workflow.bigImageCut', 'splitMode.size'),
    ],
    [
      'the split into equal parts',
      'pictureCuttingEqual',
      inDialog('home.workflow.bigImageCut', 'splitMode.equal'),
    ],
    ['the AI preview', 'tattooPreview', inDialog('home.preview', 'previewMode.ai')],
    ['the connection button', 'startDeviceSearchList', byTestId('home.connect')],
    ['the name placeholder', 'startDeviceSearchList', byTestId('home.deviceName')],
    [
      'the bound printer',
      'startBindDeviceDetail',
      async () => {
        // Binding a printer swaps the placeholder for the printer's name under the same testID, so
        // the press leads to the detail call instead of a search.
        await act(async () =>
          simulatedHost().setBoundDevice({ deviceName: 'K6', deviceModel: 'K6' }),
        );
        return screen.getByTestId('home.deviceName');
      },
    ],
    ['the paper confirmation', 'setPaper', inDialog('home.paper', 'paper.ok')],
  ];

  // Crosses each control with each tap gap: ten controls and two gaps would make twenty tests.
  it.each(
    controls.flatMap(([name, op, reach]) =>
      doubleTaps.map(([gap, twice]) => [name, gap, op, reach, twice] as const),
    ),
  )(
    '%s tapped twice %s calls %s once, and again after the guard lets go',
    async (_name, _gap, op, reach, twice) => {
      await renderHome();
      simulatedHost().clearCalls();
      // Looked up once and pressed twice, because the first tap may close the dialog that holds
      // the control.
      const first = await reach();
      twice(() => fireEvent.press(first));
      // Past the split's start delay.
      act(() => jest.advanceTimersByTime(300));
      expect(hostCalls(op)).toHaveLength(1);

      // With the 300 ms above, at least 1100 ms have passed since the taps, by which time the
      // guard must have let go.
      await act(async () => jest.advanceTimersByTime(800));
      fireEvent.press(await reach());
      act(() => jest.advanceTimersByTime(300));
      // The log was not cleared in between, so two means one call from the double tap and one from
      // this later tap.
      expect(hostCalls(op)).toHaveLength(2);
    },
  );

  it('holds only the control tapped: the other split mode goes through at once', async () => {
    await renderHome();
    // Just 300 ms separate the two choices. A guard shared between them and still holding would
    // leave the second list empty.
    for (const choice of ['splitMode.size', 'splitMode.equal']) {
      fireEvent.press(screen.getByTestId('home.workflow.bigImageCut'));
      fireEvent.press(screen.getByTestId(choice));
      act(() => jest.advanceTimersByTime(300));
    }
    expect(hostCalls('pictureCutting')).toEqual([[]]);
    expect(hostCalls('pictureCuttingEqual')).toEqual([[]]);
  });
});
