/** The latest version as the Me screen passed it on; fields that were not texts are left out. */
export interface NewVersionInfo {
  version?: string;
  apkUrl?: string;
}

export interface AboutParams {
  /** The installed version name, e.g. "2.1.0"; empty when none was given. */
  version: string;
  /** True only when no newer version is known. */
  isNew: boolean;
  newVersionInfo?: NewVersionInfo;
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * The about page's route parameters. They may come from a web address as texts, so only a
 * real `true` counts for `isNew` and only a record for `newVersionInfo`.
 */
export function parseAboutParams(params: unknown): AboutParams {
  const record =
    typeof params === 'object' && params !== null ? (params as Record<string, unknown>) : {};
  const info = record.newVersionInfo;
  const isRecord = typeof info === 'object' && info !== null && !Array.isArray(info);
  const fields = isRecord ? (info as Record<string, unknown>) : {};
  return {
    version: text(record.version) ?? '',
    isNew: record.isNew === true,
    newVersionInfo: isRecord
      ? { version: text(fields.version), apkUrl: text(fields.apkUrl) }
      : undefined,
  };
}
