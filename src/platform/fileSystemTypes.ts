/**
 * The few file facts and operations the app needs from the phone. Paths are bare absolute
 * paths ("/…/Documents/materials/a.png"), never "file://" addresses.
 */
export interface FileSystem {
  /**
   * The app's documents directory as it is now (iOS moves it on reinstall and update), without
   * "file://" or a trailing "/"; undefined while it cannot be told.
   */
  documentsDirectory(): string | undefined;
  /**
   * The folder for files the app may lose (the phone may empty it), without "file://" or a
   * trailing "/"; undefined while it cannot be told.
   */
  temporaryDirectory(): string | undefined;
  /** An address an image component can show, for a local file path or a server address. */
  imageUri(path: string): string;
  /** Whether a file or a folder is at `path`. */
  exists(path: string): Promise<boolean>;
  /** Makes the folder and any missing folders above it; fine when it is there already. */
  makeDirectory(path: string): Promise<void>;
  /**
   * Copies a file to the path `to`, replacing a file there. `from` is a bare path or a
   * "file://" address (in the browser also a data: or blob: address). Rejects when the file
   * cannot be copied, or in the browser cannot be kept across reloads; a failed copy leaves no
   * new file at `to`.
   */
  copy(from: string, to: string): Promise<void>;
  /** Deletes the file or the folder with all it holds; nothing there is not an error. */
  deletePath(path: string): Promise<void>;
  /** The file's bytes as bare base64 (no "data:" prefix). */
  readAsBase64(path: string): Promise<string>;
}
