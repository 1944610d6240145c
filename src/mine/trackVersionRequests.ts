// Test helper: lets a screen test wait until the screen has taken in its version answers.
import { useCallback } from 'react';

import * as libraryApi from '../api/libraryApi';

/**
 * Records every version request the screens make from now on (restored with the test's mocks);
 * returns the list, which fills as they ask. The screens await the same promises, so once they
 * have all settled the screens have read their answers.
 */
export function trackVersionRequests(): Promise<unknown>[] {
  const asked: Promise<unknown>[] = [];
  const realVersionApi = libraryApi.useVersionApi;
  jest.spyOn(libraryApi, 'useVersionApi').mockImplementation(function useTrackedVersionApi() {
    const versionApi = realVersionApi();
    const { request } = versionApi;
    const tracked = useCallback(
      (...args: Parameters<typeof request>) => {
        const answer = request(...args);
        asked.push(answer);
        return answer;
      },
      [request],
    );
    return { ...versionApi, request: tracked };
  });
  return asked;
}
