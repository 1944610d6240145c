import type { FileSystem } from './fileSystemTypes';
import { webFileUri } from './webFileStore';

/** Where the simulated host puts the files of its iOS editors. */
export const PREVIEW_DOCUMENTS_DIRECTORY = '/preview/Documents';

export const fileSystem = {
  documentsDirectory: () => PREVIEW_DOCUMENTS_DIRECTORY,
  imageUri: (path) => webFileUri(path) ?? path,
} satisfies FileSystem;
