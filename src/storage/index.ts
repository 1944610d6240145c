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
