/*
 * Exercises the drafts service end to end, with a test server behind the signed-in store and
 * AsyncStorage behind the phone's store. The tests set the stored printer, paper and login state,
 * call the shared service, then check the listings, the raw stored text or the requests the server
 * received. The server runs for the whole file and its request log is cleared before each test, so
 * counts cover one test only. The second half goes through the host's registered "saveDrafts"
 * function, which parses its argument before the service saves it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startTestServer, type TestServer } from '../../server/testing';
import { receivedOn, signIn, useServer } from '../../test/devServer';
import { LocalStorageKeys } from '../constants';
import { save } from '../storage';
import { useLoginStore } from '../store';
import { simulatedHost } from '../../test/host';
import { DraftsService, draftsService, registerDraftsFunction } from './DraftsService';
import { DraftsDataType, DraftsFunType, type DraftRecord } from './draftTypes';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  useServer(server);
  server.clearReceived();
});

/**
 * Reads the stored list directly, past the service, so it shows what the phone holds even while
 * the service points at the server. A missing key counts as an empty list.
 */
async function storedDrafts(): Promise<DraftRecord[]> {
  return JSON.parse((await AsyncStorage.getItem(LocalStorageKeys.DRAFTS)) ?? '[]');
}

/**
 * The defaults match what a listing falls back to with no stored printer or paper (D27, A4), so
 * such a draft is listed without further setup. `fields` is spread last and overrides them.
 */
function hostDraft(title: string, fields: Partial<DraftRecord> = {}): DraftRecord {
  return {
    funType: DraftsFunType.FreeEdit,
    dataType: DraftsDataType.Drafts,
    printer: 'D27',
    bluetoothCategory: 'D27',
    paperName: 'A4' as DraftRecord['paperName'],
    platform: 'android',
    data: [],
    title,
    ...fields,
  };
}

/**
 * The login status is what swaps the service's store, so it is set after `signIn`; from then on
 * calls go to the server.
 */
async function signInToServer(email: string) {
  await signIn(server, email);
  useLoginStore.getState().setLoginStatus(true);
}

describe('the drafts service', () => {
  // Importing the module has already built the exported instance, so another `new` throws.
  it('exists once', () => {
    expect(() => new DraftsService()).toThrow('DraftsService is a singleton');
  });

  // The columns after the case name are the stored printer and paper type, then the expected
  // printer, paper name and model. The W415 row keeps its own printer name but is filed under
  // model D27. Types 1 and 5 have no entry in the paper table and become Letter.
  it.each([
    ['no printer ever connected, paper never chosen', undefined, undefined, 'D27', 'A4', 'D27'],
    ['a W415 on A5', 'W415', 2, 'W415', 'A5', 'D27'],
    ['a K6 on A6', 'K6', 3, 'K6', 'A6', 'K6'],
    ['an LK09 on its strip', 'LK09', 4, 'LK09', 'LK09', 'LK09'],
    ['paper type 1', 'R4', 1, 'R4', 'Letter', 'R4'],
    ['paper type 5', 'VN26', 5, 'VN26', 'Letter', 'VN26'],
  ])(
    'files a listing under the last printer and paper: %s',
    async (_case, printer, paper, wantPrinter, wantPaper, wantModel) => {
      if (printer !== undefined) save(LocalStorageKeys.CONNECTED_DEVICE_NAME, printer);
      if (paper !== undefined) save(LocalStorageKeys.PAPER, paper);
      // The spy sits on the store in use now; a login change would replace that object and leave
      // the spy behind.
      const list = jest.spyOn(draftsService.dataAdapter, 'getDraftsList');
      await draftsService.getDraftsList(2, 10, DraftsFunType.SingleImage, DraftsDataType.History);
      expect(list).toHaveBeenCalledWith(
        2,
        10,
        wantPrinter,
        DraftsFunType.SingleImage,
        DraftsDataType.History,
        wantPaper,
        wantModel,
      );
    },
  );

  it('lists what the phone holds for that printer and paper only', async () => {
    save(LocalStorageKeys.CONNECTED_DEVICE_NAME, 'R6');
    save(LocalStorageKeys.PAPER, 2);
    // All three drafts carry printer D27 while R6 is connected, so "fits" is not matched by
    // printer name. The second differs from it only in paper, the third only in
    // `bluetoothCategory`.
    await draftsService.saveDrafts([
      hostDraft('fits', { paperName: 'A5' as DraftRecord['paperName'] }),
      hostDraft('other paper'),
      hostDraft('other printer', {
        paperName: 'A5' as DraftRecord['paperName'],
        bluetoothCategory: 'K6',
      }),
    ]);
    const listed = await draftsService.getDraftsList(1, 10, DraftsFunType.FreeEdit);
    expect(listed.map((d) => d.title)).toEqual(['fits']);
  });

  it('keeps phone and server drafts apart as the user logs in and out', async () => {
    await draftsService.saveDrafts([hostDraft('on the phone')]);
    await signInToServer('switch@example.com');
    await draftsService.saveDrafts([hostDraft('on the server')]);
    expect((await draftsService.getDraftsList(1, 10)).map((d) => d.title)).toEqual([
      'on the server',
    ]);

    useLoginStore.getState().setLoginStatus(false);
    expect((await draftsService.getDraftsList(1, 10)).map((d) => d.title)).toEqual([
      'on the phone',
    ]);
    // The raw list shows that the draft saved while signed in left no copy among the phone's
    // drafts.
    expect((await storedDrafts()).map((d) => d.title)).toEqual(['on the phone']);
  });

  it('sends a listing to the store of a login that changed while it read the filters', async () => {
    await draftsService.saveDrafts([hostDraft('on the phone')]);
    await signIn(server, 'midway@example.com');
    // Not awaited on purpose: the call is still reading printer and paper when the login changes
    // on the next line, and it picks its store only afterwards. The old store would have returned
    // "on the phone".
    const listing = draftsService.getDraftsList(1, 10);
    useLoginStore.getState().setLoginStatus(true);
    expect(await listing).toEqual([]);
    expect(receivedOn(server, '/api/labelDraftHistory/list')).toHaveLength(1);
  });
});

describe('the host saving drafts', () => {
  beforeEach(() => registerDraftsFunction());
  const saveFromHost = (arg: unknown) => simulatedHost().callFunction('saveDrafts', arg);

  it.each([
    ['a record', hostDraft('one', { data: [{ path: '/p/1.png' }] })],
    ['its JSON text', JSON.stringify(hostDraft('one', { data: [{ path: '/p/1.png' }] }))],
    ['a record whose payload is JSON text', hostDraft('one', { data: '[{"path":"/p/1.png"}]' })],
  ])('takes one draft as %s', async (_case, arg) => {
    const result = (await saveFromHost(arg)) as { id: number };
    const [stored] = await storedDrafts();
    expect(stored).toMatchObject({ id: result.id, title: 'one', data: [{ path: '/p/1.png' }] });
  });

  // Only a bad payload is tolerated; a whole draft that is not JSON is refused.
  it('keeps a payload that is not JSON as its text', async () => {
    await saveFromHost(hostDraft('odd', { data: 'not json {' }));
    expect((await storedDrafts())[0].data).toBe('not json {');
  });

  it.each([
    ['a list', [hostDraft('first', { id: 11 }), hostDraft('second', { id: 12 })]],
    [
      'a JSON list',
      JSON.stringify([hostDraft('first', { id: 11 }), hostDraft('second', { id: 12 })]),
    ],
    [
      'a list of JSON texts with text payloads',
      [
        JSON.stringify(hostDraft('first', { id: 11, data: '[{"x":"1"}]' })),
        JSON.stringify(hostDraft('second', { id: 12 })),
      ],
    ],
  ])('saves every draft of %s in one call, answering with the first id', async (_case, arg) => {
    // The answer holds a single id however many drafts were saved, here 11 and not 12.
    expect(await saveFromHost(arg)).toEqual({ id: 11 });
    const stored = await storedDrafts();
    expect(stored.map((d) => d.title)).toEqual(['first', 'second']);
    expect(stored.every((d) => typeof d.data !== 'string')).toBe(true);
  });

  it('saves every draft of a list on the server too, in order', async () => {
    await signInToServer('list@example.com');
    const result = (await saveFromHost([hostDraft('first'), hostDraft('second')])) as {
      id: number;
    };
    // The save order is read from the requests, one per draft; the listing below is sorted before
    // comparing, so its own order is not tested.
    const posted = receivedOn(server, '/api/labelDraftHistory/save').map(
      (r) => (r.body as DraftRecord).title,
    );
    expect(posted).toEqual(['first', 'second']);
    const listed = await draftsService.getDraftsList(1, 10);
    expect(listed.map((d) => d.title).sort()).toEqual(['first', 'second']);
    expect(listed.find((d) => d.title === 'first')?.id).toBe(result.id);
  });

  it.each([
    ['text that is not JSON', '{"funType": "FreeEdit"'],
    ['a list item that is not JSON', ['{oops']],
    ['a number', 42],
    ['nothing', undefined],
  ])('fails for %s and stores nothing', async (_case, arg) => {
    // A draft stored beforehand gives the comparison real text, so an overwritten or emptied list
    // would show. Parsing covers the whole argument before saving starts, so a bad item stops the
    // call before the store is touched.
    await draftsService.saveDrafts([hostDraft('kept')]);
    const before = await AsyncStorage.getItem(LocalStorageKeys.DRAFTS);
    await expect(saveFromHost(arg)).rejects.toThrow();
    expect(await AsyncStorage.getItem(LocalStorageKeys.DRAFTS)).toBe(before);
  });
});
