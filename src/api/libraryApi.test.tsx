import { act, renderHook, waitFor } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { SWRConfig } from 'swr';

import { startTestServer, type TestServer } from '../../server/testing';
import { httpServices } from './httpService';
import { useMaterialListApi } from './libraryApi';
import { useServer } from '../../test/devServer';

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
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

const wrapper = ({ children }: { children: React.ReactNode }) => (
  <SWRConfig value={{ provider: () => new Map(), dedupingInterval: 0 }}>{children}</SWRConfig>
);

describe('the material reader', () => {
  it('is no longer loading more once a page without a list has ended the category', async () => {
    const { result } = renderHook(() => useMaterialListApi(101, 29), { wrapper });
    await waitFor(() => expect(result.current.list).toHaveLength(1));
    expect(result.current.isLoadingMore).toBe(false);

    // The second page cannot be fetched: the open call answers with the empty record.
    httpServices.apiInstance.setBaseURL(await deadAddress());
    await act(() => result.current.setSize(2));
    await waitFor(() => expect(result.current.list).toHaveLength(2));
    expect(result.current.isLoadingMore).toBe(false);

    // Wanting a third page asks for nothing past the failed one, and waits for nothing.
    await act(() => result.current.setSize(3));
    expect(result.current.list).toHaveLength(2);
    expect(result.current.isLoadingMore).toBe(false);
  });
});
