import appConfig from '../../app.json';
import type { AppVersion } from './appVersionTypes';

// A browser page has no installed build; it runs the version the app config names.
export const appVersion = {
  installedVersion: () => appConfig.expo.version,
} satisfies AppVersion;
