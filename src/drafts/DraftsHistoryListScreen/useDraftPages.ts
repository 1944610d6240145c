import { useCallback, useRef, useState } from 'react';

import { draftsService } from '../DraftsService';
import {
  sameDraftId,
  type DraftId,
  type DraftRecord,
  type DraftsDataType,
  type DraftsFunType,
} from '../draftTypes';

export const PAGE_SIZE = 10;

/** Which records the list shows: one workflow, drafts or print history. */
export interface DraftFilter {
  funType: DraftsFunType;
  dataType: DraftsDataType;
}

const sameFilter = (a: DraftFilter, b: DraftFilter) =>
  a.funType === b.funType && a.dataType === b.dataType;

/**
 * The drafts list of one filter, a page at a time. Every reset starts a new generation: an
 * answer that belongs to an older one is dropped, so a slow page of the previous tab never
 * shows up under the new one.
 */
export function useDraftPages(initialFilter: DraftFilter) {
  const [filter, setFilter] = useState(initialFilter);
  const [records, setRecords] = useState<DraftRecord[]>([]);
  const [loading, setLoading] = useState(false);
  // Read by callbacks that outlive a render (focus, host events, scroll), so kept in a ref.
  const paging = useRef({
    filter: initialFilter,
    generation: 0,
    page: 0,
    more: true,
    loading: false,
  });

  const loadPage = useCallback(async (page: number) => {
    const state = paging.current;
    const { generation, filter: asked } = state;
    state.loading = true;
    setLoading(true);
    try {
      const list = await draftsService.getDraftsList(
        page,
        PAGE_SIZE,
        asked.funType,
        asked.dataType,
      );
      if (generation !== state.generation) return;
      if (list.length < PAGE_SIZE) state.more = false;
      state.page = page;
      setRecords((shown) => (page === 1 ? list : [...shown, ...list]));
    } catch {
      // The list stays as it was; the screen shows no error for a failed page.
    } finally {
      if (generation === state.generation) {
        state.loading = false;
        setLoading(false);
      }
    }
  }, []);

  /** Empties the list and loads page 1 again, of `next` when given, else of the current filter. */
  const reload = useCallback(
    (next?: DraftFilter) => {
      const state = paging.current;
      if (next) state.filter = next;
      state.generation += 1;
      state.page = 0;
      state.more = true;
      setRecords([]);
      void loadPage(1);
    },
    [loadPage],
  );

  /** Shows `next` and reloads when it differs from the filter in force; tells whether it did. */
  const changeFilter = useCallback(
    (next: DraftFilter): boolean => {
      if (sameFilter(next, paging.current.filter)) return false;
      setFilter(next);
      reload(next);
      return true;
    },
    [reload],
  );

  /** Appends the next page, unless one is loading or the last one came back short. */
  const loadMore = useCallback(() => {
    const state = paging.current;
    if (state.loading || !state.more) return;
    void loadPage(state.page + 1);
  }, [loadPage]);

  /** Takes records out of the shown list at once, without asking the store. */
  const remove = useCallback((ids: readonly DraftId[]) => {
    setRecords((shown) => shown.filter((record) => !ids.some((id) => sameDraftId(id, record.id))));
  }, []);

  return { filter, records, loading, reload, changeFilter, loadMore, remove };
}
