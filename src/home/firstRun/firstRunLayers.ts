// What only a first start shows: in the browser one file, fetched when it is first shown.
export { FirstModal } from './FirstModal';
export { StartModal } from './StartModal';
