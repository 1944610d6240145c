/*
 * Runs the library screen against a real local test server and a simulated phone host, and checks
 * what is drawn, which requests arrive and which host calls are made. Before a test the server,
 * its request log and the language are put back; `renderLibrary` then mounts the screen and fills
 * `opened`, `goBack` and `libraryNavigation`, which later helpers use. The printer name, stored
 * pictures and faults that shape the first drawing are set before it. `settle` lets pending work
 * finish after an action, and `holdRequests` and `holdPicker` delay an answer so that a test can
 * choose the order of events.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import http from 'node:http';
import type { ReactNode } from 'react';
import type { AddressInfo } from 'node:net';
import { Image, RefreshControl } from 'react-native';
import { SWRConfig } from 'swr';

import { startTestServer, type TestServer } from '../../../server/testing';
import { applyPickerAnswer } from '../../../devhost/pickerAnswers';
import { SAMPLE_PNGS } from '../../../devhost/samplePictures';
import {
  renderScreen,
  renderWithProviders,
  simulatedHost,
  type OpenedRoute,
} from '../../../test/render';
import { httpServices } from '../../api';
import { libraryImages } from '../../assets/images/library';
import { getCaterogy } from '../../api/libraryApi';
import { receivedOn, setFaults, useServer } from '../../../test/devServer';
import { AnalyticsKeys, LocalStorageKeys, RouteName } from '../../constants';
import { configureLanguageRuntime, setLang } from '../../i18n';
import { EnUS } from '../../i18n/tables/EnUS';
import { fileSystem } from '../../platform';
import { save } from '../../storage';
import { getSize } from '../../utils';
import { materialsService } from '../MaterialsService';
import type { MaterialRecord } from '../materialTypes';
import { LibraryScreen, type LibraryScreenProps } from './LibraryScreen';
import { LazyMaterialDetailScreen } from '../MaterialDetailScreen/LazyMaterialDetailScreen';
import { MaterialTile } from './MaterialTile';

// The `require` sits inside the factory because Jest moves `jest.mock` above the imports, where an
// imported `randomUUID` would not be available yet.
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));

type Params = {
  Library: undefined;
  [RouteName.MaterialDetail]: { url?: string };
  [RouteName.MaterialManage]: { items: MaterialRecord[]; onDeleted: () => void };
};
/**
 * One server for the whole file, started once; `beforeEach` resets it instead of starting another.
 */
let server: TestServer;
/** The params the detail or manage screen was last opened with. */
let opened: OpenedRoute[] = [];
/**
 * Does nothing until `renderLibrary` points it at the navigation of the screen just mounted.
 */
let goBack = () => {};

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The runtime is configured before `setLang`, which needs its store to register the table.
// Configuring happens once per run, so later calls merely return the same promise; `setLang` is
// what brings back English after the test that switches to German.
beforeEach(async () => {
  opened = [];
  server.reset();
  server.clearReceived();
  useServer(server);
  await configureLanguageRuntime();
  await setLang('en-US');
});

/**
 * Gives each mounted screen an empty SWR cache and no deduplication window. With a shared cache,
 * answers from an earlier test could be shown without a request, and the exact request lists below
 * would no longer hold.
 */
const FreshCache = ({ children }: { children: ReactNode }) => (
  <SWRConfig value={{ provider: () => new Map(), dedupingInterval: 0 }}>{children}</SWRConfig>
);

let libraryNavigation: { navigate(name: string, params?: object): void } | undefined;

/** The screen as the tab holds it, with the two screens it opens. */
async function renderLibrary(props: LibraryScreenProps = {}) {
  // `renderScreen` takes a component, so the props are bound in a small wrapper.
  const Library = () => <LibraryScreen {...props} />;
  const shown = await renderScreen(Library, {
    name: RouteName.Library,
    opens: [RouteName.MaterialDetail, RouteName.MaterialManage],
    wrapper: FreshCache,
  });
  // The parentheses make this an assignment rather than a block. `opened` is read here once, yet
  // the tests look at it after later taps, so they rely on `renderScreen` adding to this same
  // array.
  ({ opened, navigation: libraryNavigation } = shown);
  goBack = () => shown.navigation.goBack();
  await settle();
}

/** Opens a screen above the library and comes back, so the library is shown again. */
async function leaveAndReturn() {
  // Needs `renderLibrary` to have run, since that sets the navigation used here.
  act(() => libraryNavigation!.navigate(RouteName.MaterialDetail, {}));
  await settle();
  act(() => goBack());
  await settle();
}

/** Lets storage reads, server answers and the redraws built on them arrive. */
async function settle() {
  // Eight timers of 5 ms, so some 40 ms in which answers can arrive and set off further work. It
  // is a fixed wait, not a condition: where a test depends on something that may take longer, it
  // uses `waitFor`.
  await act(async () => {
    for (let i = 0; i < 8; i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  });
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/** An address where nothing listens: the server is down. */
async function deadAddress(): Promise<string> {
  // Port 0 lets the system pick a free port. Closing the probe frees it again, so a connection to
  // that port is refused at once instead of running into a timeout.
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
/**
 * Only the client's address changes; the test server keeps running. Requests made while "down"
 * therefore don't appear in its log, which the request counts below build on.
 */
const serverDown = async () => httpServices.apiInstance.setBaseURL(await deadAddress());
const serverUp = () => httpServices.apiInstance.setBaseURL(server.url);

/** Holds the requests `matches` picks until released; they then go to the server as usual. */
function holdRequests(matches: (path: string, params: unknown) => boolean) {
  // Taken before the spy replaces `get`; calling `httpServices.API.get` from the replacement would
  // lead back into itself.
  const realGet = httpServices.API.get.bind(httpServices.API);
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let holding = 0;
  // The real call is made after the hold, so a held request meets whatever server address is set
  // at its release. Tests use this to let a page start while the server is up and fail once it is
  // down.
  jest.spyOn(httpServices.API, 'get').mockImplementation(async (path, params, config) => {
    if (matches(path, params)) {
      holding += 1;
      await held;
    }
    return realGet(path, params, config);
  });
  return {
    /** How many requests have been held so far. */
    held: () => holding,
    release: async () => {
      release();
      await settle();
    },
  };
}

/** Holds the host's picker until released with its answer. */
function holdPicker() {
  // The value passed on release is ignored: the real picker runs only then, and its own answer or
  // failure is what the screen gets. Options set on the simulated host while the picker is held
  // still count.
  let answer: (value: unknown) => void = () => {};
  const picking = new Promise((resolve) => (answer = resolve));
  const module = simulatedHost().modules.RouteModule;
  const real = module.showImagePicker.bind(module);
  jest.spyOn(module, 'showImagePicker').mockImplementation(async (options) => {
    await picking;
    return real(options);
  });
  return {
    release: async () => {
      answer(undefined);
      await settle();
    },
  };
}

/**
 * The optional minus sign admits the "Local" tab: "library.category.-999" splits at the dots and
 * gives -999.
 */
const stripIds = () =>
  screen
    .getAllByTestId(/^library\.category\.-?\d+$/)
    .map((node) => Number((node.props.testID as string).split('.').pop()));

/** The ids of the designs the grid shows, in order. */
const shownIds = () =>
  ((screen.getByTestId('library.grid').props.data ?? []) as MaterialRecord[]).map((m) =>
    String(m.id),
  );

const pageRequests = () => receivedOn(server, '/api/material/list').map((request) => request.url);
/** The ids of the "Flash" designs from `from` to `to`. */
const flash = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String(101000 + from + i));
/**
 * The defaults are the "Flash" category of the K6 and its parent. Addresses are compared as whole
 * strings, so the order of the parameters is part of what the tests check.
 */
const pageUrl = (page: number, groupId = 101, parentId = 29) =>
  `/api/material/list?pageSize=20&pageNumber=${page}&groupId=${groupId}&parentId=${parentId}`;
const categoryRequests = () =>
  receivedOn(server, '/api/material/getGroupsByModel').map((request) => request.url);

const hostCalls = (op: string) =>
  simulatedHost()
    .calls.filter((call) => call.op === op)
    .map((call) => call.args);

const tracked = () => hostCalls('eventTrack').map(([key]) => key);

/** The phone's pull-to-refresh control of the grid. */
const pullControl = () => screen.UNSAFE_getByType(RefreshControl);

/**
 * The height of the grid's visible part in the simulated scrolls, and the grid height in the case
 * where the first page overflows it.
 */
const VISIBLE = 600;
// A row of tiles with the gap under it, and the padding above the grid and the gap under it.
const ROW = getSize(109) + getSize(15);
const PADDING = getSize(15) + getSize(130);

/** The content height of the grid once the rows of its designs are drawn. */
const drawnContent = () =>
  Math.ceil(((screen.getByTestId('library.grid').props.data ?? []) as unknown[]).length / 2) * ROW +
  PADDING;

/**
 * The user scrolls the grid to the end of `content` (by default all its rows), once. The event
 * reaches the list the moment the tiles are drawn, before any layout of them was measured, as a
 * quick scroll does.
 */
async function scrollToEnd(content = drawnContent()) {
  // The offset plus the visible height equals the content height, which is the very end of the
  // list. Content shorter than the visible part would give a negative offset, so it is held at 0.
  fireEvent.scroll(screen.getByTestId('library.grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y: Math.max(0, content - VISIBLE) },
      contentSize: { width: 375, height: content },
      layoutMeasurement: { width: 375, height: VISIBLE },
      zoomScale: 1,
    },
    timeStamp: Date.now(),
  });
  await settle();
}

const connect = async (name: string) => {
  act(() => simulatedHost().connectPrinter(name));
  await settle();
};

/** The category ids the server lists for a model, asked before the screen asks. */
async function serverIds(model: string) {
  // Asks through the app's own API, which leaves a request in the server's log; it is cleared so
  // that the tests count the screen's requests alone. It needs a working server, so tests call it
  // before they cut the connection or set a fault.
  const ids = (await getCaterogy(model)).map((category) => category.id);
  server.clearReceived();
  return ids;
}

/** Two pictures the picker hands back, as a phone's picker does. */
const twoPictures = [
  { uri: SAMPLE_PNGS.rose, fileName: 'rose.png', width: 96, height: 96 },
  { uri: SAMPLE_PNGS.wave, fileName: 'wave.PNG', width: 96, height: 48 },
];

async function storeLocalPictures(pictures = twoPictures) {
  simulatedHost().setPickerResponse(pictures);
  // Goes through the service rather than the Upload button, so pictures can be stored before the
  // screen is mounted.
  const { added } = await act(() => materialsService.callUploadMaterial());
  // Stops at the set-up when it did not work, instead of letting a later assertion fail for an
  // unclear reason.
  if (added.length !== pictures.length) throw new Error('the pictures were not stored');
  return added;
}

describe('the library screen', () => {
  // Unmounting before the library's own cleanup stops the list's batched redraw timer.
  afterEach(() => screen.unmount());

  describe('the category strip', () => {
    // The second column is the stored printer name, the third the model the request must carry.
    // Without a stored name the screen has to ask for the default model.
    it.each([
      ['no printer yet, as a D27', undefined, 'D27'],
      ['a K6', 'K6', 'K6'],
      ['a VN26', 'VN26', 'VN26'],
    ])(
      'with %s shows "Local" selected, then the model’s categories in order',
      async (_case, name, model) => {
        if (name) save(LocalStorageKeys.CONNECTED_DEVICE_NAME, name);
        const ids = await serverIds(model);
        await renderLibrary();
        expect(stripIds()).toEqual([-999, ...ids]);
        expect(screen.getByTestId('library.category.-999')).toBeSelected();
        expect(screen.getByTestId('library.category.-999')).toHaveTextContent(
          EnUS.appCommon.txt_local,
        );
        expect(categoryRequests()).toEqual([`/api/material/getGroupsByModel?adaptModel=${model}`]);
      },
    );

    it('shows the German names in German, the name itself where the German one is empty', async () => {
      await setLang('de-DE');
      save(LocalStorageKeys.CONNECTED_DEVICE_NAME, 'K6');
      // Blanks the German name of category 103 alone. Category 102 keeps its own and shows that
      // the screen is in German, while 103 must fall back to the plain name.
      server.db
        .prepare("UPDATE categories SET names = json_set(names, '$.nameDe', '') WHERE id = 103")
        .run();
      await renderLibrary();
      expect(screen.getByTestId('library.category.-999')).toHaveTextContent('Lokal');
      expect(screen.getByTestId('library.category.102')).toHaveTextContent('Schriftzüge');
      expect(screen.getByTestId('library.category.103')).toHaveTextContent('花卉');
    });

    it('follows a printer that connects while the tab is in front', async () => {
      save(LocalStorageKeys.CONNECTED_DEVICE_NAME, 'K6');
      const vn26 = await serverIds('VN26');
      await renderLibrary();
      await connect('VN26');
      expect(stripIds()).toEqual([-999, ...vn26]);
      // A disconnection leaves the last printer's categories.
      act(() => simulatedHost().disconnectPrinter());
      await settle();
      expect(stripIds()).toEqual([-999, ...vn26]);
    });

    it('does not show the categories of a printer that is no longer the current one', async () => {
      save(LocalStorageKeys.CONNECTED_DEVICE_NAME, 'K6');
      const vn26 = await serverIds('VN26');
      // Holds the first printer's answer so that it comes after the second one's. Matching on the
      // model lets the second request pass.
      const k6 = holdRequests(
        (path, params) =>
          path.includes('getGroupsByModel') &&
          (params as { adaptModel?: string })?.adaptModel === 'K6',
      );
      await renderLibrary();
      await connect('VN26');
      await k6.release();
      // Two requests show that the late one was really sent on after its release, so the strip
      // below ignored an answer and did not merely lack one.
      expect(categoryRequests()).toHaveLength(2);
      expect(stripIds()).toEqual([-999, ...vn26]);
    });

    it('asks again at the next show after the categories could not be fetched', async () => {
      save(LocalStorageKeys.CONNECTED_DEVICE_NAME, 'K6');
      const k6 = await serverIds('K6');
      await serverDown();
      await renderLibrary();
      expect(stripIds()).toEqual([-999]);
      serverUp();
      await leaveAndReturn();
      expect(stripIds()).toEqual([-999, ...k6]);
      // Once they are shown, a show with the same printer asks for nothing.
      await leaveAndReturn();
      // One request for three shows: the first went to the dead address and isn't in the log, the
      // second fetched the categories, and the third needed nothing.
      expect(categoryRequests()).toHaveLength(1);
    });
  });

  describe('categories that could not be fetched', () => {
    it.each(['refuse', 'error', 'html'] as const)(
      'say so under the strip (server: %s) and are listed on a retry once it is back',
      async (mode) => {
        save(LocalStorageKeys.CONNECTED_DEVICE_NAME, 'K6');
        const k6 = await serverIds('K6');
        await setFaults(server, mode);
        await renderLibrary();
        expect(stripIds()).toEqual([-999]);
        // The element's text runs the message and the label of the retry button together, hence
        // the sum of two texts.
        expect(screen.getByTestId('library.categories.failed')).toHaveTextContent(
          EnUS.appCommon.txt_materials_load_failed + EnUS.draft.txt_retry,
        );
        await setFaults(server, 'off');
        await press('library.categories.retry');
        expect(stripIds()).toEqual([-999, ...k6]);
        expect(screen.queryByTestId('library.categories.failed')).toBeNull();
      },
    );
  });

  describe('a server category', () => {
    it.each([
      ['a VN26', 'VN26', 201, 30],
      ['a K6', 'K6', 101, 29],
      ['no printer yet', undefined, 101, 29],
    ])(
      'with %s is asked for under parent %s, the page ahead too',
      async (_case, name, groupId, parentId) => {
        if (name) save(LocalStorageKeys.CONNECTED_DEVICE_NAME, name);
        await renderLibrary();
        await press(`library.category.${groupId}`);
        // The second page is requested without any scrolling and may go out after `press` has
        // settled, so the list is polled until both are there.
        await waitFor(() =>
          expect(pageRequests()).toEqual([
            pageUrl(1, groupId, parentId),
            pageUrl(2, groupId, parentId),
          ]),
        );
        expect(screen.getByTestId(`library.category.${groupId}`)).toBeSelected();
        expect(screen.getByTestId('library.category.-999')).not.toBeSelected();
      },
    );

    it('pages "Flash" to its 47 designs, then says so and asks for no page past the total', async () => {
      save(LocalStorageKeys.CONNECTED_DEVICE_NAME, 'K6');
      await renderLibrary();
      await press('library.category.101');
      expect(shownIds()).toEqual(flash(1, 20));
      expect(screen.queryByTestId('library.noMore')).toBeNull();
      // The 47 designs come as 20, 20 and 7, so two scrolls to the end show them completely: 20,
      // then 40, then 47.
      await scrollToEnd();
      expect(shownIds()).toEqual(flash(1, 40));
      await scrollToEnd();
      expect(shownIds()).toEqual(flash(1, 47));
      expect(screen.getByTestId('library.noMore')).toHaveTextContent(EnUS.list.no_more_data);
      // Three pages of 20 hold the 47: a fourth would only come back empty.
      await scrollToEnd();
      expect(pageRequests()).toEqual([pageUrl(1), pageUrl(2), pageUrl(3)]);
    });

    // A page of 20 designs makes 10 rows. In the first case the grid is 20 rows high, so the page
    // leaves it half empty and no scroll could ask for more; page 2 has to appear by itself. In
    // the second the page is higher than the grid, and page 2 waits for the user.
    it.each([
      ['fits in the grid, which cannot be scrolled', 20 * ROW + PADDING, 40],
      ['is taller than the grid', VISIBLE, 20],
    ])('shows the next page by itself only when the first %s', async (_case, height, shown) => {
      save(LocalStorageKeys.CONNECTED_DEVICE_NAME, 'K6');
      await renderLibrary();
      await press('library.category.101');
      // The page ahead is asked for either way; only a grid that cannot be scrolled shows it.
      await waitFor(() => expect(pageRequests()).toEqual([pageUrl(1), pageUrl(2)]));
      const grid = screen.getByTestId('library.grid');
      // The test renderer does no layout, so the grid's height and then its content height are
      // reported by hand; the screen needs both to tell whether the page fits.
      fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height } } });
      fireEvent(grid, 'contentSizeChange', 375, drawnContent());
      await settle();
      expect(shownIds()).toEqual(flash(1, shown));
      // Shown, page 2 has the page after it asked ahead in turn.
      const asked = shown === 40 ? [pageUrl(1), pageUrl(2), pageUrl(3)] : [pageUrl(1), pageUrl(2)];
      await waitFor(() => expect(pageRequests()).toEqual(asked));
    });

    it('takes the end of a page whose rows are not drawn yet for no end', async () => {
      save(LocalStorageKeys.CONNECTED_DEVICE_NAME, 'K6');
      await renderLibrary();
      await press('library.category.101');
      await scrollToEnd();
      expect(shownIds()).toEqual(flash(1, 40));
      // Page 2 is in, its rows not laid out: the grid is still as long as page 1 made it.
      await scrollToEnd(10 * ROW + PADDING);
      expect(shownIds()).toEqual(flash(1, 40));
      // Now the reported height is that of 40 designs in 20 rows, which matches what is loaded, so
      // this end counts and page 3 is shown.
      await scrollToEnd();
      expect(shownIds()).toEqual(flash(1, 47));
      expect(pageRequests()).toEqual([pageUrl(1), pageUrl(2), pageUrl(3)]);
    });

    it('opens a tapped design with its full picture, and shows no floating buttons', async () => {
      save(LocalStorageKeys.CONNECTED_DEVICE_NAME, 'K6');
      await renderLibrary();
      await press('library.category.101');
      expect(screen.queryByTestId('library.upload')).toBeNull();
      expect(screen.queryByTestId('library.manage')).toBeNull();
      // Tile ids count positions from 0, so item 2 is the third design, 101003. The detail screen
      // must get its full picture, not the preview the tile draws.
      await press('library.item.2');
      expect(opened).toEqual([
        {
          name: RouteName.MaterialDetail,
          params: { url: `${server.url}/media/materials/101003.png` },
        },
      ]);
    });

    it('does not show a page that arrives after another category was selected', async () => {
      save(LocalStorageKeys.CONNECTED_DEVICE_NAME, 'K6');
      // For the page list the query is part of the path itself, unlike the category request, whose
      // model is found in `params`.
      const flashPage = holdRequests((path) => path.includes('groupId=101'));
      await renderLibrary();
      await press('library.category.101');
      await press('library.category.102');
      await flashPage.release();
      // `every` is true for an empty grid as well, so the next line makes sure that there are
      // designs at all.
      expect(shownIds().every((id) => id.startsWith('102'))).toBe(true);
      expect(shownIds()).not.toEqual([]);
    });

    it('says a first page that could not be fetched failed, not that there is nothing, and retries', async () => {
      save(LocalStorageKeys.CONNECTED_DEVICE_NAME, 'K6');
      await renderLibrary();
      // Cut off after the screen is mounted, so the strip already has its categories and only the
      // page request fails.
      await serverDown();
      await press('library.category.101');
      expect(screen.getByTestId('library.failed')).toHaveTextContent(
        `${EnUS.appCommon.txt_materials_load_failed}${EnUS.draft.txt_retry}`,
      );
      expect(screen.queryByTestId('library.empty')).toBeNull();
      serverUp();
      await press('library.retry');
      expect(shownIds()).toEqual(flash(1, 20));
    });

    it('offers to retry a later page that could not be fetched', async () => {
      save(LocalStorageKeys.CONNECTED_DEVICE_NAME, 'K6');
      // The page ahead goes out once the server is down.
      const ahead = holdRequests((path) => path.includes('pageNumber=2'));
      await renderLibrary();
      await press('library.category.101');
      // The server may go down only once the early request is caught; otherwise the first page
      // could be the one that fails.
      await waitFor(() => expect(ahead.held()).toBe(1));
      await serverDown();
      await ahead.release();
      await scrollToEnd();
      expect(shownIds()).toEqual(flash(1, 20));
      expect(screen.getByTestId('library.moreFailed')).toBeTruthy();
      expect(screen.queryByTestId('library.noMore')).toBeNull();
      serverUp();
      await press('library.retryMore');
      expect(shownIds()).toEqual(flash(1, 40));
    });

    it('fetches the loaded pages again when pulled down, the indicator staying past the answers', async () => {
      save(LocalStorageKeys.CONNECTED_DEVICE_NAME, 'K6');
      await renderLibrary();
      await press('library.category.101');
      await scrollToEnd();
      // Waits for the early request of page 3 before clearing the log. Arriving later, it would be
      // counted among the requests of the refresh.
      await waitFor(() => expect(pageRequests()).toContain(pageUrl(3)));
      server.clearReceived();
      // The pull gesture isn't simulated; its handler is called directly.
      act(() => pullControl().props.onRefresh());
      await settle();
      expect(pageRequests().slice(0, 2)).toEqual([pageUrl(1), pageUrl(2)]);
      // Both pages have been asked for again by now, yet the indicator must still turn; it goes
      // off later, within the 3 seconds allowed below.
      expect(pullControl().props).toMatchObject({ refreshing: true, testID: 'library.refreshing' });
      // The page ahead is asked for again after them, so it is as fresh as they are.
      await waitFor(() => expect(pageRequests()).toEqual([pageUrl(1), pageUrl(2), pageUrl(3)]));
      await waitFor(() => expect(pullControl().props.refreshing).toBe(false), { timeout: 3000 });
      expect(shownIds()).toEqual(flash(1, 40));
    });
  });

  describe('asking ahead', () => {
    const preview = (id: string) => `${server.url}/media/materials/${id}_preview.png`;
    const tilesShown = () => screen.queryAllByTestId(/^library\.item\.\d+$/).length;

    it.each([
      ['load', () => Promise.resolve(true)],
      ['cannot be loaded', () => Promise.reject(new Error('offline'))],
    ])(
      'asks for the thumbnails that %s with their page, before the tiles, and for the next page and its thumbnails once the page is drawn',
      async (_case, answer) => {
        save(LocalStorageKeys.CONNECTED_DEVICE_NAME, 'K6');
        // Each thumbnail asked for, with how many tiles were drawn at that moment.
        const asked: [string, number][] = [];
        // Stands in for the real prefetch and notes the number of tiles drawn at each call, which
        // turns "before the tiles" into a number. In the second case the prefetch rejects, and the
        // outcome must be the same.
        jest.spyOn(Image, 'prefetch').mockImplementation((uri) => {
          asked.push([uri, tilesShown()]);
          return answer();
        });
        await renderLibrary();
        await press('library.category.101');
        // Twenty thumbnails of the shown page and twenty of the page ahead.
        await waitFor(() => expect(asked).toHaveLength(40));
        // The first twenty must be asked for while no tile is drawn, the next twenty once the 20
        // tiles of page 1 are there.
        expect(asked).toEqual([
          ...flash(1, 20).map((id) => [preview(id), 0]),
          ...flash(21, 40).map((id) => [preview(id), 20]),
        ]);
        expect(pageRequests()).toEqual([pageUrl(1), pageUrl(2)]);
        // Nothing of the page ahead shows before the user reaches it; each tile loads its own
        // picture whatever became of the early one.
        expect(shownIds()).toEqual(flash(1, 20));
        expect(
          screen
            .UNSAFE_getAllByType(Image)
            .map((image) => (image.props.source as { uri?: string }).uri),
        ).toEqual(expect.arrayContaining(flash(1, 20).map(preview)));
        await scrollToEnd();
        expect(shownIds()).toEqual(flash(1, 40));
        await waitFor(() => expect(pageRequests()).toEqual([pageUrl(1), pageUrl(2), pageUrl(3)]));
      },
    );

    it('asks again for a page ahead that could not be fetched once the user reaches it', async () => {
      save(LocalStorageKeys.CONNECTED_DEVICE_NAME, 'K6');
      const ahead = holdRequests((path) => path.includes('pageNumber=2'));
      await renderLibrary();
      await press('library.category.101');
      await waitFor(() => expect(ahead.held()).toBe(1));
      await serverDown();
      await ahead.release();
      // Back up before the scroll, so just the early request has failed; reaching the end must
      // fetch the page anew without showing a failure.
      serverUp();
      await scrollToEnd();
      await waitFor(() => expect(shownIds()).toEqual(flash(1, 40)));
      expect(screen.queryByTestId('library.moreFailed')).toBeNull();
      // The failed early ask never reached the server: it has each page once.
      await waitFor(() => expect(pageRequests()).toEqual([pageUrl(1), pageUrl(2), pageUrl(3)]));
    });

    // The second column only completes the test's title. `designs` picks the set-up, and the last
    // column says whether the detail screen's code must be fetched. The sheet hands designs to
    // `onSelect` instead of opening the detail screen, so it has no use for that code.
    it.each([
      ['a server category with its pictures in', 'yes', {}, 'server', true],
      ['"Local" with pictures', 'yes', {}, 'local', true],
      ['"Local" without pictures', 'no', {}, 'none', false],
      ['the 3D preview’s sheet', 'no', { selectMode: true, onSelect: () => {} }, 'server', false],
    ] as const)(
      'fetches the detail screen’s code ahead while it shows %s: %s',
      async (_case, _answer, props, designs, preloads) => {
        save(LocalStorageKeys.CONNECTED_DEVICE_NAME, 'K6');
        if (designs === 'local') await storeLocalPictures();
        const preload = jest.spyOn(LazyMaterialDetailScreen, 'preload');
        await renderLibrary(props);
        if (designs === 'server') {
          await press('library.category.101');
          // The page ahead goes out once the first page's pictures are in, as the code does.
          await waitFor(() => expect(pageRequests()).toEqual([pageUrl(1), pageUrl(2)]));
        }
        if (preloads) await waitFor(() => expect(preload).toHaveBeenCalled());
        // Gives a surplus call time to happen: the code must be fetched exactly once, or not at
        // all in the other cases, where there is no event to wait for.
        await settle();
        expect(preload).toHaveBeenCalledTimes(preloads ? 1 : 0);
        expect(opened).toEqual([]);
      },
    );
  });

  describe('select mode', () => {
    it('hands a tapped design to the 3D preview, confirms with the tick and has no floating buttons', async () => {
      await storeLocalPictures();
      const onSelect = jest.fn();
      const onConfirm = jest.fn();
      await renderLibrary({ selectMode: true, onSelect, onConfirm });
      expect(screen.queryByTestId('library.upload')).toBeNull();
      expect(screen.queryByTestId('library.manage')).toBeNull();
      await press('library.item.1');
      // Item 1 is the second tile, hence index 1 of the shown ids. The address handed over must be
      // a file URL.
      expect(onSelect).toHaveBeenCalledWith(
        expect.objectContaining({ id: shownIds()[1], url: expect.stringMatching(/^file:\/\//) }),
      );
      expect(opened).toEqual([]);
      await press('library.confirm');
      expect(onConfirm).toHaveBeenCalledTimes(1);
    });
  });

  describe('the "Local" category', () => {
    // Reads the ids in storage order, which is newest first.
    const stored = async () =>
      (await act(() => materialsService.getCachedMaterials())).map((record) => record.id);

    it('shows the empty state and Upload only, and Manage once there are pictures', async () => {
      await renderLibrary();
      expect(screen.getByTestId('library.empty')).toHaveTextContent(
        `${EnUS.appCommon.txt_empty}${EnUS.appCommon.txt_prompt}`,
      );
      expect(screen.getByTestId('library.upload')).toBeTruthy();
      expect(screen.queryByTestId('library.manage')).toBeNull();
      await storeLocalPictures();
      // The pictures were stored without the screen's own Upload, so the test leaves "Local" and
      // comes back before it looks for them.
      await press('library.category.101');
      await press('library.category.-999');
      expect(shownIds()).toEqual(await stored());
      expect(screen.getByTestId('library.manage')).toBeTruthy();
    });

    it.each([
      ['not JSON', '[{"id":'],
      ['not a list', '{"id":"a"}'],
    ])(
      'stored %s, says the pictures cannot be read rather than empty, and keeps them aside on an upload',
      async (_, text) => {
        const KEY = LocalStorageKeys.MATERIALS;
        await AsyncStorage.setItem(KEY, text);
        await renderLibrary();
        expect(screen.getByTestId('library.damaged')).toHaveTextContent(
          EnUS.appCommon.txt_materials_damaged,
        );
        expect(screen.queryByTestId('library.empty')).toBeNull();
        // Showing the message must leave the unreadable text as it was; the upload below is what
        // moves it aside.
        expect(await AsyncStorage.getItem(KEY)).toBe(text);

        simulatedHost().setPickerResponse([twoPictures[0]]);
        await press('library.upload');
        expect(screen.queryByTestId('library.damaged')).toBeNull();
        expect(shownIds()).toEqual(await stored());
        expect(await AsyncStorage.getItem(`${KEY}.damaged`)).toBe(text);
      },
    );

    it('uploads after sending its key, toasts and puts the new pictures in front in picked order', async () => {
      const [older] = await storeLocalPictures([twoPictures[0]]);
      await renderLibrary();
      // Drops the calls made while mounting, so the list below holds those of the upload alone and
      // can be compared exactly.
      act(() => simulatedHost().clearCalls());
      simulatedHost().setPickerResponse(twoPictures);
      await press('library.upload');
      expect(simulatedHost().calls.map((call) => call.op)).toEqual([
        'eventTrack',
        'showImagePicker',
      ]);
      expect(tracked()).toEqual([AnalyticsKeys.TattooLib_Theme_Upload]);
      expect(screen.getAllByTestId('toast.message').at(-1)).toHaveTextContent(
        EnUS.appCommon.txt_upload_success,
      );
      // Stored newest first, shown as picked.
      const [second, first] = await stored();
      // With rose and wave picked, storage holds wave, rose, older, while the grid shows rose,
      // wave, older.
      expect(shownIds()).toEqual([first, second, older.id]);
    });

    const toasts = () =>
      screen.queryAllByTestId('toast.message').map((node) => String(node.props.children));
    // A function, so that each use gets a new error. The name is the one browsers give when
    // storage is full.
    const QUOTA = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

    // A message of undefined means that no toast may appear, as when the user cancels. The last
    // column is the number of pictures that must be kept.
    it.each([
      ['the picker is cancelled', 'none', undefined, 0],
      ['nothing is picked', 'empty', undefined, 0],
      ['two pictures are picked', 'two', EnUS.appCommon.txt_upload_success, 2],
      ['the picker fails', 'failing', EnUS.appCommon.txt_upload_picker_failed, 0],
      ['the picture has no address', 'noUri', EnUS.appCommon.txt_upload_unreadable, 0],
      ['the picked file cannot be read', 'unreadable', EnUS.appCommon.txt_upload_unreadable, 0],
      ['one of three cannot be read', 'someUnreadable', EnUS.appCommon.txt_upload_partly, 2],
    ])(
      'when %s (panel answer "%s"), says what happened and shows the pictures kept',
      async (_case, answer, message, kept) => {
        await renderLibrary();
        // Fails at once if the panel answer is not known, so a mistyped name can't pass for a
        // cancelled picker.
        expect(applyPickerAnswer(simulatedHost(), answer)).toBe(true);
        await press('library.upload');
        expect(tracked()).toEqual([AnalyticsKeys.TattooLib_Theme_Upload]);
        expect(toasts()).toEqual(message ? [message] : []);
        // In picked order; stored newest first.
        expect(shownIds()).toEqual((await stored()).reverse());
        expect(shownIds()).toHaveLength(kept);
        if (kept === 0) expect(screen.getByTestId('library.empty')).toBeTruthy();
      },
    );

    it.each([
      [
        'there is no room for the second picture',
        EnUS.appCommon.txt_upload_storage_full,
        1,
        () => {
          // Bound before the spy is set, so the first picture is really copied; the second copy is
          // refused, which leaves one picture kept.
          const copy = fileSystem.copy.bind(fileSystem);
          jest
            .spyOn(fileSystem, 'copy')
            .mockImplementationOnce(copy)
            .mockRejectedValueOnce(QUOTA());
        },
      ],
      [
        'there is no room for the first record',
        EnUS.appCommon.txt_upload_storage_full,
        0,
        () => jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(QUOTA()),
      ],
      [
        'the list cannot be written',
        EnUS.appCommon.txt_upload_save_failed,
        0,
        () => jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('write failed')),
      ],
    ])('when %s, says so and shows the pictures kept', async (_case, message, kept, fault) => {
      await renderLibrary();
      simulatedHost().setPickerResponse(twoPictures);
      // Armed after the screen is mounted, because these faults strike at the next copy or write,
      // and one made while mounting would use them up.
      fault();
      await press('library.upload');
      expect(toasts()).toEqual([message]);
      expect(shownIds()).toEqual((await stored()).reverse());
      expect(shownIds()).toHaveLength(kept);
    });

    it('says the picker failed even once "Local" was left', async () => {
      save(LocalStorageKeys.CONNECTED_DEVICE_NAME, 'K6');
      await renderLibrary();
      const picker = holdPicker();
      simulatedHost().setPickerFailure(true);
      await press('library.upload');
      // Leaves "Local" while the picker is still held, so the failure arrives with another
      // category in front. Unlike a success, which stays silent there, it must still be reported.
      await press('library.category.101');
      await picker.release();
      expect(toasts()).toEqual([EnUS.appCommon.txt_upload_picker_failed]);
    });

    it('ignores a second Upload tap while one runs', async () => {
      await renderLibrary();
      const picker = holdPicker();
      // Pressed twice without a pause, so that the second tap falls while the first upload is
      // still waiting for the picker. One picker call, one tracked key and one picture show that
      // it was dropped.
      fireEvent.press(screen.getByTestId('library.upload'));
      fireEvent.press(screen.getByTestId('library.upload'));
      await settle();
      await picker.release();
      expect(hostCalls('showImagePicker')).toHaveLength(1);
      expect(tracked()).toEqual([AnalyticsKeys.TattooLib_Theme_Upload]);
      expect(shownIds()).toEqual(await stored());
      expect(shownIds()).toHaveLength(1);
    });

    it('does not show an upload that ends after "Local" was left, but shows it on coming back', async () => {
      save(LocalStorageKeys.CONNECTED_DEVICE_NAME, 'K6');
      await renderLibrary();
      const picker = holdPicker();
      await press('library.upload');
      // The upload finishes with a server category in front: no toast and no local picture may
      // appear there, but the picture must be stored and show up on the return.
      await press('library.category.101');
      await picker.release();
      expect(screen.queryByTestId('toast.message')).toBeNull();
      expect(shownIds().every((id) => id.startsWith('101'))).toBe(true);
      await press('library.category.-999');
      expect(shownIds()).toEqual(await stored());
      expect(shownIds()).toHaveLength(1);
    });

    it('opens Manage after its key with the shown pictures, and shows what is left after a deletion', async () => {
      await storeLocalPictures();
      await renderLibrary();
      const shown = shownIds();
      await press('library.manage');
      expect(tracked()).toEqual([AnalyticsKeys.TattooLib_Theme_Manage]);
      const [manage] = opened;
      expect(manage.name).toBe(RouteName.MaterialManage);
      const { items, onDeleted } = manage.params as Params[typeof RouteName.MaterialManage];
      expect(items.map((item) => String(item.id))).toEqual(shown);

      // The test plays the manage screen's part in its order: first the picture is deleted from
      // storage, then `onDeleted` is called, then the user goes back.
      await act(() => materialsService.clearCachedMaterials([shown[0]]));
      act(() => onDeleted());
      act(() => goBack());
      await settle();
      expect(shownIds()).toEqual([shown[1]]);
      expect(screen.getAllByTestId('toast.message').at(-1)).toHaveTextContent(
        EnUS.appCommon.txt_delete_success,
      );
    });
  });

  describe('a tile', () => {
    // This lookup throws unless exactly one image is drawn, so it also checks that the tile shows
    // a single picture.
    const drawn = () => screen.UNSAFE_getByType(Image).props.source;
    const tile = (url_preview: string) =>
      renderWithProviders(
        <MaterialTile
          material={{ id: 1, url: 'https://cdn.example.test/1.png', url_preview }}
          index={0}
          width={165}
          height={109}
          onPress={() => {}}
        />,
      );

    it.each([
      [
        'a server thumbnail',
        'https://cdn.example.test/1_preview.png',
        { uri: 'https://cdn.example.test/1_preview.png' },
      ],
      [
        'a local picture',
        '/mock/Documents/materials/a.png',
        { uri: 'file:///mock/Documents/materials/a.png' },
      ],
      ['no thumbnail', '', libraryImages.empty_material],
    ])('draws %s', (_case, preview, source) => {
      tile(preview);
      expect(drawn()).toEqual(source);
    });

    it('draws the empty-design picture when the thumbnail cannot be loaded', () => {
      tile('file:///mock/Documents/materials/gone.png');
      // No picture is loaded in the test, so the failure is reported by calling the image's
      // handler.
      act(() => screen.UNSAFE_getByType(Image).props.onError());
      expect(drawn()).toEqual(libraryImages.empty_material);
    });
  });
});
