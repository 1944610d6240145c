/*
 * Exercises the HTTP drafts adapter end to end: real requests go over loopback to a test server
 * started once and reset before each test, and checks read both what the adapter returns and what
 * the server recorded. Saving tests write small images into the web file layer, call the adapter,
 * then compare upload order, stored record and the untouched input. One group swaps the base URL
 * for a stub that answers a fixed body, to reach dates and answers the test server would not give.
 * Tests sign in for themselves, and ones that change Platform.OS rely on the afterEach hook to put
 * it back.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Platform } from 'react-native';

import type { EditorKind } from '../../devhost/editorDrafts';
import { startTestServer, type TestServer } from '../../server/testing';
import { simulatedHost } from '../../test/host';
import { getDraftDetailApi, httpServices, uploadDraftApi } from '../api';
import { DEVICE_ID, PNG, receivedOn, signIn, useServer } from '../../test/devServer';
import { LocalStorageKeys } from '../constants';
import { deleteWebFile, writeWebFile } from '../platform/webFileStore';
import { save } from '../storage';
import { useLoginStore } from '../store';
import { reopenInHost } from './DraftsHistoryListScreen/reopenDraft';
import { draftsService, registerDraftsFunction } from './DraftsService';
import {
  DraftsDataType,
  DraftsFunType,
  PaperNameItem,
  type DraftId,
  type DraftRecord,
} from './draftTypes';
import { HttpDataAdapter } from './HttpDataAdapter';

// Uploads go the browser's way here: bytes from our web file layer, which Node can send.
jest.mock('../platform/uploadFiles', () => jest.requireActual('../platform/uploadFiles.web'));

/**
 * An asymmetric matcher, so it can sit inside an expected record where the port, the user folder
 * and the file name differ from run to run.
 */
const SERVER_ADDRESS = expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/\d+\/\w+\.png$/);
const SAVE = '/api/labelDraftHistory/save';
const UPLOAD = '/api/oss/uploadImg';

let server: TestServer;
/**
 * One instance serves all the tests because the adapter has no fields; login and base URL live
 * outside it.
 */
const adapter = new HttpDataAdapter();
/**
 * Read at load time, before a test assigns Platform.OS, so the hook below restores the true
 * starting value.
 */
const realOS = Platform.OS;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Runs before the hooks of nested describe blocks, so a group that sets another base URL does so
// on top of this setup.
beforeEach(() => {
  server.reset();
  server.clearReceived();
  useServer(server);
  save(LocalStorageKeys.DEVICE_ID, DEVICE_ID);
});
afterEach(() => {
  Platform.OS = realOS;
});

/**
 * Called by the tests themselves rather than in a hook, because the signed-out cases need a start
 * without a login.
 */
const signedIn = () => signIn(server, 'artist@example.com');

/**
 * Leaves previewUrl out on purpose of the cases: the adapter uploads a preview only when the key
 * exists, so a test that wants one spreads it on. An undefined platform gives the record that
 * saving must refuse.
 */
function draft(platform: string | undefined, funType: DraftsFunType, data: unknown): DraftRecord {
  return {
    funType,
    dataType: DraftsDataType.Drafts,
    printer: 'K6-1234',
    bluetoothCategory: 'K6',
    paperName: PaperNameItem.A4,
    platform,
    data,
    title: 'rose',
  };
}

/** Every text inside a value, at any depth. */
function textsIn(value: unknown): string[] {
  // Object.values walks lists and records alike, so { path: '/local/a.png', size: 3 } gives
  // ['/local/a.png']. The null check is needed because typeof null is 'object' and
  // Object.values(null) throws.
  if (typeof value === 'string') return [value];
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(textsIn);
  return [];
}

/** Puts a small PNG at every local path the record names. */
function writeLocalImages(record: unknown) {
  // Paths that should not be uploaded get a file too. If the adapter picked a wrong field, the
  // upload would succeed and show up in the list of names, instead of failing for lack of a file.
  for (const path of textsIn(record)) {
    if (path.startsWith('/local/')) writeWebFile(path, new Blob([PNG]));
  }
}

/** The record as the server keeps it, with its payload read back. */
async function storedOnServer(id: DraftId | undefined) {
  // Reads through the API call and not through adapter.getDraftsDetail, which would convert the
  // payload for the running system and hide what was really stored.
  const detail = (await getDraftDetailApi(id as DraftId)).data?.detail as DraftRecord;
  return { ...detail, data: JSON.parse(detail.data as string) };
}

/** The record with each of the given paths in the place of a server address. */
function withServerAddresses(value: unknown, uploaded: string[]): unknown {
  // Strings outside the uploaded list stay as they are, so the comparison also proves that the
  // other local paths were saved unchanged.
  if (typeof value === 'string') return uploaded.includes(value) ? SERVER_ADDRESS : value;
  // Lists must be taken before the object branch, which would turn them into plain objects with
  // index keys.
  if (Array.isArray(value)) return value.map((item) => withServerAddresses(item, uploaded));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, withServerAddresses(item, uploaded)]),
    );
  }
  return value;
}

/**
 * Flattens the parts of the recorded upload requests in order of arrival, so one array shows both
 * which files were sent and in what order.
 */
const uploadedNames = () => receivedOn(server, UPLOAD).flatMap((r) => r.parts ?? []);

// The columns of the first table are case name, platform, workflow, preview, payload and the local
// paths expected to be uploaded, in order. The spellings 'iOS' and 'Android' appear beside the
// lower-case ones because the adapter lower-cases the platform before looking up its image fields.
describe('saving', () => {
  it.each([
    [
      'iOS free editing: each element’s picture, then its line art',
      'iOS',
      DraftsFunType.FreeEdit,
      '/local/preview.png',
      [
        { elementType: 6, localImagePath: '/local/a.png', lineArtPath: '/local/a-line.png' },
        { elementType: 1, text: 'rose' },
        { elementType: 6, localImagePath: '/local/b.png', originalPath: '/local/android.png' },
      ],
      ['/local/preview.png', '/local/a.png', '/local/a-line.png', '/local/b.png'],
    ],
    [
      'iOS single image, preview already on the server',
      'ios',
      DraftsFunType.SingleImage,
      'https://cdn.example.test/preview.png',
      { originalPath: '/local/photo.png', lineArtPath: '/local/photo-line.png' },
      ['/local/photo.png', '/local/photo-line.png'],
    ],
    [
      'iOS split image, line art already on the server',
      'ios',
      DraftsFunType.BigImageCut,
      '/local/preview.png',
      { originalPath: '/local/big.png', lineArtPath: 'https://cdn.example.test/line.png' },
      ['/local/preview.png', '/local/big.png'],
    ],
    [
      'iOS PDF pages in order',
      'ios',
      DraftsFunType.PdfPrint,
      '',
      [{ path: '/local/page-1.png' }, { path: '/local/page-2.png' }],
      ['/local/page-1.png', '/local/page-2.png'],
    ],
    [
      'Android free editing: each element’s picture, then its line art',
      'Android',
      DraftsFunType.FreeEdit,
      '/local/preview.png',
      [
        { elementType: '6', originalPath: '/local/a.png', localImagePath: '/local/ios.png' },
        {
          elementType: '6',
          originalPath: 'http://cdn.example.test/x.png',
          lineArtPath: '/local/x-line.png',
        },
      ],
      ['/local/preview.png', '/local/a.png', '/local/x-line.png'],
    ],
    [
      'Android single image: the first item only',
      'android',
      DraftsFunType.SingleImage,
      '/local/preview.png',
      [
        { originalPath: '/local/photo.png', lineArtPath: '/local/photo-line.png' },
        { originalPath: '/local/second.png' },
      ],
      ['/local/preview.png', '/local/photo.png', '/local/photo-line.png'],
    ],
    [
      'Android split image: the first item’s picture and line art',
      'android',
      DraftsFunType.BigImageCut,
      '/local/preview.png',
      [
        {
          picturePath: '/local/big.png',
          pictureLineArtPath: '/local/big-line.png',
          originalPath: '/local/ios.png',
        },
      ],
      ['/local/preview.png', '/local/big.png', '/local/big-line.png'],
    ],
    [
      'Android PDF pages',
      'android',
      DraftsFunType.PdfPrint,
      '/local/preview.png',
      [{ path: '/local/page-1.png' }],
      ['/local/preview.png', '/local/page-1.png'],
    ],
    [
      'another system: the preview only',
      'web',
      DraftsFunType.FreeEdit,
      '/local/preview.png',
      [{ localImagePath: '/local/a.png', originalPath: '/local/b.png' }],
      ['/local/preview.png'],
    ],
  ])('uploads in order, %s', async (_case, platform, funType, previewUrl, data, uploaded) => {
    await signedIn();
    const record = { ...draft(platform, funType, data), previewUrl };
    writeLocalImages(record);
    // A deep copy, since a plain reference would change along with the record and the last check
    // could never fail.
    const before = JSON.parse(JSON.stringify(record));

    const { id } = await adapter.saveDrafts([record]);

    // Comparing whole arrays catches a missing, extra or misplaced upload. The server sees file
    // names only, so '/local/a-line.png' is cut after its last slash to 'a-line.png'.
    expect(uploadedNames().map((part) => part.filename)).toEqual(
      uploaded.map((path) => path.slice(path.lastIndexOf('/') + 1)),
    );
    // toMatchObject tolerates fields the server adds, such as its dates, while lists inside the
    // payload must still have the same length.
    expect(await storedOnServer(id)).toMatchObject(withServerAddresses(record, uploaded) as object);
    expect(record).toEqual(before);
  });

  it.each([
    ['a path with no file behind it', '/local/missing.png', null, 'No file at /local/missing.png'],
    [
      'a file the server refuses',
      '/local/notes.png',
      'just text',
      'The file is not a PNG, JPEG, WebP or GIF image',
    ],
  ])('fails on %s and posts nothing', async (_case, badPath, content, message) => {
    await signedIn();
    // The bad path comes last, after the preview and the first page, so the failure strikes once
    // two uploads have gone through and the save must still not be sent.
    const record = {
      ...draft('android', DraftsFunType.PdfPrint, [
        { path: '/local/page-1.png' },
        { path: badPath },
      ]),
      previewUrl: '/local/preview.png',
    };
    writeLocalImages(record);
    // Has to follow writeLocalImages, which has just put a valid PNG at the bad path as well; null
    // removes that file and a text overwrites it.
    if (content === null) deleteWebFile(badPath);
    else writeWebFile(badPath, new Blob([content]));

    await expect(adapter.saveDrafts([record])).rejects.toThrow(message);
    expect(receivedOn(server, SAVE)).toEqual([]);
  });

  it('saves every record of a list in order, each after its own uploads, as the first one’s id', async () => {
    await signedIn();
    const first = { ...draft('android', DraftsFunType.PdfPrint, [{ path: '/local/a.png' }]) };
    const second = { ...draft('ios', DraftsFunType.PdfPrint, [{ path: '/local/b.png' }]) };
    writeLocalImages([first, second]);

    const { id } = await adapter.saveDrafts([first, second]);

    // Dropping other requests leaves the alternation visible: uploading all images first would
    // give UPLOAD, UPLOAD, SAVE, SAVE.
    const calls = server.received.filter((r) => r.path === UPLOAD || r.path === SAVE);
    expect(calls.map((r) => r.path)).toEqual([UPLOAD, SAVE, UPLOAD, SAVE]);
    const listed = await adapter.getDraftsList(1, 10);
    // Sorted because the order of the listing is not under test here; the id is then matched
    // through the platform that only the first record has.
    expect(listed.map((r) => r.platform).sort()).toEqual(['android', 'ios']);
    expect(listed.find((r) => r.platform === 'android')?.id).toBe(id);
  });

  it('keeps the records saved before a failing one', async () => {
    await signedIn();
    const good = draft('android', DraftsFunType.PdfPrint, [{ path: '/local/a.png' }]);
    // Images are written for the good record alone, so the upload for the second one finds no
    // file.
    writeLocalImages(good);
    const bad = draft('android', DraftsFunType.PdfPrint, [{ path: '/local/missing.png' }]);

    await expect(adapter.saveDrafts([good, bad])).rejects.toThrow('No file at /local/missing.png');
    expect(await adapter.getDraftsList(1, 10)).toHaveLength(1);
  });

  it('refuses a list holding a record without platform before uploading or posting anything', async () => {
    await signedIn();
    // The valid record stands first and has a preview to upload. A check made only when a record's
    // turn came would already have sent that preview.
    const good = { ...draft('ios', DraftsFunType.PdfPrint, []), previewUrl: '/local/preview.png' };
    writeLocalImages(good);
    // Drops whatever signing in sent, so the final check can demand that nothing at all was
    // received.
    server.clearReceived();

    await expect(
      adapter.saveDrafts([good, draft(undefined, DraftsFunType.PdfPrint, [])]),
    ).rejects.toThrow('no platform');
    expect(server.received).toEqual([]);
  });
});

describe('listing', () => {
  it('sends the filters and gives the records with their dates, payloads as saved', async () => {
    await signedIn();
    // The drafts are Android ones while the phone runs iOS, which shows that listing leaves
    // payloads unconverted; conversion belongs to getDraftsDetail.
    Platform.OS = 'ios';
    const payload = [{ elementType: '6', originalPath: 'http://cdn.example.test/a.png' }];
    await uploadDraftApi(draft('android', DraftsFunType.FreeEdit, payload));
    // This draft and the next differ from the filters in one field each, paperName and dataType,
    // so just the first of the three may come back.
    await uploadDraftApi({ ...draft('android', DraftsFunType.FreeEdit, []), paperName: 'A5' });
    await uploadDraftApi({ ...draft('android', DraftsFunType.FreeEdit, []), dataType: 'History' });

    const listed = await adapter.getDraftsList(
      1,
      10,
      'K6-1234',
      DraftsFunType.FreeEdit,
      DraftsDataType.Drafts,
      PaperNameItem.A4,
      'K6',
    );

    // Query values arrive as text, hence '1' and '10' for the numbers passed in. Index 0 is this
    // test's request because the record is cleared before each test.
    expect(receivedOn(server, '/api/labelDraftHistory/list')[0].query).toEqual({
      printer: 'K6-1234',
      paperName: 'A4',
      dataType: 'Drafts',
      funType: 'FreeEdit',
      pageNumber: '1',
      pageSize: '10',
      bluetoothCategory: 'K6',
    });
    expect(listed).toHaveLength(1);
    const [record] = listed;
    expect(record.data).toEqual(payload);
    expect(record.createdDate).toBe(new Date(record.createTime as string).getTime());
    expect(record.updatedDate).toBe(new Date(record.updateTime as string).getTime());
    // Needed beside the two checks above: toBe treats NaN as equal to NaN, so they would pass even
    // if neither side could read the date.
    expect(Number.isFinite(record.createdDate)).toBe(true);
  });
});

describe('against a server answering fixed bodies', () => {
  // The dev server writes its own dates; these cases need other date texts and answers.
  let stub: http.Server;
  // Read by the stub when a request arrives, so a test must assign it before calling the adapter.
  let body: unknown;

  beforeAll(async () => {
    // Gives the same answer to any path and method, with HTTP status 200; success or failure lies
    // in the body's code.
    stub = http.createServer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(body));
    });
    // Port 0 lets the system choose a free port, and it is known only once listening has begun, so
    // the hook waits for that.
    await new Promise<void>((resolve) => stub.listen(0, '127.0.0.1', resolve));
  });
  afterAll(() => new Promise<void>((resolve) => stub.close(() => resolve())));
  beforeEach(async () => {
    await signedIn();
    httpServices.apiInstance.setBaseURL(`http://127.0.0.1:${(stub.address() as AddressInfo).port}`);
  });

  // With an offset, the zone is subtracted: 18:30 at +08:00 is 10:30 UTC. Month 11 is December, as
  // Date counts from 0. 30 February gives NaN because the day is checked against the 28 days of
  // that month, where the Date constructor would roll over to 2 March.
  it.each([
    ['an ISO text', '2026-12-23T10:00:00.000Z', Date.UTC(2026, 11, 23, 10)],
    ['an ISO text with an offset', '2026-12-23T18:30:00+08:00', Date.UTC(2026, 11, 23, 10, 30)],
    ['a local date and time', '2026-12-23 10:00:00', new Date(2026, 11, 23, 10).getTime()],
    ['a day the month does not have', '2026-02-30 10:00:00', NaN],
    ['a text that is no date', 'yesterday', NaN],
    ['no text', undefined, NaN],
  ])('reads %s as its time', async (_case, createTime, expected) => {
    // updateTime is readable in all the cases, so a bad createTime is shown to spoil its own field
    // and not the other date. An undefined createTime is left out by JSON.stringify.
    body = { code: 200, list: [{ id: 1, createTime, updateTime: '2026-01-02 03:04:05' }] };
    const [record] = await adapter.getDraftsList(1, 10);
    expect(record.createdDate).toBe(expected);
    expect(record.updatedDate).toBe(new Date(2026, 0, 2, 3, 4, 5).getTime());
  });

  it('drops listed entries that are not records', async () => {
    // The record with createTime 'x' is kept: an unreadable date becomes NaN and does not make the
    // entry invalid.
    body = { code: 200, list: ['junk', null, 7, [], { id: 3, createTime: 'x' }] };
    expect((await adapter.getDraftsList(1, 10)).map((r) => r.id)).toEqual([3]);
  });

  it('takes the record’s own id when the save answer holds none', async () => {
    // Without data in the answer, saveOne falls back to the draft's own id. The empty payload and
    // absent preview mean no upload is made, so the stub answers just the save.
    body = { code: 200, msg: 'Saved' };
    expect(
      await adapter.saveDrafts([{ ...draft('ios', DraftsFunType.PdfPrint, []), id: 41 }]),
    ).toEqual({ id: 41 });
  });
});

describe('reopening', () => {
  it('gives an Android draft in the iOS form when the phone runs iOS', async () => {
    await signedIn();
    Platform.OS = 'ios';
    // Both images are already addresses, so saving uploads nothing and the addresses must come
    // back unchanged.
    const image = {
      elementType: '6',
      originalPath: 'http://cdn.example.test/rose.png',
      lineArtPath: 'http://cdn.example.test/rose-line.png',
      originalImageMode: 'false',
      flipX: 'true',
    };
    const { id } = await adapter.saveDrafts([draft('android', DraftsFunType.FreeEdit, [image])]);

    const reopened = await adapter.getDraftsDetail(id as DraftId);

    // The Android form carries its flags as text, and the iOS form must hold real booleans: flipX
    // 'true' returns as horMirror true.
    expect(reopened?.data).toEqual([
      expect.objectContaining({
        localImagePath: image.originalPath,
        imageMode: 1,
        horMirror: true,
        verMirror: false,
      }),
    ]);
    expect(reopened?.createdDate).toBe(new Date(reopened?.createTime as string).getTime());
  });

  // Every editor, its draft made on one system and reopened on the other.
  const editors: EditorKind[] = [
    'freedomToEdit',
    'singleImagePrinting',
    'pictureCutting',
    'pictureCuttingEqual',
    'pdfPrint',
  ];
  // Five editors in two directions make ten cases; as const keeps them typed as tuples rather than
  // arrays of strings.
  const crossings = editors.flatMap((kind) => [
    [kind, 'android', 'ios'] as const,
    [kind, 'ios', 'android'] as const,
  ]);

  it.each(crossings)(
    'reopens a %s draft made on %s the same on %s after its editor saves it back',
    async (kind, madeOn, runningOn) => {
      await signedIn();
      registerDraftsFunction();
      useLoginStore.getState().setLoginStatus(true);
      const host = simulatedHost();
      host.modules.RouteModule[kind]?.();
      const { id } = (await host.saveFromEditor('Drafts', madeOn)) as { id: DraftId };
      // Switched only after the first save, so the draft is stored in the form of the system it
      // was made on and converted when reopened. The simulated host has its own system setting,
      // which must agree with Platform.OS.
      Platform.OS = runningOn;
      host.system = runningOn;
      // What changes with every save; the rest must come back as it went.
      const reopen = async () => {
        // createTime stays in the comparison, so saving again must not move it.
        const { updateTime, updatedDate, ...record } = (await draftsService.getDraftsDetail(id))!;
        return record;
      };

      // Already in the running system's form, so the later comparison is between a converted draft
      // and the same draft after a trip through the editor.
      const first = await reopen();
      reopenInHost(first);
      expect(host.screen?.kind).toBe(kind);
      await host.saveFromEditor('Drafts');
      const second = await reopen();

      expect(first.platform).toBe(runningOn);
      expect(second).toEqual(first);
    },
  );

  it.each([
    [
      'a payload text that is not JSON',
      { ...draft('android', DraftsFunType.FreeEdit, undefined), data: '[{"elementType":' },
      'not JSON',
    ],
    ['a draft without platform', draft(undefined, DraftsFunType.FreeEdit, []), 'no platform'],
  ])('fails for %s', async (_case, stored, message) => {
    await signedIn();
    // Stored through the API directly, because adapter.saveDrafts would reject the draft without
    // platform before it reached the server.
    const saved = await uploadDraftApi(stored);
    await expect(adapter.getDraftsDetail(saved.data?.data as DraftId)).rejects.toThrow(message);
  });
});

describe('deleting', () => {
  it('removes the drafts named', async () => {
    await signedIn();
    const first = await uploadDraftApi(draft('ios', DraftsFunType.PdfPrint, []));
    const second = await uploadDraftApi(draft('ios', DraftsFunType.PdfPrint, []));

    await expect(adapter.deleteDrafts([first.data?.data as DraftId])).resolves.toBeUndefined();

    expect((await adapter.getDraftsList(1, 10)).map((r) => r.id)).toEqual([second.data?.data]);
  });
});

describe('failures', () => {
  // Wrapped in functions so that the calls start inside the tests, after their setup, and not
  // while the table is built. The saving case has a local preview, so its first request is an
  // upload.
  const operations: [string, () => Promise<unknown>][] = [
    ['listing', () => adapter.getDraftsList(1, 10)],
    ['reopening', () => adapter.getDraftsDetail(1)],
    ['deleting', () => adapter.deleteDrafts([1])],
    [
      'saving',
      () =>
        adapter.saveDrafts([
          { ...draft('ios', DraftsFunType.PdfPrint, []), previewUrl: '/local/preview.png' },
        ]),
    ],
  ];

  it.each(operations)('%s signed out fails without asking the server', async (_case, run) => {
    // The file exists, so the saving case can fail only for want of a login and not for a missing
    // image.
    writeLocalImages({ previewUrl: '/local/preview.png' });
    await expect(run()).rejects.toThrow('ERR_NO_TOKEN');
    expect(server.received).toEqual([]);
  });

  it.each(operations)('%s fails when the server cannot be reached', async (_case, run) => {
    await signedIn();
    writeLocalImages({ previewUrl: '/local/preview.png' });
    // Set after signing in, to a port where no server is expected to listen.
    httpServices.apiInstance.setBaseURL('http://127.0.0.1:9');
    // Checks the type alone, since the message depends on the transport; what matters is that
    // failures reach callers as an Error.
    await expect(run()).rejects.toBeInstanceOf(Error);
  });

  it.each([
    ['an unknown draft', () => adapter.getDraftsDetail(987654), 'Draft not found'],
    [
      'ids the server cannot read',
      () => adapter.deleteDrafts(['seven']),
      'Invalid request: ids must be draft ids joined by ","',
    ],
  ])('carries the server’s message for %s', async (_case, run, message) => {
    await signedIn();
    // Given an Error, toThrow compares the whole message; a plain string would match a mere part
    // of it.
    await expect(run()).rejects.toThrow(new Error(message));
  });

  it('carries the server’s message for a login it does not know', async () => {
    // A login is stored, so the call gets past the local token check that stops signed-out calls,
    // and the refusal comes from the server.
    save(LocalStorageKeys.LOGININFO, { accessToken: 'not-a-token' });
    await expect(adapter.getDraftsList(1, 10)).rejects.toThrow(
      new Error('Login is invalid, please log in again'),
    );
  });
});
