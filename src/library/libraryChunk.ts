// The design library's screens and its store of local pictures travel together: in the browser
// one file, fetched when the library, its management screen or the host's first call needs it.
// One file, because two would share the store and the bundler would load that with the app.
export { LibraryScreen } from './LibraryScreen/LibraryScreen';
export { ManageScreen } from './ManageScreen/ManageScreen';
export { cachedMaterialsForHost } from './MaterialsService';
