// Apart from the other library calls, which start-up needs, so the paged reader's library loads
// only with the screens that page.
import { useCallback, useEffect, useRef } from 'react';
import useSWRInfinite from 'swr/infinite';

import { httpServices, type HttpResult } from './httpService';
import { MATERIAL_PAGE_SIZE, type MaterialPage } from './libraryApi';
import { toQuery } from './useHttpService';

const api = () => httpServices.API;

export function materialPagePath(pageIndex: number, groupId: number | string, parentId: number) {
  return `/api/material/list?${toQuery({
    pageSize: MATERIAL_PAGE_SIZE,
    pageNumber: pageIndex + 1,
    groupId,
    parentId,
  })}`;
}

type MaterialPageResult = HttpResult<MaterialPage>;

const fetchPage = (path: string) => api().get<MaterialPage>(path) as Promise<MaterialPageResult>;

const listed = (result: MaterialPageResult | undefined) => Array.isArray(result?.data?.data?.list);

export interface MaterialListOptions {
  /**
   * Each page with a list, as its answer arrives and before it is drawn, the page asked ahead
   * included: its pictures can be asked for now. Keep it the same function between renders.
   */
  onPage?: (page: MaterialPage) => void;
}

/**
 * The designs of a category, page by page; no page is asked for without a category, nor after a
 * page without a list. `prefetchNext` asks for the page after the loaded ones before the user
 * reaches it, at most that one page ahead and each page once; growing to it takes its answer.
 */
export function useMaterialListApi(
  groupId: number | string | undefined | null,
  parentId: number,
  { onPage }: MaterialListOptions = {},
) {
  // The page asked ahead, and every page asked since the category or the last refresh: what is
  // asked, or on its way, is never asked for again ahead of the user.
  const ahead = useRef<{ path: string; answer: Promise<MaterialPageResult | undefined> }>(
    undefined,
  );
  const asked = useRef(new Set<string>());
  useEffect(
    () => () => {
      ahead.current = undefined;
      asked.current.clear();
    },
    [groupId, parentId],
  );

  const arrived = useCallback(
    (result: MaterialPageResult) => {
      const page = result?.data?.data;
      if (page && listed(result)) onPage?.(page);
      return result;
    },
    [onPage],
  );

  const { data, error, size, setSize, mutate, isValidating } = useSWRInfinite<MaterialPageResult>(
    (pageIndex, previous: MaterialPageResult | null) => {
      if (groupId === undefined || groupId === null || groupId === '') return null;
      if (previous && !previous.data?.data?.list) return null;
      return materialPagePath(pageIndex, groupId, parentId);
    },
    async (path: string) => {
      asked.current.add(path);
      const early = ahead.current?.path === path ? ahead.current.answer : undefined;
      if (early) {
        ahead.current = undefined;
        const answer = await early;
        // A page ahead that did not come is asked for now, as if it had never been asked.
        if (listed(answer)) return answer!;
      }
      return arrived(await fetchPage(path));
    },
    // Growing asks for the new page only; `refresh` (a bare `mutate()`) fetches every loaded
    // page again. `revalidateAll` would refetch them all on every growth as well.
    { revalidateFirstPage: false },
  );
  const isLoadingInitialData = !data && !error;
  // A page without a list ends the category: the pages wanted past it are never asked for, so
  // they are not on their way either.
  const ended = !!data && data.length > 0 && !data[data.length - 1]?.data?.data?.list;
  const isLoadingMore =
    isLoadingInitialData || (size > 0 && !!data && typeof data[size - 1] === 'undefined' && !ended);
  const total = data?.[0]?.data?.data?.totalRow;

  const prefetchNext = useCallback(() => {
    if (groupId === undefined || groupId === null || groupId === '') return;
    // Only once every page wanted is in, and only the one page after them.
    if (!data || data.length === 0 || data.length !== size || !listed(data[data.length - 1]))
      return;
    if (typeof total !== 'number' || data.length * MATERIAL_PAGE_SIZE >= total) return;
    const path = materialPagePath(data.length, groupId, parentId);
    if (asked.current.has(path)) return;
    asked.current.add(path);
    ahead.current = {
      path,
      answer: fetchPage(path).then(arrived, () => undefined),
    };
  }, [arrived, data, groupId, parentId, size, total]);

  return {
    list: data,
    size,
    setSize,
    mutate,
    /**
     * Fetches every loaded page again (pull to refresh); resolves once they have all arrived. The
     * page asked ahead is dropped, to be asked again after them.
     */
    refresh: () => {
      ahead.current = undefined;
      asked.current.clear();
      return mutate();
    },
    prefetchNext,
    isLoadingInitialData,
    isLoadingMore,
    isRefreshing: isValidating && !!data && data.length === size,
    total,
    error,
  };
}
