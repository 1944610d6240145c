import { Directory, File, Paths } from 'expo-file-system';

import type { FileSystem } from './fileSystemTypes';

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The address expo-file-system takes: a bare path becomes "file://…", an address stays. */
const addressOf = (path: string) => (HAS_SCHEME.test(path) ? path : `file://${path}`);

function fileAt(path: string): File | undefined {
  try {
    const file = new File(addressOf(path));
    return file.exists ? file : undefined;
  } catch {
    // A path that names no possible file (e.g. a folder's address form) holds no file.
    return undefined;
  }
}

function directoryAt(path: string): Directory | undefined {
  try {
    const directory = new Directory(addressOf(path));
    return directory.exists ? directory : undefined;
  } catch {
    return undefined;
  }
}

/** A folder of expo-file-system as a bare path without a trailing "/". */
function pathOfDirectory(directory: () => Directory): string | undefined {
  try {
    const uri = directory().uri;
    const path = uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
    return path.replace(/\/+$/, '') || undefined;
  } catch {
    return undefined;
  }
}

export const fileSystem = {
  documentsDirectory: () => pathOfDirectory(() => Paths.document),
  // The caches folder is the phones' temporary one: the system may empty it when space is short.
  temporaryDirectory: () => pathOfDirectory(() => Paths.cache),
  // Host editors write bare paths; the image component needs them as file addresses.
  imageUri: (path) => (HAS_SCHEME.test(path) ? path : `file://${path}`),
  exists: async (path) => fileAt(path) !== undefined || directoryAt(path) !== undefined,
  async makeDirectory(path) {
    new Directory(addressOf(path)).create({ intermediates: true, idempotent: true });
  },
  async copy(from, to) {
    const target = new File(addressOf(to));
    const existed = target.exists;
    try {
      await new File(addressOf(from)).copy(target, { overwrite: true });
    } catch (error) {
      // A copy cut short must not leave a half file for a record to point at.
      if (!existed && target.exists) {
        try {
          target.delete();
        } catch {
          // The copy's own failure is the one to report.
        }
      }
      throw error;
    }
  },
  async deletePath(path) {
    const file = fileAt(path);
    if (file) {
      file.delete();
      return;
    }
    directoryAt(path)?.delete();
  },
  readAsBase64: (path) => new File(addressOf(path)).base64(),
} satisfies FileSystem;
