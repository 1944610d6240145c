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

/**
 * The designs of a category, page by page; no page is asked for without a category, nor after a
 * page without a list.
 */
export function useMaterialListApi(groupId: number | string | undefined | null, parentId: number) {
  const { data, error, size, setSize, mutate, isValidating } = useSWRInfinite<MaterialPageResult>(
    (pageIndex, previous: MaterialPageResult | null) => {
      if (groupId === undefined || groupId === null || groupId === '') return null;
      if (previous && !previous.data?.data?.list) return null;
      return materialPagePath(pageIndex, groupId, parentId);
    },
    fetchPage,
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
  return {
    list: data,
    size,
    setSize,
    mutate,
    /** Fetches every loaded page again (pull to refresh); resolves once they have all arrived. */
    refresh: () => mutate(),
    isLoadingInitialData,
    isLoadingMore,
    isRefreshing: isValidating && !!data && data.length === size,
    total: data?.[0]?.data?.data?.totalRow,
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
