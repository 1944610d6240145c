export {
  save,
  load,
  remove,
  clear,
  dropMemoryCache,
  readText,
  writeText,
  STORAGE_CAPACITY,
} from './storage';
