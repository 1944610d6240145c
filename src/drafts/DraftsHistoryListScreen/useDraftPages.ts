import { useCallback, useRef, useState } from 'react';

import { DamagedRecordError } from '../../storage';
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

/**
 * Where the first page of the list stands: on its way, shown, failed, or not shown because the
 * stored list is damaged (kept as it is, never shown as empty).
 */
export type FirstPageState = 'loading' | 'shown' | 'failed' | 'damaged';

const sameFilter = (a: DraftFilter, b: DraftFilter) =>
  a.funType === b.funType && a.dataType === b.dataType;

const listsAny = (ids: readonly DraftId[], record: DraftRecord) =>
  ids.some((id) => sameDraftId(id, record.id));

const listing = (page: number, filter: DraftFilter) =>
  draftsService.getDraftsList(page, PAGE_SIZE, filter.funType, filter.dataType);

/**
 * The records that follow the first `offset` ones of the store. Off a page boundary (after a
 * delete) that is the rest of the page the offset falls in and the whole page after it, so the
 * list lines up with the pages again.
 */
async function recordsAfter(offset: number, filter: DraftFilter) {
  const page = Math.floor(offset / PAGE_SIZE) + 1;
  const skip = offset % PAGE_SIZE;
  const first = await listing(page, filter);
  if (skip === 0 || first.length < PAGE_SIZE) {
    return { list: first.slice(skip), more: first.length === PAGE_SIZE };
  }
  const next = await listing(page + 1, filter);
  return { list: [...first.slice(skip), ...next], more: next.length === PAGE_SIZE };
}

/**
 * The drafts list of one filter, a page at a time. Every reset starts a new generation: an
 * answer that belongs to an older one is dropped, so a slow page of the previous tab never
 * shows up under the new one.
 *
 * Pages are counted from the records loaded so far, so a delete moves where the next page
 * starts. For that count to match the store, a page waits for the deletes asked before it, and
 * a delete waits for the page on its way.
 */
export function useDraftPages(initialFilter: DraftFilter) {
  const [filter, setFilter] = useState(initialFilter);
  // In the store's order, with the records whose delete is under way.
  const [loaded, setLoaded] = useState<DraftRecord[]>([]);
  const [deleting, setDeleting] = useState<readonly DraftId[]>([]);
  const [loading, setLoading] = useState(false);
  const [firstPage, setFirstPage] = useState<FirstPageState>('loading');
  // Read by callbacks that outlive a render (focus, host events, scroll), so kept in a ref.
  const paging = useRef({
    filter: initialFilter,
    generation: 0,
    loaded: [] as DraftRecord[],
    more: true,
    loading: false,
    pageOnItsWay: Promise.resolve(),
    deletes: Promise.resolve(),
  });

  const keep = useCallback((records: DraftRecord[]) => {
    paging.current.loaded = records;
    setLoaded(records);
  }, []);

  const loadPage = useCallback(
    (first: boolean) => {
      const state = paging.current;
      const { generation, filter: asked } = state;
      const deletesBefore = state.deletes;
      state.loading = true;
      setLoading(true);
      state.pageOnItsWay = (async () => {
        try {
          await deletesBefore;
          if (generation !== state.generation) return;
          const { list, more } = await recordsAfter(first ? 0 : state.loaded.length, asked);
          if (generation !== state.generation) return;
          state.more = more;
          keep(first ? list : [...state.loaded, ...list]);
          setFirstPage('shown');
        } catch (error) {
          // A later page that fails leaves the list as it was; a first one says so.
          if (first && generation === state.generation) {
            setFirstPage(error instanceof DamagedRecordError ? 'damaged' : 'failed');
          }
        } finally {
          if (generation === state.generation) {
            state.loading = false;
            setLoading(false);
          }
        }
      })();
    },
    [keep],
  );

  /** Empties the list and loads page 1 again, of `next` when given, else of the current filter. */
  const reload = useCallback(
    (next?: DraftFilter) => {
      const state = paging.current;
      if (next) state.filter = next;
      state.generation += 1;
      state.more = true;
      keep([]);
      setFirstPage('loading');
      loadPage(true);
    },
    [keep, loadPage],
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
    loadPage(false);
  }, [loadPage]);

  /**
   * Hides the records at once and deletes them in the store; they leave the list when the store
   * is done and come back when it fails. Resolves to whether the store deleted them.
   */
  const remove = useCallback(
    (ids: readonly DraftId[]): Promise<boolean> => {
      const state = paging.current;
      setDeleting((shown) => [...shown, ...ids]);
      const pageOnItsWay = state.pageOnItsWay;
      const done = state.deletes
        .then(() => pageOnItsWay)
        .then(async () => {
          let deleted = true;
          try {
            await draftsService.deleteDrafts([...ids]);
            keep(state.loaded.filter((record) => !listsAny(ids, record)));
          } catch {
            deleted = false;
          }
          setDeleting((shown) => shown.filter((id) => !ids.some((gone) => sameDraftId(gone, id))));
          return deleted;
        });
      state.deletes = done.then(() => undefined);
      return done;
    },
    [keep],
  );

  const records = deleting.length ? loaded.filter((record) => !listsAny(deleting, record)) : loaded;

  return { filter, records, deleting, loading, firstPage, reload, changeFilter, loadMore, remove };
}
