/*
 * Checks the drafts list screen from the outside: records are stored through the drafts service,
 * the screen is rendered beside a simulated host, and what it lists is read back by test id.
 * Signed out, the drafts stay on the phone; after `signedIn` they go to a local HTTP server, so a
 * test signs in first, then stores, then renders. `settle` is enough for answers from the phone,
 * while answers over HTTP need `pageArrived` or `waitFor`. The hold helpers stop a store change or
 * a list request halfway, so that the state in between can be checked. One server is shared by the
 * whole file and reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { AppState, type AppStateStatus } from 'react-native';

import { startTestServer, type TestServer } from '../../../server/testing';
import { renderScreen, simulatedHost } from '../../../test/render';
import { httpServices } from '../../api';
import { signIn, useServer } from '../../../test/devServer';
import { LocalStorageKeys, RouteName } from '../../constants';
import { enqueueStoredListChange, save } from '../../storage';
import { useLoginStore } from '../../store';
import { draftsService, registerDraftsFunction } from '../DraftsService';
import { DraftsDataType, DraftsFunType, PaperNameItem, type DraftRecord } from '../draftTypes';
import { DraftsHistoryListScreen } from './DraftsHistoryListScreen';

/**
 * Set by `renderDrafts` and cleared before each test, so no test can steer the screen of an
 * earlier one.
 */
let navigation: { navigate(name: 'Away'): void; goBack(): void } | undefined;
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  navigation = undefined;
  server.reset();
  useServer(server);
});

/** Signs in against the test server, so the drafts go to the server from here on. */
async function signedIn() {
  await signIn(server, 'artist@example.com');
  useLoginStore.getState().setLoginStatus(true);
}

/** An address where nothing listens: the server is down. */
async function deadAddress(): Promise<string> {
  // Port 0 lets the system pick a free port. The probe is closed again before the address is
  // returned, so a connection to it is refused at once instead of hanging until a timeout.
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/**
 * Only the address the app calls is changed; the test server keeps running with its drafts. That
 * is why a test can go back with `serverUp` and find what it stored before the outage.
 */
const serverDown = async () => httpServices.apiInstance.setBaseURL(await deadAddress());
const serverUp = () => httpServices.apiInstance.setBaseURL(server.url);

/** The screen as a tab would hold it, with a screen to leave it for and come back from. */
async function renderDrafts() {
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as an assignment by destructuring.
  ({ navigation } = await renderScreen(DraftsHistoryListScreen, {
    name: RouteName.DraftsHistoryList,
    opens: ['Away'],
  }));
  await settle();
}

/** Lets storage reads and the answers built on them arrive. */
async function settle() {
  // Each zero timer lets the pending promise callbacks run before the next one, and five rounds
  // carry a chain of storage reads and state updates to its end. `act` applies the updates before
  // the next check. Real network answers can take longer than this.
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Settles after the press, so it shows the end result. A test that looks at the moment right after
 * a press calls `fireEvent.press` directly instead.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * Waits until the page asked for has been listed or has failed: the screen says it is loading
 * from the moment a page is asked for. Needed wherever the page comes from the server.
 */
const pageArrived = () =>
  waitFor(() => {
    // The first page and the later pages have separate loading marks, and both must be gone, so
    // the same helper serves a first listing, a retry and a further page.
    expect(screen.queryByTestId('drafts.loading.first')).toBeNull();
    expect(screen.queryByTestId('drafts.loading')).toBeNull();
  });

/**
 * Built in local time with month 0 as January: `day(9)` is 9 January 2024 at 10:00, and
 * `dayText(9)` is "2024-01-09 10:00:00", the text expected on its card.
 */
const day = (n: number) => new Date(2024, 0, n, 10, 0, 0).getTime();
const dayText = (n: number) => `2024-01-${String(n).padStart(2, '0')} 10:00:00`;

/** A record as the host saves it, made on the 1st of January unless told otherwise. */
function draft(fields: Partial<DraftRecord> = {}): DraftRecord {
  // The given fields are spread last, so they win over the defaults, and a given `data` replaces
  // the default list whole. No `id` is set here; tests that need one take it from the result of
  // the save or from the listed records.
  return {
    funType: DraftsFunType.FreeEdit,
    dataType: DraftsDataType.Drafts,
    printer: 'D27',
    paperName: PaperNameItem.A4,
    platform: 'android',
    previewUrl: '/Documents/preview.png',
    data: [{ type: 'image', path: '/Documents/rose.png' }],
    createdDate: day(1),
    title: 'kept as given',
    ...fields,
  };
}

const store = (...records: DraftRecord[]) => draftsService.saveDrafts(records);

/** The creation times of the listed cards, top to bottom. */
const shownTimes = () =>
  screen.queryAllByTestId(/^drafts\.item\.\d+\.time$/).map((node) => node.props.children);

const shownTabs = () =>
  screen.getAllByTestId(/^drafts\.tab\./).map((node) => node.props.testID as string);

/**
 * Yields one argument list per call, so an expected `[[record]]` means exactly one call with that
 * record as its single argument.
 */
const hostCalls = (op: string) =>
  simulatedHost()
    .calls.filter((call) => call.op === op)
    .map((call) => call.args);

/** Holds every later change of the stored drafts until opened, as a slow store would. */
function holdDraftStore() {
  // A promise runs its executor at once, so `open` is already the real resolver when the function
  // returns. The held change sits in the queue of the drafts key, and changes queued after it wait
  // their turn. Take the hold after storing the test's records, or that save would wait too.
  let open = () => {};
  const held = new Promise<void>((resolve) => (open = resolve));
  void enqueueStoredListChange(LocalStorageKeys.DRAFTS, () => held);
  return { open: () => open() };
}

/**
 * Raises the event by hand, as there is no scrolling in a test. It does not wait for the page, so
 * the caller settles or waits itself, or acts while the page is still on its way.
 */
const endReached = () => fireEvent(screen.getByTestId('drafts.list'), 'endReached');

/** The ids of the listed records, top to bottom. */
const shownIds = () =>
  ((screen.queryByTestId('drafts.list')?.props.data ?? []) as DraftRecord[]).map((r) =>
    String(r.id),
  );

/** The ids the store holds for the tab in front, in its order. */
const storedIds = async () =>
  (await act(() => draftsService.getDraftsList(1, 100))).map((record) => String(record.id));

// Pictures already on the server, so a signed-in save has nothing to upload.
const cloud = { previewUrl: 'https://cdn.example.test/preview.png', bluetoothCategory: 'D27' };
/**
 * Two full pages of ten, made on the 1st to the 20th, so that a delete on the first page shifts
 * the entries of the second.
 */
const twentyDrafts = () =>
  store(...Array.from({ length: 20 }, (_, i) => draft({ ...cloud, createdDate: day(i + 1) })));

/** Makes the next list request wait until released; it then asks the store as usual. */
function holdNextListing() {
  const real = draftsService.getDraftsList.bind(draftsService);
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  jest.spyOn(draftsService, 'getDraftsList').mockImplementationOnce(async (...args) => {
    await held;
    return real(...args);
  });
  return { release: () => release() };
}

/**
 * Does nothing: signed out is the starting state. It is the counterpart of `signedIn` where a
 * table runs the same test in both places.
 */
const onThePhone = async () => {};

describe('drafts screen', () => {
  // Unmounting here, before the library's own cleanup, stops the list's batched redraw timer,
  // which would otherwise fire outside act while that cleanup waits a tick.
  afterEach(() => screen.unmount());

  describe('workflow tabs and kinds', () => {
    it.each([
      ['no printer yet (D27)', ['FreeEdit', 'SingleImage', 'BigImageCut', 'PdfPrint'], undefined],
      ['an LK09', ['FreeEdit', 'SingleImage', 'BigImageCut'], 'LK09'],
      ['a VN26', ['FreeEdit', 'SingleImage', 'BigImageCut'], 'VN26'],
    ])('with %s offers %j', async (_case, tabs, printer) => {
      // Without a name nothing is saved, so that row covers the fallback for a phone that has not
      // connected a printer yet. It is the one row that expects the PDF tab.
      if (printer) save(LocalStorageKeys.CONNECTED_DEVICE_NAME, printer);
      await renderDrafts();
      expect(shownTabs()).toEqual(tabs.map((tab) => `drafts.tab.${tab}`));
      expect(screen.getByTestId('drafts.tab.FreeEdit')).toBeSelected();
    });

    it('returns to "Print History" under Single Image Print after a visit to Free Edit', async () => {
      await store(
        draft({ funType: DraftsFunType.SingleImage, createdDate: day(2) }),
        draft({
          funType: DraftsFunType.SingleImage,
          dataType: DraftsDataType.History,
          createdDate: day(3),
        }),
        draft({ createdDate: day(4) }),
      );
      await renderDrafts();
      expect(shownTimes()).toEqual([dayText(4)]);

      await press('drafts.tab.SingleImage');
      expect(shownTimes()).toEqual([dayText(2)]);
      // The kind is remembered for each tab. Single Image is switched to History, Free Edit must
      // still be on Drafts, and on the return Single Image must list the History entry of the 3rd,
      // not the draft of the 2nd.
      await press('drafts.kind.History');
      await press('drafts.tab.FreeEdit');
      expect(screen.getByTestId('drafts.kind.Drafts')).toBeSelected();
      expect(shownTimes()).toEqual([dayText(4)]);

      await press('drafts.tab.SingleImage');
      expect(screen.getByTestId('drafts.kind.History')).toBeSelected();
      expect(shownTimes()).toEqual([dayText(3)]);
    });

    it('under PDF Print offers only "Print History" and lists history entries', async () => {
      // The entry of the 5th is saved as a draft and must stay hidden, since this tab has no
      // Drafts kind to list it under; the one of the 6th is history and is shown.
      const pdf = { funType: DraftsFunType.PdfPrint, data: [{ path: '/a.pdf.png' }] };
      await store(
        draft({ ...pdf, createdDate: day(5) }),
        draft({ ...pdf, dataType: DraftsDataType.History, createdDate: day(6) }),
      );
      await renderDrafts();
      await press('drafts.tab.PdfPrint');
      expect(screen.queryByTestId('drafts.kind.Drafts')).toBeNull();
      expect(screen.getByTestId('drafts.kind.History')).toBeSelected();
      expect(shownTimes()).toEqual([dayText(6)]);
    });

    it.each([
      ['the same printer keeps the tab and shows what was saved meanwhile', 'D27', 'SingleImage'],
      ['another printer goes back to Free Edit with its remembered kind', 'LK09', 'FreeEdit'],
    ])('coming back: %s', async (_case, printer, tab) => {
      await renderDrafts();
      // Free Edit is put on History before the tab is left. In the row with another printer this
      // is the remembered kind that must come back. In the other row the name D27 counts as the
      // same printer, because no stored name already meant D27.
      await press('drafts.kind.History');
      await press('drafts.tab.SingleImage');

      // The records are stored while the screen is out of sight, so they can appear only if coming
      // back asks for the list again.
      await act(async () => navigation?.navigate('Away'));
      save(LocalStorageKeys.CONNECTED_DEVICE_NAME, printer);
      await store(
        draft({ printer, funType: DraftsFunType.SingleImage, createdDate: day(7) }),
        draft({ printer, dataType: DraftsDataType.History, createdDate: day(8) }),
      );
      await act(async () => navigation?.goBack());
      await settle();

      expect(screen.getByTestId(`drafts.tab.${tab}`)).toBeSelected();
      if (tab === 'FreeEdit') {
        expect(screen.getByTestId('drafts.kind.History')).toBeSelected();
        expect(shownTimes()).toEqual([dayText(8)]);
      } else {
        expect(shownTimes()).toEqual([dayText(7)]);
      }
    });
  });

  describe('paging', () => {
    const tenDrafts = () =>
      Array.from({ length: 10 }, (_, i) => draft({ createdDate: day(i + 1) }));

    it('a full page keeps loading on; an empty next page turns it off and changes nothing', async () => {
      // Ten entries fill the first page exactly, so the screen cannot yet know that there are no
      // more. It has to ask for page 2, gets nothing, and must not ask a third time.
      await store(...tenDrafts());
      const listing = jest.spyOn(draftsService, 'getDraftsList');
      await renderDrafts();
      expect(shownTimes()).toHaveLength(10);

      endReached();
      await settle();
      // The first argument of each call is the page number. The spy has no replacement here, so
      // the calls still reach the store.
      expect(listing.mock.calls.map((call) => call[0])).toEqual([1, 2]);
      expect(shownTimes()).toEqual(Array.from({ length: 10 }, (_, n) => dayText(n + 1)));

      endReached();
      await settle();
      expect(listing).toHaveBeenCalledTimes(2);
    });

    it('appends the next page to the list', async () => {
      await store(...tenDrafts(), draft({ createdDate: day(20) }));
      await renderDrafts();
      endReached();
      await settle();
      // Counts the data handed to the list rather than the cards, so the result does not depend on
      // how many rows are drawn: ten from the first page and one from the second.
      expect(screen.getByTestId('drafts.list').props.data).toHaveLength(11);
    });

    it('a failed page leaves the list as it was, stops the spinner and may be asked again', async () => {
      await store(...tenDrafts(), draft({ createdDate: day(20) }));
      await renderDrafts();
      // Installed after the first page has arrived, so the failure hits page 2. It applies to one
      // call, and the second try reads the store again and brings the eleventh entry.
      jest
        .spyOn(draftsService, 'getDraftsList')
        .mockRejectedValueOnce(new Error('The stored drafts could not be read'));
      endReached();
      await settle();
      expect(screen.getByTestId('drafts.list').props.data).toHaveLength(10);
      expect(screen.queryByText('加载中...')).toBeNull();

      endReached();
      await settle();
      expect(screen.getByTestId('drafts.list').props.data).toHaveLength(11);
    });

    it('drops the answer of a page asked for before the tab changed', async () => {
      await store(
        draft({ createdDate: day(1) }),
        draft({ funType: DraftsFunType.SingleImage, createdDate: day(2) }),
      );
      const real = draftsService.getDraftsList.bind(draftsService);
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // Unlike `holdNextListing`, this reads the store first and then holds the answer. The late
      // answer therefore really carries the Free Edit entry of the 1st, and it would replace the
      // Single Image entry of the 2nd if the screen accepted it.
      jest.spyOn(draftsService, 'getDraftsList').mockImplementationOnce(async (...args) => {
        const list = await real(...args);
        await held;
        return list;
      });
      await renderDrafts();
      expect(screen.getByTestId('drafts.loading.first')).toBeTruthy();

      await press('drafts.tab.SingleImage');
      expect(shownTimes()).toEqual([dayText(2)]);
      release();
      await settle();
      expect(shownTimes()).toEqual([dayText(2)]);
      expect(screen.queryByText('加载中...')).toBeNull();
    });

    it.each([
      ['on the phone', onThePhone],
      ['on the server', signedIn],
    ])('%s, the page after a delete starts where the list now is', async (_case, where) => {
      await where();
      await twentyDrafts();
      await renderDrafts();
      await pageArrived();
      await press('drafts.select');
      await press('drafts.item.0');
      await press('drafts.item.1');
      await press('drafts.delete');
      // Ten were listed and two deleted. Eighteen remain stored, so a plain request for page 2
      // would start at the eleventh of them and skip the ninth and tenth, ending with 16 entries
      // instead of 18.
      expect(shownIds()).toHaveLength(8);

      endReached();
      await pageArrived();
      expect(shownIds()).toEqual(await storedIds());
      expect(shownIds()).toHaveLength(18);
    });

    it('a delete pressed while the next page is on its way skips no entry', async () => {
      await twentyDrafts();
      await renderDrafts();
      // Page 2 is asked for before the delete but answered after it, when the store has eighteen
      // entries left. That answer holds the eleventh to the eighteenth; simply added to the eight
      // still listed, it would give 16 and lose two.
      const page2 = holdNextListing();
      endReached();
      await press('drafts.select');
      await press('drafts.item.0');
      await press('drafts.item.1');
      await press('drafts.delete');

      page2.release();
      await settle();
      expect(shownIds()).toEqual(await storedIds());
      expect(shownIds()).toHaveLength(18);
    });

    it('shows the empty picture and text while there is nothing, without the manage button', async () => {
      await renderDrafts();
      expect(screen.getByTestId('drafts.empty')).toHaveTextContent('Currently no content');
      expect(screen.queryByTestId('drafts.select')).toBeNull();
    });
  });

  describe('before the first answer and when it fails', () => {
    it('shows the loading state, not the empty one, until the first page answers', async () => {
      await store(draft());
      // Held before the screen is rendered, because the first page is asked for as soon as it
      // appears.
      const first = holdNextListing();
      await renderDrafts();
      expect(screen.getByTestId('drafts.loading.first')).toBeTruthy();
      expect(screen.queryByTestId('drafts.empty')).toBeNull();

      first.release();
      await settle();
      expect(shownTimes()).toEqual([dayText(1)]);
      expect(screen.queryByTestId('drafts.loading.first')).toBeNull();
    });

    it('signed in with the server down, says so and offers a retry, never the empty state', async () => {
      await signedIn();
      await store(
        draft({ ...cloud, createdDate: day(1) }),
        draft({ ...cloud, createdDate: day(2) }),
      );
      // Taken down after the save, so the drafts are on the server and the listing is what fails.
      // The list must then show an error, because an empty state would tell the user that the
      // drafts are gone.
      await serverDown();
      await renderDrafts();
      await pageArrived();
      // The text of the message and of the retry button inside the same element are joined without
      // a space, hence "again.Try Again".
      expect(screen.getByTestId('drafts.error')).toHaveTextContent(
        'The drafts could not be loaded. Please try again.Try Again',
      );
      expect(screen.queryByTestId('drafts.empty')).toBeNull();

      // The server is still down, so this retry fails as well and must end in the error again,
      // with the button still there for the next try.
      await press('drafts.retry');
      await pageArrived();
      expect(screen.getByTestId('drafts.error')).toBeTruthy();

      serverUp();
      // Holding the retry makes the loading state visible long enough to check; otherwise the
      // answer could already have replaced it.
      const retried = holdNextListing();
      await press('drafts.retry');
      expect(screen.getByTestId('drafts.loading.first')).toBeTruthy();
      retried.release();
      await pageArrived();
      expect(screen.queryByTestId('drafts.error')).toBeNull();
      expect(shownIds()).toHaveLength(2);
    });
  });

  describe('a damaged list on the phone', () => {
    const KEY = LocalStorageKeys.DRAFTS;

    // Two ways to be damaged: text cut off in the middle, which does not parse, and valid JSON
    // that is a record where a list is expected.
    it.each([
      ['not JSON', '[{"id":1'],
      ['not a list', '{"id":1}'],
    ])(
      'stored %s, says it cannot be read rather than empty, keeps it, and lists new work saved anyway',
      async (_, text) => {
        registerDraftsFunction();
        // Written straight to the storage, because the drafts service would save a well-formed
        // list.
        await AsyncStorage.setItem(KEY, text);
        await renderDrafts();
        expect(screen.getByTestId('drafts.damaged')).toHaveTextContent(
          'The saved drafts could not be read. They are kept as they are, and new drafts are saved separately.',
        );
        expect(screen.queryByTestId('drafts.empty')).toBeNull();
        expect(await AsyncStorage.getItem(KEY)).toBe(text);

        // Saves the way the host does, through the function registered at the start of the test.
        // The save must succeed even though the stored list cannot be read.
        await act(async () => {
          await simulatedHost().callFunction(
            'saveDrafts',
            JSON.stringify(draft({ createdDate: day(2) })),
          );
        });
        act(() => simulatedHost().emit('draft_list_update'));
        await settle();
        expect(shownTimes()).toEqual([dayText(2)]);
        // The save moves the unreadable text, unchanged, to a key of its own, which frees the main
        // key for the list with the new draft.
        expect(await AsyncStorage.getItem(`${KEY}.damaged`)).toBe(text);
      },
    );
  });

  describe('reloading', () => {
    it('reloads when the host says the drafts changed', async () => {
      registerDraftsFunction();
      await store(draft({ createdDate: day(1) }));
      await renderDrafts();
      await act(async () => {
        await simulatedHost().callFunction(
          'saveDrafts',
          JSON.stringify(draft({ createdDate: day(2) })),
        );
      });
      await settle();
      // The save alone does not refresh the screen. The host's event does, and the second entry
      // appears only after it.
      expect(shownTimes()).toEqual([dayText(1)]);

      act(() => simulatedHost().emit('draft_list_update'));
      await settle();
      expect(shownTimes()).toHaveLength(2);
    });

    it.each<AppStateStatus>(['background', 'inactive'])(
      'reloads on coming back to the foreground from %s',
      async (from) => {
        let onChange: (state: AppStateStatus) => void = () => {};
        // Replaced before rendering, since the screen subscribes when it mounts. The captured
        // listener lets the test report the state changes that a real phone would send.
        jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
          onChange = listener;
          return { remove: () => {} };
        });
        await renderDrafts();
        // Stored behind the screen's back, so the list stays empty until something makes it
        // reload. Leaving the foreground must not do that; becoming active again must.
        await store(draft());
        act(() => onChange(from));
        await settle();
        expect(shownTimes()).toEqual([]);
        act(() => onChange('active'));
        await settle();
        expect(shownTimes()).toEqual([dayText(1)]);
      },
    );
  });

  describe('cards', () => {
    it.each([
      ['a time', dayText(9), day(9)],
      ['a date text instead of a number', '未知时间', '2024-01-09'],
      ['zero', '未知时间', 0],
    ])('with %s as its creation time shows %s', async (_case, text, createdDate) => {
      // The cast lets the text "2024-01-09" past the type. Both it and zero must give the text for
      // an unknown time rather than a wrong date.
      await store(draft({ createdDate: createdDate as number }));
      await renderDrafts();
      expect(shownTimes()).toEqual([text]);
    });

    const bigImage = { funType: DraftsFunType.BigImageCut };
    const pdfHistory = { funType: DraftsFunType.PdfPrint, dataType: DraftsDataType.History };
    // For a big image the editor depends on the cutting type in `data`, which may be a single
    // record or a list. In the mixed list the equal-parts item comes first and decides; with no
    // type given, the plain cutting editor is opened.
    it.each([
      ['Free Edit', 'freedomToEditWithData', draft()],
      [
        'a single image',
        'singleImagePrintingWithData',
        draft({ funType: DraftsFunType.SingleImage }),
      ],
      [
        'an equal-parts split as a record',
        'openPictureCuttingEqualWithData',
        draft({ ...bigImage, platform: 'ios', data: { type: 'BigImageCutEqual', path: '/a.png' } }),
      ],
      [
        'an equal-parts split as a list',
        'openPictureCuttingEqualWithData',
        draft({ ...bigImage, data: [{ type: 'BigImageCutEqual' }, { type: 'BigImageCut' }] }),
      ],
      [
        'a split without a cutting type',
        'openPictureCuttingWithData',
        draft({ ...bigImage, data: [{ path: '/a.png' }] }),
      ],
      ['a PDF history entry', 'pdfPrintWithData', draft(pdfHistory)],
    ])('tapping %s hands the whole record to %s', async (_case, op, record) => {
      const tab = record.funType;
      const { id } = await store(record);
      // The record is read back from the store because saving gives it an id. The host must
      // receive this stored form, including fields such as `title` that the screen does not show.
      const stored = await draftsService.getDraftsDetail(id ?? '');
      expect(stored).toMatchObject({ title: 'kept as given', createdDate: day(1) });
      await renderDrafts();
      await press(`drafts.tab.${tab}`);
      await press('drafts.item.0');
      expect(hostCalls(op)).toEqual([[stored]]);
      expect(screen.queryByTestId('loading.overlay')).toBeNull();
    });

    it.each([
      [
        'the host lacks the editor',
        () => simulatedHost().disable('RouteModule.freedomToEditWithData'),
      ],
      [
        'the detail cannot be read',
        () => jest.spyOn(draftsService, 'getDraftsDetail').mockRejectedValueOnce(new Error('gone')),
      ],
    ])('when %s, a tap opens nothing and the overlay goes away', async (_case, breakIt) => {
      await store(draft());
      await renderDrafts();
      // Broken after rendering, so the list itself loads normally and just the tap meets the
      // failure.
      breakIt();
      await press('drafts.item.0');
      expect(hostCalls('freedomToEditWithData')).toEqual([]);
      expect(screen.queryByTestId('loading.overlay')).toBeNull();
    });
  });

  describe('selecting and deleting', () => {
    const threeDrafts = () =>
      store(
        draft({ createdDate: day(1) }),
        draft({ createdDate: day(2) }),
        draft({ createdDate: day(3) }),
      );

    it('removes the selected entries at once, then leaves selection mode when the store is done', async () => {
      await threeDrafts();
      await renderDrafts();
      await press('drafts.select');
      await press('drafts.item.0');
      await press('drafts.item.2');
      expect(screen.getByTestId('drafts.delete.badge')).toHaveTextContent('2');

      // The hold must be in place before the delete is pressed. The next checks then see the
      // moment when the entries are already off the list but the store has not finished, with
      // selection mode still on.
      const gate = holdDraftStore();
      fireEvent.press(screen.getByTestId('drafts.delete'));
      expect(shownTimes()).toEqual([dayText(2)]);
      expect(screen.queryByTestId('drafts.delete.badge')).toBeNull();
      expect(screen.getByTestId('drafts.selectAll')).toBeTruthy();

      gate.open();
      await settle();
      expect(screen.queryByTestId('drafts.selectAll')).toBeNull();
      expect(screen.queryByTestId('drafts.item.0.check')).toBeNull();
      const kept = await act(() => draftsService.getDraftsList(1, 10));
      expect(kept.map((record) => record.createdDate)).toEqual([day(2)]);
    });

    it('a delete the server never got brings the entries back, selected, and says it failed', async () => {
      await signedIn();
      await store(
        draft({ ...cloud, createdDate: day(1) }),
        draft({ ...cloud, createdDate: day(2) }),
        draft({ ...cloud, createdDate: day(3) }),
      );
      await renderDrafts();
      await pageArrived();
      const listed = shownIds();
      await press('drafts.select');
      await press('drafts.item.0');
      await press('drafts.item.2');
      // The server goes away after the list has loaded and the entries are chosen, so the delete
      // is the request that fails.
      await serverDown();

      // No settling here: the entries must leave the list right after the press, and `waitFor`
      // then watches them return once the request has failed.
      fireEvent.press(screen.getByTestId('drafts.delete'));
      expect(shownIds()).toEqual([listed[1]]);

      await waitFor(() => expect(shownIds()).toEqual(listed));
      expect(await screen.findByTestId('toast.message')).toHaveTextContent(
        'Could not delete. The entries are back in the list.',
      );
      expect(screen.getByTestId('drafts.delete.badge')).toHaveTextContent('2');
      // The server must be reachable again before the stored ids are read from it. They show that
      // nothing was deleted, in the original order.
      serverUp();
      expect(await storedIds()).toEqual(listed);
    });

    it('select all selects every loaded entry, and then reads "Cancel" and clears them', async () => {
      await threeDrafts();
      await renderDrafts();
      await press('drafts.select');
      await press('drafts.selectAll');
      expect(screen.getByTestId('drafts.selectAll')).toHaveTextContent('Cancel');
      expect(screen.getByTestId('drafts.delete.badge')).toHaveTextContent('3');

      // Taking one entry out makes the selection incomplete, so the button reads "Select All"
      // again. The next press selects all three, and the one after clears them.
      await press('drafts.item.1');
      expect(screen.getByTestId('drafts.selectAll')).toHaveTextContent('Select All');
      await press('drafts.selectAll');
      await press('drafts.selectAll');
      expect(screen.getByTestId('drafts.selectAll')).toHaveTextContent('Select All');
      expect(screen.queryByTestId('drafts.delete.badge')).toBeNull();

      // With nothing selected, pressing delete must leave all three entries in place.
      await press('drafts.delete');
      expect(shownTimes()).toHaveLength(3);
    });

    it('a tab change ends selection mode and forgets the selection', async () => {
      await threeDrafts();
      await renderDrafts();
      await press('drafts.select');
      await press('drafts.item.0');
      await press('drafts.tab.SingleImage');
      await press('drafts.tab.FreeEdit');
      expect(screen.queryByTestId('drafts.selectAll')).toBeNull();
      // Selection mode is entered again on purpose: a selection kept by mistake would show up here
      // as a badge.
      await press('drafts.select');
      expect(screen.queryByTestId('drafts.delete.badge')).toBeNull();
    });

    it('never deletes a selected entry that a reload took off the list', async () => {
      await store(draft({ createdDate: day(1) }));
      await renderDrafts();
      await press('drafts.select');
      await press('drafts.item.0');

      await act(async () => navigation?.navigate('Away'));
      // Another printer has its own drafts, so on the return the selected entry of the 1st is
      // replaced by the LK09 entry of the 2nd.
      save(LocalStorageKeys.CONNECTED_DEVICE_NAME, 'LK09');
      await store(draft({ printer: 'LK09', createdDate: day(2) }));
      await act(async () => navigation?.goBack());
      await settle();
      expect(shownTimes()).toEqual([dayText(2)]);
      expect(screen.queryByTestId('drafts.delete.badge')).toBeNull();

      await press('drafts.delete');
      // The service lists the drafts of the connected printer, so D27 has to be the stored name
      // again before the entry of the 1st can be found.
      save(LocalStorageKeys.CONNECTED_DEVICE_NAME, 'D27');
      const kept = await act(() => draftsService.getDraftsList(1, 10));
      expect(kept.map((record) => record.createdDate)).toEqual([day(1)]);
    });

    it('a tap while selecting selects instead of opening', async () => {
      await threeDrafts();
      await renderDrafts();
      await press('drafts.select');
      await press('drafts.item.0');
      // Tapped twice, this entry is selected and then dropped again, which leaves one entry
      // selected and shows that a second tap undoes the first.
      await press('drafts.item.1');
      await press('drafts.item.1');
      expect(hostCalls('freedomToEditWithData')).toEqual([]);
      expect(screen.getByTestId('drafts.delete.badge')).toHaveTextContent('1');
    });
  });
});
