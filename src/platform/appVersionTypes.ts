export interface AppVersion {
  /** The installed application's version name, e.g. "1.0.0"; never empty. */
  installedVersion(): string;
}
