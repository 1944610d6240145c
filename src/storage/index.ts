export {
  save,
  load,
  remove,
  clear,
  dropMemoryCache,
  readText,
  writeText,
  keepDamagedText,
  DamagedRecordError,
  STORAGE_CAPACITY,
} from './storage';
export {
  storedList,
  enqueueStoredListChange,
  type StoredList,
  type StoredListAccess,
  type StoredListOptions,
} from './storedList';
