import { useCallback, useRef, useState } from 'react';

import { materialsService } from '../MaterialsService';
import type { LocalMaterialRecord } from '../materialTypes';

/** The user's own pictures as the "Local" category shows them. */
export function useLocalMaterials() {
  const [records, setRecords] = useState<LocalMaterialRecord[]>([]);
  // Every change of the shown list takes a turn; a reading that started before a later change
  // is out of date when it arrives.
  const turn = useRef(0);

  const reload = useCallback(async () => {
    const mine = ++turn.current;
    const stored = await materialsService.getCachedMaterials().catch(() => undefined);
    if (stored && mine === turn.current) setRecords(stored);
  }, []);

  /** Puts new pictures in front, in the order given; ones already shown move to the front. */
  const putInFront = useCallback((added: LocalMaterialRecord[]) => {
    turn.current += 1;
    const ids = new Set(added.map((record) => record.id));
    setRecords((shown) => [...added, ...shown.filter((record) => !ids.has(record.id))]);
  }, []);

  return { records, reload, putInFront };
}
