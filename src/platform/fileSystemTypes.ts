/** The few file facts the app needs from the phone. */
export interface FileSystem {
  /**
   * The app's documents directory as it is now (iOS moves it on reinstall and update), without
   * "file://" or a trailing "/"; undefined while it cannot be told.
   */
  documentsDirectory(): string | undefined;
  /** An address an image component can show, for a local file path or a server address. */
  imageUri(path: string): string;
}
