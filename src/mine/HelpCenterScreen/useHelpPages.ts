import { useCallback, useEffect, useRef, useState } from 'react';

import * as api from '../../api';
import { getShowingLang } from '../../i18n';
import { useConnectStore } from '../../store';
import { parseHelpPage, type HelpItem } from './helpEntries';

export const HELP_PAGE_SIZE = 20;

/** What the list shows for a failed page: the server's message, or none for no answer. */
export interface HelpFailure {
  message?: string;
}

interface Run {
  tab: number;
  loading: boolean;
  hasMore: boolean;
  /** The last page that arrived; 0 before the first. */
  loadedPage: number;
}

const freshRun = (tab: number): Run => ({
  tab,
  loading: false,
  hasMore: true,
  loadedPage: 0,
});

/** The model of the bound printer, read at each request; empty when none is bound. */
const boundModel = () => useConnectStore.getState().deviceModel;

/**
 * The help articles of the active tab (0 Tutorials, 1 Manual, 2 FAQ) for the bound printer, a
 * page of 20 at a time. A tab change starts again from page 1, even while a page of the old tab
 * is on its way; that page's answer is then dropped.
 */
export function useHelpPages() {
  const [tab, setTab] = useState(0);
  const [items, setItems] = useState<HelpItem[]>([]);
  // The first page is asked for at mount whenever a printer is bound.
  const [loading, setLoading] = useState(() => boundModel() !== '');
  const [failure, setFailure] = useState<HelpFailure | undefined>(undefined);
  // Refs, not state: an end-of-list event can arrive twice before a redraw.
  const run = useRef(freshRun(0));

  /** Asks for one page of the run in force when called; marks it loading first. */
  const requestPage = useCallback(async (current: Run, pageNumber: number, machine: string) => {
    current.loading = true;
    const result = await api
      .useHelpList({
        pageSize: HELP_PAGE_SIZE,
        pageNumber,
        type: current.tab + 1,
        machine,
        lng: getShowingLang(),
      })
      .catch((): api.HttpResult => ({}));
    // Another tab took over while this page travelled: its answer is not for this list.
    if (run.current !== current) return;
    current.loading = false;
    setLoading(false);
    if (!api.isTextSuccess(result)) {
      setFailure({ message: result.data ? api.messageOf(result) : undefined });
      return;
    }
    const page = parseHelpPage(result, pageNumber);
    current.loadedPage = pageNumber;
    current.hasMore = page.hasMore;
    if (page.items.length > 0) setItems((shown) => [...shown, ...page.items]);
  }, []);

  const fetchPage = useCallback(
    (pageNumber: number) => {
      const current = run.current;
      const machine = boundModel();
      if (current.loading || !current.hasMore || !machine) return;
      setLoading(true);
      setFailure(undefined);
      void requestPage(current, pageNumber, machine);
    },
    [requestPage],
  );

  useEffect(() => {
    const machine = boundModel();
    if (machine) void requestPage(run.current, 1, machine);
  }, [requestPage]);

  /** Makes another tab active and loads its first page; the active tab asks for nothing. */
  const selectTab = useCallback(
    (next: number) => {
      if (next === run.current.tab) return;
      run.current = freshRun(next);
      setTab(next);
      setItems([]);
      setLoading(false);
      setFailure(undefined);
      fetchPage(1);
    },
    [fetchPage],
  );

  /** The next page, when none is on its way and more exist; after a failure, the same one again. */
  const loadMore = useCallback(() => {
    const { loading: busy, hasMore, loadedPage } = run.current;
    if (!busy && hasMore) fetchPage(loadedPage + 1);
  }, [fetchPage]);

  return { tab, selectTab, items, loading, failure, loadMore };
}
