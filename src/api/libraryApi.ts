import { useCallback, useEffect, useRef } from 'react';
import useSWRInfinite from 'swr/infinite';

import { isAndroid } from '../platform';
import { isSuccess, messageOf } from './envelope';
import { httpServices, type HttpResult } from './httpService';
import { toQuery, useHttpService } from './useHttpService';

/** A library category; the name fields are per language. */
export interface CategoryRecord {
  id: number;
  name?: string;
  nameEn?: string;
  nameZhTw?: string;
  nameDe?: string;
  nameIt?: string;
  nameFr?: string;
  namePt?: string;
  nameKo?: string;
  nameVi?: string;
  nameTh?: string;
  nameRu?: string;
  nameEs?: string;
  nameJa?: string;
  [field: string]: unknown;
}

/** A design as the server lists it. */
export interface ServerMaterialRecord {
  id: number | string;
  url?: string;
  url_preview?: string;
  [field: string]: unknown;
}

export interface MaterialPage {
  list?: ServerMaterialRecord[];
  totalRow?: number;
  [field: string]: unknown;
}

export interface HelpEntry {
  id: number | string;
  title?: string;
  answer?: string;
}

export interface HelpListParams {
  pageSize: number;
  pageNumber: number;
  type: number;
  machine: string;
  lng: string;
}

const api = () => httpServices.API;

export const MATERIAL_PAGE_SIZE = 20;
export const VERSION_PATH = '/api/versionV2/getLatestVersion';

export const getCaterogyApi = (adaptModel: string) =>
  api().get('/api/material/getGroupsByModel', { adaptModel });

/** The categories of a printer model; fails with the server's message otherwise. */
export async function getCaterogy(adaptModel: string): Promise<CategoryRecord[]> {
  const result = await getCaterogyApi(adaptModel);
  if (isSuccess(result)) return (result.data?.list as CategoryRecord[] | undefined) ?? [];
  throw result.data ? messageOf(result) : result;
}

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

/** The platform name the version check asks for. */
export const versionPlatform = (): 'android' | 'ios' => (isAndroid() ? 'android' : 'ios');

/**
 * The latest-version check as a guarded request. Call `request({}, {}, {platform})` so the
 * platform is written into the path.
 */
export const useVersionApi = () => useHttpService(VERSION_PATH, httpServices.API.get);

export const useHelpList = (params: HelpListParams) =>
  api().get<{ list?: HelpEntry[]; lastPage?: boolean }>(
    `/api/help/list?${toQuery({
      pageSize: params.pageSize,
      pageNumber: params.pageNumber,
      type: params.type,
      machine: params.machine,
      lng: params.lng,
    })}`,
  );
