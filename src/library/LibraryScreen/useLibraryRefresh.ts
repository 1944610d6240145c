import { useEffect, useRef, useState } from 'react';

/** How long the pull-to-refresh indicator stays, whatever the answer. */
export const REFRESH_INDICATOR_MS = 1000;

/** Pull to refresh: reads the shown designs again, with the indicator up for a fixed while. */
export function useLibraryRefresh(
  isLocal: boolean,
  reloadLocal: () => Promise<unknown>,
  refreshPages: () => Promise<unknown>,
) {
  const [refreshing, setRefreshing] = useState(false);
  const refreshingRef = useRef(false);
  const refreshTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(refreshTimer.current), []);
  const refresh = () => {
    if (refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    if (isLocal) void reloadLocal();
    else void refreshPages();
    refreshTimer.current = setTimeout(() => {
      refreshingRef.current = false;
      setRefreshing(false);
    }, REFRESH_INDICATOR_MS);
  };
  return { refreshing, refresh };
}
