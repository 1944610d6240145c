import { useEffect } from 'react';

import { whenIdle } from '../../utils';
import { LazyMaterialDetailScreen } from '../MaterialDetailScreen/LazyMaterialDetailScreen';

/**
 * Fetches the detail screen's code at an idle moment once `ready` (designs are shown and their
 * pictures in), so a tap on a design opens it without waiting for that file. Fetched once; a
 * failed fetch is tried again when a design opens, and says so there.
 */
export function usePreloadDetail(ready: boolean) {
  useEffect(() => {
    if (!ready) return;
    return whenIdle(() => void LazyMaterialDetailScreen.preload());
  }, [ready]);
}
