export { save, load, remove, clear, dropMemoryCache, STORAGE_CAPACITY } from './storage';
