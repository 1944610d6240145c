/*
 * Lists, reads, saves and deletes cloud drafts through the shared service, which is looked up at
 * each call. The two reads are GETs with their parameters as an object; saving and deleting are
 * POSTs with a record as the body.
 */
import { httpServices } from './httpService';

export interface DraftsListParams {
  printer?: string;
  paperName?: string;
  dataType?: string;
  funType?: string;
  pageNumber: number;
  pageSize: number;
  bluetoothCategory?: string;
}

const api = () => httpServices.API;

export const getDraftsListApi = (params: DraftsListParams) =>
  api().get('/api/labelDraftHistory/list', {
    printer: params.printer,
    paperName: params.paperName,
    dataType: params.dataType,
    funType: params.funType,
    pageNumber: params.pageNumber,
    pageSize: params.pageSize,
    bluetoothCategory: params.bluetoothCategory,
  });

export const getDraftDetailApi = (id: string | number) =>
  api().get('/api/labelDraftHistory/detail', { id });

/** Saves one cloud draft record; the answer's `data` is its id on the server. */
export const uploadDraftApi = (record: object) =>
  api().post<string | number>('/api/labelDraftHistory/save', record);

/**
 * The ids travel as one text: [12, 15] is sent as "12,15", and an empty array as an empty string.
 */
export const deleteDraftApi = (ids: (string | number)[]) =>
  api().post('/api/labelDraftHistory/delete', { ids: ids.join(',') });
