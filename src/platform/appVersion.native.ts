import * as Application from 'expo-application';

import appConfig from '../../app.json';
import type { AppVersion } from './appVersionTypes';

export const appVersion = {
  // The build's own version name; the app config's only if the system could not give one.
  installedVersion: () => Application.nativeApplicationVersion || appConfig.expo.version,
} satisfies AppVersion;
