import { useCallback, useRef, useState } from 'react';

import { DamagedRecordError } from '../../storage';
import { materialsService } from '../MaterialsService';
import type { LocalMaterialRecord } from '../materialTypes';

/** The user's own pictures as the "Local" category shows them. */
export function useLocalMaterials() {
  const [records, setRecords] = useState<LocalMaterialRecord[]>([]);
  // The stored list is damaged: the category says so rather than showing itself as empty.
  const [damaged, setDamaged] = useState(false);
  // Every change of the shown list takes a turn; a reading that started before a later change
  // is out of date when it arrives.
  const turn = useRef(0);

  const reload = useCallback(async () => {
    const mine = ++turn.current;
    const stored = await materialsService.getCachedMaterials().then(
      (list) => ({ list, damaged: false }),
      (error: unknown) => ({ list: undefined, damaged: error instanceof DamagedRecordError }),
    );
    if (mine !== turn.current) return;
    setDamaged(stored.damaged);
    if (stored.list) setRecords(stored.list);
  }, []);

  /** Puts new pictures in front, in the order given; ones already shown move to the front. */
  const putInFront = useCallback((added: LocalMaterialRecord[]) => {
    turn.current += 1;
    // Stored over a damaged list, which was kept aside: the new list is what there is now.
    setDamaged(false);
    const ids = new Set(added.map((record) => record.id));
    setRecords((shown) => [...added, ...shown.filter((record) => !ids.has(record.id))]);
  }, []);

  return { records, damaged, reload, putInFront };
}
