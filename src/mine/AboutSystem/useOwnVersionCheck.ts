import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

import { appVersion } from '../../platform';
import { useVersionCheck } from '../MineScreen/useVersionCheck';
import type { AboutParams } from './aboutParams';

/**
 * Opened without the Me screen's record of the latest version (a reload of the page's address
 * keeps only its texts, or the Me screen's check had not answered), the about page finds out
 * itself: the installed version and the server's answer, or undefined when the parameters hold.
 */
export function useOwnVersionCheck(params: AboutParams): AboutParams | undefined {
  const needed = params.newVersionInfo === undefined;
  const { isNew, newVersionInfo, check } = useVersionCheck();
  // Not the parameter: an address's text may name any version.
  const installed = useMemo(() => (needed ? appVersion.installedVersion() : ''), [needed]);
  useFocusEffect(
    useCallback(() => {
      if (needed) void check(installed);
    }, [needed, check, installed]),
  );
  return useMemo(
    () =>
      needed
        ? {
            version: installed,
            isNew,
            newVersionInfo: newVersionInfo && {
              version: newVersionInfo.version,
              apkUrl: newVersionInfo.apkUrl,
            },
          }
        : undefined,
    [needed, installed, isNew, newVersionInfo],
  );
}
