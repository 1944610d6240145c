import { isAndroid } from '../platform';
import { isSuccess, messageOf } from './envelope';
import { httpServices } from './httpService';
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
