import { httpServices } from '../src/api/httpService';

/** The first page of the first seeded category, an open call. */
export const getMaterialPage = () =>
  httpServices.API.get('/api/material/list?pageSize=20&pageNumber=1&groupId=101&parentId=29');
