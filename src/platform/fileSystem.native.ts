import { Paths } from 'expo-file-system';

import type { FileSystem } from './fileSystemTypes';

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

export const fileSystem = {
  documentsDirectory() {
    try {
      const uri = Paths.document.uri;
      const path = uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
      return path.replace(/\/+$/, '') || undefined;
    } catch {
      return undefined;
    }
  },
  // Host editors write bare paths; the image component needs them as file addresses.
  imageUri: (path) => (HAS_SCHEME.test(path) ? path : `file://${path}`),
} satisfies FileSystem;
