export interface SeedVersion {
  platform: 'android' | 'ios';
  version: string;
  /**
   * Download address. When it begins with "/", the server puts its PUBLIC_URL in front, so the
   * address works from whichever host the phone reaches the server by.
   */
  apkUrl: string;
  notes: string;
}

export const seedVersions: SeedVersion[] = [
  {
    platform: 'android',
    version: '2.3.0',
    apkUrl: '/static/downloads/velmora-android-2.3.0.apk',
    notes:
      'Sharper previews for fine line designs.\nFaster reconnection to the last printer.\nSmall fixes.',
  },
  {
    platform: 'ios',
    version: '2.3.0',
    apkUrl: '/static/downloads/velmora-ios-2.3.0.html',
    notes:
      'Sharper previews for fine line designs.\nFaster reconnection to the last printer.\nSmall fixes.',
  },
];
