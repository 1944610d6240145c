/*
 * Mounts the paged material reader with SWR and runs it against a test server, checking the pages
 * it holds and the exact requests that reached the server. Pages are reached in two ways, by
 * growing the size and by asking ahead, and the tests mix the two to show that they share one
 * request per page. Some tests point the shared client at a dead address, so the server is set
 * again before each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { SWRConfig } from 'swr';

import { startTestServer, type TestServer } from '../../server/testing';
import { httpServices } from './httpService';
import { useMaterialListApi } from './materialListApi';
import { receivedOn, useServer } from '../../test/devServer';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  useServer(server);
});

/** An address where nothing listens: the server went down. */
async function deadAddress(): Promise<string> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  // Read before closing, since a closed server no longer has an address.
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/**
 * A new Map for each mount keeps pages cached by one test out of the next. The interval of 0 stops
 * SWR from answering a repeat with a request that has just finished.
 */
const wrapper = ({ children }: { children: React.ReactNode }) => (
  <SWRConfig value={{ provider: () => new Map(), dedupingInterval: 0 }}>{children}</SWRConfig>
);

describe('the material reader', () => {
  it('is no longer loading more once a page without a list has ended the category', async () => {
    const { result } = renderHook(() => useMaterialListApi(101, 29), { wrapper });
    // `list` counts pages, not designs: one entry here is the whole first page.
    await waitFor(() => expect(result.current.list).toHaveLength(1));
    expect(result.current.isLoadingMore).toBe(false);

    // The second page cannot be fetched: the open call answers with the empty record.
    httpServices.apiInstance.setBaseURL(await deadAddress());
    await act(() => result.current.setSize(2));
    // The failed page still takes a place in the list, as the empty record, so the length grows to
    // 2.
    await waitFor(() => expect(result.current.list).toHaveLength(2));
    expect(result.current.isLoadingMore).toBe(false);

    // Wanting a third page asks for nothing past the failed one, and waits for nothing.
    await act(() => result.current.setSize(3));
    // The size is now 3 but the length stays 2, so loading cannot be judged by comparing those two
    // alone.
    expect(result.current.list).toHaveLength(2);
    expect(result.current.isLoadingMore).toBe(false);
  });
});

describe('the page asked ahead', () => {
  // Compared as raw text, so the order of the query parameters counts too.
  const pageUrl = (page: number, groupId = 101) =>
    `/api/material/list?pageSize=20&pageNumber=${page}&groupId=${groupId}&parentId=29`;
  const askedUrls = () => receivedOn(server, '/api/material/list').map((request) => request.url);
  type Reader = ReturnType<typeof useMaterialListApi>;

  // Each case receives a getter, because every render replaces `result.current` and a reader kept
  // from earlier would be stale.
  it.each<[string, (reader: () => Reader) => Promise<void>]>([
    [
      'asked twice',
      async (reader) => {
        // Both calls use the function of one render, so the second cannot learn of the first from
        // new props or state.
        const { prefetchNext } = reader();
        prefetchNext();
        prefetchNext();
        await waitFor(() => expect(askedUrls()).toEqual([pageUrl(1), pageUrl(2)]));
        await act(() => reader().setSize(2));
      },
    ],
    [
      'grown to while on its way',
      async (reader) => {
        reader().prefetchNext();
        await act(() => reader().setSize(2));
      },
    ],
    [
      'asked by a render from before the growth',
      async (reader) => {
        // Taken while only page 1 was wanted and run after the growth, it must not send page 2 a
        // second time.
        const { prefetchNext } = reader();
        await act(() => reader().setSize(2));
        prefetchNext();
      },
    ],
  ])('is asked for once when %s, and taken by the growth', async (_case, trigger) => {
    const onPage = jest.fn();
    const { result } = renderHook(() => useMaterialListApi(101, 29, { onPage }), { wrapper });
    await waitFor(() => expect(result.current.list).toHaveLength(1));
    await trigger(() => result.current);
    await waitFor(() => expect(result.current.list).toHaveLength(2));
    expect(result.current.list?.[1].data?.data?.list).toHaveLength(20);
    // Page 2 is loaded now: asking ahead again takes the one after it, and only that one.
    act(() => result.current.prefetchNext());
    act(() => result.current.prefetchNext());
    await waitFor(() => expect(askedUrls()).toEqual([pageUrl(1), pageUrl(2), pageUrl(3)]));
    // The size is still 2, so the third call comes from the page that was only asked ahead.
    await waitFor(() => expect(onPage).toHaveBeenCalledTimes(3));
    // The first ids lie 20 apart, one page size: page 3 starts after 40 designs, at 101041.
    expect(onPage.mock.calls.map(([page]) => page.list[0].id)).toEqual([101001, 101021, 101041]);
  });

  it.each<[string, number, () => Promise<string | undefined>]>([
    ['the category has no more designs than its first page', 104, async () => undefined],
    ['the first page could not be fetched', 101, deadAddress],
  ])('is not asked for when %s', async (_case, groupId, before) => {
    const dead = await before();
    // Set before the hook mounts, so that the very first page fails.
    if (dead) httpServices.apiInstance.setBaseURL(dead);
    const { result } = renderHook(() => useMaterialListApi(groupId, 29), { wrapper });
    await waitFor(() => expect(result.current.list).toHaveLength(1));
    // Live again before asking ahead, so a page 2 request sent by mistake would be recorded and
    // fail the test.
    httpServices.apiInstance.setBaseURL(server.url);
    act(() => result.current.prefetchNext());
    // A page asked ahead would go out before the first page asked again.
    await act(() => result.current.refresh());
    // With a dead start only the refresh reached the server, hence one entry. Otherwise the first
    // load and the refresh make two.
    expect(askedUrls()).toEqual(
      dead ? [pageUrl(1, groupId)] : [pageUrl(1, groupId), pageUrl(1, groupId)],
    );
  });
});
