/*
 * Runs the account, draft, upload, help, version, category and material calls against a real dev
 * server, checking both the request that arrived and the result the caller gets. One server serves
 * the whole file; before each test its data and request record are wiped and `useServer` is called
 * again. Tests that need an answer the dev server does not give start a throwaway stub and point
 * the shared client at it, so they rely on that next `useServer` call to lead later tests back.
 * Upload tests first write their bytes into the web file layer under the path they then upload.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Platform } from 'react-native';
import { SWRConfig } from 'swr';

import { startTestServer, type TestServer } from '../../server/testing';
import { invokeHostFunction } from '../bridge';
import { LocalStorageKeys } from '../constants';
import { writeWebFile } from '../platform/webFileStore';
import { save } from '../storage';
import { changeUserNicknameBindApi, uploadAvatarApi, userInfoApi } from './accountApi';
import { deleteDraftApi, uploadDraftApi } from './draftsApi';
import { isSuccess, isTextSuccess } from './envelope';
import { httpServices } from './httpService';
import { getCaterogy, useHelpList, useVersionApi, versionPlatform } from './libraryApi';
import { useMaterialListApi } from './materialListApi';
import { DEVICE_ID, PNG, receivedOn, signIn, useServer } from '../../test/devServer';
import { registerUploadFunction, uploadImageApi } from './uploadApi';

// Uploads go the browser's way here: bytes from our web file layer, which Node can send.
jest.mock('../platform/uploadFiles', () => jest.requireActual('../platform/uploadFiles.web'));

/**
 * The second upload body beside `PNG`. Both are expected to go out under the same "image/png"
 * label.
 */
const JPEG = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0, 0xff, 0xd9,
]);

/** A throwaway HTTP server answering with `handler`; `close` also drops its open connections. */
async function stubServer(handler: http.RequestListener) {
  const stub = http.createServer(handler);
  // Resolves once the server is listening; only then does `address()` hold the port the system
  // chose for 0.
  await new Promise<void>((resolve) => stub.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(stub.address() as AddressInfo).port}`,
    close: () => {
      // Has to come before `close`, whose callback otherwise waits for connections that a client
      // may keep alive.
      stub.closeAllConnections();
      return new Promise<void>((resolve) => stub.close(() => resolve()));
    },
  };
}

/**
 * Answers any path with HTTP 200, so a failure such as `{ code: 500 }` shows only in the envelope
 * and not in the status.
 */
const answeringJson = (body: object) =>
  stubServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(body));
  });

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  // The tests that call "getOssUploadResult" through the bridge need this registration to have
  // happened first.
  registerUploadFunction();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  server.clearReceived();
  useServer(server);
});

describe('drafts calls', () => {
  it('delete sends the ids joined by a comma, without spaces', async () => {
    await signIn(server, 'artist@example.com');
    const first = await uploadDraftApi({
      funType: 'PdfPrint',
      dataType: 'Drafts',
      platform: 'ios',
      data: [],
    });
    const second = await uploadDraftApi({
      funType: 'PdfPrint',
      dataType: 'Drafts',
      platform: 'ios',
      data: [],
    });
    // Each upload answers with the new draft's id as its `data`. The cast only quiets the type:
    // had both uploads failed, the joined text would be a lone comma.
    const ids = [first.data?.data, second.data?.data] as number[];
    const result = await deleteDraftApi(ids);
    expect(isSuccess(result)).toBe(true);
    // Ids 4 and 5, for example, must arrive as the single string "4,5", not as an array.
    expect(receivedOn(server, '/api/labelDraftHistory/delete')[0].body).toEqual({
      ids: ids.join(','),
    });
  });
});

describe('image upload', () => {
  // Uploads are signed with the stored device id, so it has to be in storage before each of these
  // tests. One test below blanks it on purpose.
  beforeEach(() => save(LocalStorageKeys.DEVICE_ID, DEVICE_ID));

  it.each([
    ['a PNG path without the file prefix', '/data/drafts/rose.png', PNG],
    ['a JPEG path with the prefix', 'file:///data/drafts/photo.jpg', JPEG],
  ])('sends %s as "image/png" under its last path segment, signed', async (_case, path, bytes) => {
    await signIn(server, 'artist@example.com');
    writeWebFile(path, new Blob([bytes]));
    const result = await uploadImageApi(path);
    expect(result.data?.data).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\//);
    const [request] = receivedOn(server, '/api/oss/uploadImg');
    expect(request.parts).toEqual([
      expect.objectContaining({
        field: 'file',
        filename: path.slice(path.lastIndexOf('/') + 1),
        mimetype: 'image/png',
      }),
    ]);
    // The device id saved above travels in the header named `ip`.
    expect(request.headers.ip).toBe(DEVICE_ID);
    // The boundary must be in the header, since the server splits the body into parts by it.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('rejects with the body when the server refuses the file', async () => {
    await signIn(server, 'artist@example.com');
    // The name looks like a picture and only the bytes do not. The caller gets the refusal as a
    // rejection carrying the code, not as a resolved result to inspect.
    writeWebFile('/data/notes.png', new Blob(['just text']));
    await expect(uploadImageApi('/data/notes.png')).rejects.toMatchObject({ code: 415 });
  });

  it('is what the host gets from "getOssUploadResult", or nothing without a device id', async () => {
    await signIn(server, 'artist@example.com');
    writeWebFile('/data/a.png', new Blob([PNG]));
    expect(await invokeHostFunction('getOssUploadResult', '/data/a.png')).toMatch(/^http:\/\//);
    expect(await invokeHostFunction('getOssUploadResult', '/data/missing.png')).toBe('');
    // A device id of blanks counts as none. The record is cleared next because the first call
    // above already uploaded, and the final check must show that this last call sent nothing.
    save(LocalStorageKeys.DEVICE_ID, '  ');
    server.clearReceived();
    expect(await invokeHostFunction('getOssUploadResult', '/data/a.png')).toBeUndefined();
    expect(receivedOn(server, '/api/oss/uploadImg')).toEqual([]);
  });

  it.each([
    ['uploadImageApi', (path: string) => uploadImageApi(path).then((r) => r.data?.data)],
    ['"getOssUploadResult"', (path: string) => invokeHostFunction('getOssUploadResult', path)],
  ])('two at once through %s both land, each under its own signature', async (_case, upload) => {
    await signIn(server, 'artist@example.com');
    writeWebFile('/data/a.png', new Blob([PNG]));
    writeWebFile('/data/b.png', new Blob([PNG]));
    // Both uploads start before either is awaited, so they overlap. `allSettled` reports each
    // outcome, where `all` would stop at the first failure and hide the other.
    const outcomes = await Promise.allSettled([upload('/data/a.png'), upload('/data/b.png')]);
    expect(outcomes).toEqual([
      {
        status: 'fulfilled',
        value: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/uploads\//),
      },
      {
        status: 'fulfilled',
        value: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/uploads\//),
      },
    ]);
    // Two headers show that both requests arrived; a signature shared between the overlapping
    // uploads would show up as two equal values.
    const signs = receivedOn(server, '/api/oss/uploadImg').map((request) => request.headers.sign);
    expect(signs).toHaveLength(2);
    expect(signs[0]).not.toBe(signs[1]);
  });

  it('a following post with a record goes as JSON again', async () => {
    await signIn(server, 'artist@example.com');
    writeWebFile('/data/a.png', new Blob([PNG]));
    // Goes out as a multipart form through the API first. If that content type stuck to later
    // calls, the draft below would be sent with it too.
    await uploadImageApi('/data/a.png');
    await uploadDraftApi({ funType: 'FreeEdit', platform: 'android', data: [] });
    // This `save` hides the imported storage function for the whole test body, so storage cannot
    // be written by that name here.
    const [save] = receivedOn(server, '/api/labelDraftHistory/save');
    expect(save.headers['content-type']).toMatch(/^application\/json/);
  });
});

describe('avatar upload', () => {
  it('goes as a multipart form: the part "avatar" under the caller\'s name, as "image/png"', async () => {
    await signIn(server, 'artist@example.com');
    writeWebFile('/cache/crop/7f3a.jpg', new Blob([PNG]));
    // The second argument decides the file name the server sees: 'mine.png', not the '7f3a.jpg' of
    // the path.
    const result = await uploadAvatarApi('/cache/crop/7f3a.jpg', 'mine.png');
    expect(isSuccess(result)).toBe(true);
    const [request] = receivedOn(server, '/api/user/updateAvatar');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.parts).toEqual([
      expect.objectContaining({ field: 'avatar', filename: 'mine.png', mimetype: 'image/png' }),
    ]);
    // Reads the user record back, to show that the new picture was kept and not merely accepted.
    const user = await userInfoApi();
    expect(user.data?.data?.avatarUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\//);
  });
});

describe('success rules', () => {
  // Columns are the code, then the results of `isSuccess` and `isTextSuccess`. The number 200
  // passes only the first, the text '200' passes both, and a missing code passes neither. Choosing
  // the stricter check for a call that answers with a number would turn its success into a
  // failure.
  it.each([
    [200, true, false],
    ['200', true, true],
    [500, false, false],
    [undefined, false, false],
  ])('code %j: success %s, text-only success %s', (code, loose, textOnly) => {
    const result = { data: { code } };
    expect(isSuccess(result)).toBe(loose);
    expect(isTextSuccess(result)).toBe(textOnly);
  });

  it('the help list and the version check answer with the text "200"; a nickname change with 200', async () => {
    // Named like a hook, but awaited here as a plain function outside any component.
    const help = await useHelpList({
      pageSize: 20,
      pageNumber: 1,
      type: 3,
      machine: 'K6',
      lng: 'en-US',
    });
    expect(isTextSuccess(help)).toBe(true);
    // The whole address is compared as one string, so the order of the query is fixed along with
    // its values.
    expect(receivedOn(server, '/api/help/list')[0].url).toBe(
      '/api/help/list?pageSize=20&pageNumber=1&type=3&machine=K6&lng=en-US',
    );
    await signIn(server, 'artist@example.com');
    // The nickname holds a quote, spaces and an equals sign, and must still be accepted as
    // ordinary text.
    expect(isSuccess(await changeUserNicknameBindApi("Ink ' OR 1=1 --"))).toBe(true);
  });
});

describe('version check', () => {
  // `Platform` is shared by the whole file, so the value is put back after each test; otherwise
  // 'android' would leak into the tests that follow.
  const realOS = Platform.OS;
  afterEach(() => {
    Platform.OS = realOS;
  });

  it('on Android asks with the platform written into the path', async () => {
    Platform.OS = 'android';
    const { result } = renderHook(() => useVersionApi());
    // `versionPlatform()` is read here, after the system was switched, and goes in the third
    // argument, the one that ends up in the path. `act` hands back the awaited answer.
    const answer = await act(() => result.current.request({}, {}, { platform: versionPlatform() }));
    expect(receivedOn(server, '/api/versionV2/getLatestVersion')[0].url).toBe(
      '/api/versionV2/getLatestVersion?platform=android',
    );
    expect(answer?.data?.version).toMatchObject({ version: expect.any(String) });
  });
});

describe('categories', () => {
  it('of a model come back as the list; an unknown model has none', async () => {
    const categories = await getCaterogy('K6');
    expect(categories.length).toBeGreaterThan(0);
    expect(categories[0]).toMatchObject({ id: expect.any(Number), nameEn: expect.any(String) });
    // An unknown model resolves to an empty list. Rejection is kept for the failures tested next.
    expect(await getCaterogy('NOPE')).toEqual([]);
  });

  it.each([
    // An open call that cannot reach the server gives the empty record, and that is the reason.
    [
      'the server cannot be reached',
      async () => ({ url: 'http://127.0.0.1:9', close: async () => {} }),
      {},
    ],
    [
      'another code arrives, with its msg',
      () => answeringJson({ code: 500, msg: 'Categories are being rebuilt' }),
      'Categories are being rebuilt',
    ],
  ])('fail when %s', async (_case, start, reason) => {
    // The rows hold functions, so a stub starts only when its own test runs. The unreachable row
    // returns the same shape with a `close` that does nothing, which lets both rows share the code
    // below.
    const stub = await start();
    httpServices.apiInstance.setBaseURL(stub.url);
    try {
      // The rejection value is itself the reason, a plain record or the server's text, not an
      // `Error` around it. The strict comparison also refuses a record with extra keys set to
      // undefined.
      await expect(getCaterogy('K6')).rejects.toStrictEqual(reason);
    } finally {
      // Runs even when the expectation fails, so no stub is left listening after the test.
      await stub.close();
    }
  });
});

describe('material pages', () => {
  // Each render gets a cache of its own, so pages loaded in one test cannot answer for another.
  // With a deduping interval of 0, SWR does not swallow a repeated request that comes shortly
  // after the first.
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <SWRConfig value={{ provider: () => new Map(), dedupingInterval: 0 }}>{children}</SWRConfig>
  );

  it('ask for nothing without a category', async () => {
    const { result } = renderHook(() => useMaterialListApi(undefined, 29), { wrapper });
    // An empty `act` lets effects and settled promises run. Without it, the absence of a request
    // could just mean that the hook had not got that far.
    await act(async () => {});
    expect(result.current.list).toBeUndefined();
    expect(receivedOn(server, '/api/material/list')).toEqual([]);
  });

  // The expected address for category 101 under parent 29; tests compare it whole, so a changed
  // parameter order fails as well.
  const pageUrl = (page: number) =>
    `/api/material/list?pageSize=20&pageNumber=${page}&groupId=101&parentId=29`;
  const askedUrls = () => receivedOn(server, '/api/material/list').map((request) => request.url);

  it('are asked for in order with the query in its fixed order, and give the total', async () => {
    const { result } = renderHook(() => useMaterialListApi(101, 29), { wrapper });
    await waitFor(() => expect(result.current.list).toHaveLength(1));
    // Growth goes one page at a time, each step waiting for the page before it, so the order of
    // the recorded addresses is certain.
    await act(() => result.current.setSize(2));
    await waitFor(() => expect(result.current.list).toHaveLength(2));
    await act(() => result.current.setSize(3));
    await waitFor(() => expect(result.current.list).toHaveLength(3));
    // Growing asks for the new page only, never the loaded ones again.
    expect(askedUrls()).toEqual([pageUrl(1), pageUrl(2), pageUrl(3)]);
    // A total of 47 at 20 a page means two full pages and 7 designs on the third, which is why the
    // second page is expected to hold 20.
    expect(result.current.total).toBe(47);
    expect(result.current.list?.[1].data?.data?.list).toHaveLength(20);
  });

  it('are all asked for again, in order, on a refresh', async () => {
    const { result } = renderHook(() => useMaterialListApi(101, 29), { wrapper });
    await waitFor(() => expect(result.current.list).toHaveLength(1));
    await act(() => result.current.setSize(2));
    await waitFor(() => expect(result.current.list).toHaveLength(2));
    // Forgets the requests that loaded the two pages, so what is recorded afterwards comes from
    // the refresh alone.
    server.clearReceived();
    await act(() => result.current.refresh());
    expect(askedUrls()).toEqual([pageUrl(1), pageUrl(2)]);
    expect(result.current.list).toHaveLength(2);
  });

  it('stop after a page without a list', async () => {
    const asked: string[] = [];
    const stub = await stubServer((request, response) => {
      const page = new URL(request.url ?? '', 'http://stub').searchParams.get('pageNumber') ?? '';
      asked.push(page);
      // Page 1 has designs; page 2 answers without a list.
      const body =
        page === '1' ? { code: 200, data: { list: [{ id: 1 }], totalRow: 30 } } : { code: 200 };
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(body));
    });
    // Must come before the hook is rendered, because rendering already asks for page 1.
    httpServices.apiInstance.setBaseURL(stub.url);
    try {
      const { result } = renderHook(() => useMaterialListApi(7, 30), { wrapper });
      await waitFor(() => expect(result.current.list).toHaveLength(1));
      await act(() => result.current.setSize(2));
      await waitFor(() => expect(result.current.list).toHaveLength(2));
      await act(() => result.current.setSize(3));
      // A refresh resolves only once its pages have arrived, so after it every request is in;
      // it too stops at the page without a list.
      await act(() => result.current.refresh());
      // The first '1', '2' come from loading and growing, the second pair from the refresh. Asking
      // for size 3 added nothing, since page 2 had no list. That page still counts as loaded, so
      // the length stays 2.
      expect(asked).toEqual(['1', '2', '1', '2']);
      expect(result.current.list).toHaveLength(2);
    } finally {
      await stub.close();
    }
  });
});
