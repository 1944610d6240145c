/*
 * Tests the help page's tabs and paging against the test server, with stub servers for malformed,
 * refused or missing answers. Opening the page with a bound printer asks for the first tab's first
 * page; further requests come from a tab press, a scroll to the end or a retry. The helpers wait
 * for the loading spinner to go before anything is checked. Requests are observed in two places: a
 * spy on the API function counts calls even when no server answers, and the server's own log shows
 * what arrived and in which order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startTestServer, type TestServer } from '../../../server/testing';
import { renderScreen, simulatedHost, type OpenedRoute } from '../../../test/render';
import * as libraryApi from '../../api/libraryApi';
import { receivedOn, useServer } from '../../../test/devServer';
import { RouteName } from '../../constants';
import { useConnectStore } from '../../store';
import { answeringServer, serverDown } from '../../../test/stubServers';
import type { HelpItem } from './helpEntries';
import { HelpCenterScreen } from './HelpCenterScreen';

let server: TestServer;
/**
 * Replaced by each render with the list of routes that render opened; the tests read its last
 * entry.
 */
let opened: OpenedRoute[] = [];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  opened = [];
  server.reset();
  useServer(server);
});

async function renderHelp(model = 'K6') {
  // Set before rendering, because the first page is asked for as the screen opens and carries the
  // printer's model.
  useConnectStore.getState().setDeviceModel(model);
  ({ opened } = await renderScreen(HelpCenterScreen, {
    name: RouteName.HelpCenter,
    opens: [RouteName.CommonWebViewScreen],
    lang: 'en-US',
  }));
}

async function openHelp(model = 'K6') {
  await renderHelp(model);
  await pageArrived();
}

/**
 * Waits until the page on its way has been answered, or has failed. The spinner is up from the
 * moment a page is asked for, so with none asked for this waits for nothing.
 */
const pageArrived = () => waitFor(() => expect(screen.queryByTestId('help.loading')).toBeNull());

/**
 * Reads the list's data rather than its drawn rows, since a virtualised list need not draw them
 * all.
 */
const shown = () => (screen.getByTestId('help.list').props.data ?? []) as HelpItem[];
const shownCount = () => shown().length;
/**
 * The numbers are texts here because they come from the query string of the address.
 */
const asked = () =>
  receivedOn(server, '/api/help/list').map(({ query }) => ({
    page: query.pageNumber,
    type: query.type,
  }));
/** A scroll that brings the end of the list into view. */
const scrollEvent = {
  nativeEvent: {
    contentOffset: { x: 0, y: 1000 },
    contentSize: { width: 375, height: 1700 },
    layoutMeasurement: { width: 375, height: 700 },
  },
};
const endReached = async () => {
  // The event's offset of 1000 plus the visible 700 equals the content height of 1700, so the
  // distance left to the end is zero.
  fireEvent.scroll(screen.getByTestId('help.list'), scrollEvent);
  await pageArrived();
};
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await pageArrived();
};

/**
 * Holds the next help request until released; it then goes to the server as usual. `answered`
 * settles once the screen has the held answer.
 */
function holdNextPage() {
  // Taken before the spy replaces it; the held call must go on to the real function, not back into
  // the mock.
  const real = libraryApi.useHelpList;
  let release = () => {};
  // A promise runs its executor at once, so `release` is already the resolver by the time this
  // function returns.
  const held = new Promise<void>((resolve) => (release = resolve));
  let answer: ReturnType<typeof real> | undefined;
  // Holds a single call. Later ones go straight to the server, which lets a second tab load while
  // the first still waits.
  jest.spyOn(libraryApi, 'useHelpList').mockImplementationOnce((params) => {
    answer = held.then(() => real(params));
    return answer;
  });
  return {
    release: () => release(),
    // `answer` is set only when the screen makes its request, so this is to be called after
    // rendering. Waiting inside act lets the state changes the answer causes be applied.
    answered: () => act(async () => void (await answer)),
  };
}

describe('HelpCenterScreen', () => {
  // Unmounting here, before the library's own cleanup, stops the list's batched redraw timer,
  // which would otherwise fire outside act while that cleanup waits a tick.
  afterEach(() => screen.unmount());

  it('asks for nothing without a bound printer', async () => {
    const calls = jest.spyOn(libraryApi, 'useHelpList');
    await openHelp('');
    await press('help.tab.2');
    await endReached();
    expect(shownCount()).toBe(0);
    // The spy rules out a call that failed before it reached the server, which the server's log
    // alone would miss.
    expect(calls).not.toHaveBeenCalled();
    expect(receivedOn(server, '/api/help/list')).toEqual([]);
  });

  it('pages the FAQ of the bound printer 20 at a time and stops after the last page', async () => {
    await openHelp();
    await press('help.tab.2');
    expect(shownCount()).toBe(20);
    expect(receivedOn(server, '/api/help/list').at(-1)?.url).toBe(
      '/api/help/list?pageSize=20&pageNumber=1&type=3&machine=K6&lng=en-US',
    );
    // The FAQ has 25 entries: 20 on the first page and 5 on the second. The second page is the
    // last, so the next scroll to the end adds no request.
    await endReached();
    expect(shownCount()).toBe(25);
    await endReached();
    expect(asked()).toEqual([
      { page: '1', type: '1' },
      { page: '1', type: '3' },
      { page: '2', type: '3' },
    ]);
  });

  it('asks for one page at a time, and a tap on the active tab asks again for nothing', async () => {
    const calls = jest.spyOn(libraryApi, 'useHelpList');
    await openHelp();
    await press('help.tab.2');
    fireEvent.scroll(screen.getByTestId('help.list'), scrollEvent);
    fireEvent.scroll(screen.getByTestId('help.list'), scrollEvent);
    expect(screen.getByTestId('help.loading')).toBeTruthy();
    await pageArrived();
    await press('help.tab.2');
    // Three calls: the first tab's page, the FAQ's first page, and its second page once for two
    // scrolls. The tap on the active tab adds none.
    expect(calls).toHaveBeenCalledTimes(3);
    expect(asked()).toEqual([
      { page: '1', type: '1' },
      { page: '1', type: '3' },
      { page: '2', type: '3' },
    ]);
    expect(screen.queryByTestId('help.loading')).toBeNull();
  });

  // Tab 1 names the opened page after the entry itself; the other two use the tab's own name.
  it.each([
    [1, 'title of the entry', true],
    [0, 'Tutorials', false],
    [2, 'FAQ', false],
  ])('opens an entry of tab %s under %s, scaled to fit', async (tab, title, ownTitle) => {
    await openHelp();
    await press(`help.tab.${tab}`);
    const [entry] = shown();
    fireEvent.press(screen.getByTestId('help.item.0'));
    await waitFor(() =>
      expect(opened.at(-1)?.params).toEqual({
        url: entry.answer,
        fit: true,
        title: ownTitle ? entry.title : title,
      }),
    );
    expect(entry.answer).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/help\/en-US\//);
  });

  it('drops the answer for a tab left while it loaded, and still loads the new tab', async () => {
    const firstPage = holdNextPage();
    await renderHelp();
    await press('help.tab.2');
    expect(shownCount()).toBe(20);
    firstPage.release();
    await firstPage.answered();
    // Type 3 comes first because the held request reaches the server only after its release. Its
    // late answer must neither replace nor join the 20 rows on show.
    expect(asked()).toEqual([
      { page: '1', type: '3' },
      { page: '1', type: '1' },
    ]);
    expect(shownCount()).toBe(20);
    expect(shown().every((item) => !/tutorial|connect/i.test(item.title))).toBe(true);
  });

  // The last two values in each case are the rows shown and the requests made after one scroll to
  // the end. Only a real `false` for lastPage allows a further page: the unusable list adds no
  // rows but is asked for twice, while the text 'false' and a missing value both stop at one.
  it.each([
    ['a list that is not a list', { list: { 0: { id: 1, title: 'x' } }, lastPage: false }, 0, 2],
    [
      'a lastPage that is not a boolean',
      { list: [{ id: 1, title: 'Q', answer: 'a' }], lastPage: 'false' },
      1,
      1,
    ],
    ['no lastPage', { list: [{ id: 1, title: 'Q', answer: 'a' }] }, 1, 1],
  ])(
    'with %s adds what it can and asks no further than it should',
    async (_what, data, count, requests) => {
      const other = await answeringServer({ code: '200', msg: 'ok', data });
      try {
        await openHelp();
        await endReached();
        expect(shownCount()).toBe(count);
        expect(other.received).toHaveLength(requests);
      } finally {
        await act(() => other.close());
      }
    },
  );

  // This endpoint's success code is the text '200', as in the cases above, so the number counts as
  // a refusal even though the answer carries a usable list.
  it('counts the number 200 as a failure: nothing added, a message, and the page asked again', async () => {
    const other = await answeringServer({
      code: 200,
      msg: 'Help is resting',
      data: { list: [{ id: 1, title: 'Q', answer: 'a' }], lastPage: true },
    });
    try {
      await openHelp();
      expect(shownCount()).toBe(0);
      expect(screen.getByTestId('help.failure')).toHaveTextContent(/Help is resting/);
      await press('help.retry');
      // The retry repeats page 1, since a failed page must not move the count on.
      expect(other.received.map((line) => /pageNumber=(\d+)/.exec(line)?.[1])).toEqual(['1', '1']);
    } finally {
      await act(() => other.close());
    }
  });

  it('without a connection says so and asks for the same page again at a scroll to the end', async () => {
    const calls = jest.spyOn(libraryApi, 'useHelpList');
    await serverDown();
    await openHelp();
    expect(screen.getByTestId('help.failure')).toHaveTextContent(/Could not reach the server/);
    // Rows arriving or the message resizing the list ask for nothing by themselves.
    fireEvent(screen.getByTestId('help.list'), 'endReached');
    expect(calls).toHaveBeenCalledTimes(1);

    // The connection returns before the scroll, so the same page can now be answered and the
    // failure message goes away.
    useServer(server);
    await endReached();
    // The K6's three English tutorials.
    expect(shownCount()).toBe(3);
    expect(screen.queryByTestId('help.failure')).toBeNull();
    // Both calls ask for page 1: the failure skipped nothing, and the endReached event on its own
    // made no call.
    expect(calls.mock.calls.map(([params]) => params.pageNumber)).toEqual([1, 1]);
  });

  it('asks for a dark status bar each time it is shown', async () => {
    await openHelp();
    const told = simulatedHost().calls.filter((call) => call.op === 'updateStatueBar');
    expect(told.map((call) => call.args)).toEqual([[false]]);
  });
});
