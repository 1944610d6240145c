import { useCallback, useState } from 'react';

import { isTextSuccess, useVersionApi, versionPlatform } from '../../api';
import { versionCompare, VersionCompareResult } from '../../utils';

/** The latest version record as the server sent it, its text fields only. */
export type LatestVersionInfo = Record<string, string>;

function textFieldsOf(value: unknown): LatestVersionInfo | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  return Object.fromEntries(
    Object.entries(value).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

/**
 * Asks the server for the latest version. `isNew` is true until an answer names a version newer
 * than the installed one, and never turns back while the screen lives.
 */
export function useVersionCheck() {
  const { request } = useVersionApi();
  const [isNew, setIsNew] = useState(true);
  const [newVersionInfo, setNewVersionInfo] = useState<LatestVersionInfo>();

  const check = useCallback(
    async (installed: string) => {
      let result;
      try {
        result = await request({}, {}, { platform: versionPlatform() });
      } catch {
        // No answer: no dot, and nothing to tell the user about a check they did not ask for.
        return;
      }
      // This call's callers take only the text "200"; the number is not an answer here.
      if (!isTextSuccess(result)) return;
      const info = textFieldsOf(result?.data?.version);
      if (!info) return;
      setNewVersionInfo(info);
      const latest = info.version;
      if (
        latest !== undefined &&
        versionCompare(latest, installed) === VersionCompareResult.GreaterThan
      )
        setIsNew(false);
    },
    [request],
  );

  return { isNew, newVersionInfo, check };
}
