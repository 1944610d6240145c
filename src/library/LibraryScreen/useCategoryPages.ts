import { useCallback, useEffect, useMemo, useState } from 'react';

import {
  MATERIAL_PAGE_SIZE,
  type MaterialPage,
  type ServerMaterialRecord,
} from '../../api/libraryApi';
import { useMaterialListApi } from '../../api/materialListApi';
import { createThumbnailPrefetcher } from './thumbnailPrefetcher';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The designs of one page as the grid draws them; entries without an id are left out. */
function readMaterials(list: unknown): ServerMaterialRecord[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry) => {
    if (!isRecord(entry)) return [];
    const { id } = entry;
    if (!(typeof id === 'string' && id !== '') && !(typeof id === 'number' && Number.isFinite(id)))
      return [];
    return [{ ...entry, id, url: text(entry.url), url_preview: text(entry.url_preview) }];
  });
}

type Page = { data?: { data?: { list?: unknown } } } | undefined;

const listed = (page: Page) => Array.isArray(page?.data?.data?.list);

const previewsOf = (list: unknown) =>
  readMaterials(list).map((material) => material.url_preview ?? '');

/**
 * The pages of a server category as the grid shows them. `groupId` undefined (the "Local"
 * category) asks for nothing. A page's thumbnails are asked for as its answer arrives, not once
 * its tiles are drawn; once the last page is drawn with its pictures, the next page is asked for
 * ahead of the user, with its thumbnails, so scrolling to it shows it at once.
 */
export function useCategoryPages(groupId: number | undefined, parentId: number) {
  const [thumbnails] = useState(createThumbnailPrefetcher);
  const onPage = useCallback(
    (page: MaterialPage) => void thumbnails.prefetch(previewsOf(page.list)),
    [thumbnails],
  );
  const reader = useMaterialListApi(groupId, parentId, { onPage });
  const { list: pages, size, setSize, isLoadingMore, isLoadingInitialData, refresh } = reader;
  const total =
    typeof reader.total === 'number' && Number.isFinite(reader.total) ? reader.total : undefined;

  const items = useMemo(
    () =>
      pages && pages.length > 0 && total
        ? pages.flatMap((page) => readMaterials(page?.data?.data?.list))
        : [],
    [pages, total],
  );

  const asking = groupId !== undefined;

  const lastPage = pages?.[pages.length - 1];
  const { prefetchNext } = reader;
  // The last page whose tiles are drawn with their pictures in (or failed).
  const [pictured, setPictured] = useState<Page>();
  useEffect(() => {
    if (!asking || !lastPage || !listed(lastPage)) return;
    let live = true;
    // The same requests its answer started: this only waits for them.
    void thumbnails.prefetch(previewsOf(lastPage.data?.data?.list)).then(() => {
      if (!live) return;
      setPictured(lastPage);
      prefetchNext();
    });
    return () => {
      live = false;
    };
  }, [asking, lastPage, prefetchNext, thumbnails]);
  // An open call that cannot reach the server answers with the empty record: no list.
  const firstFailed = asking && !!pages && pages.length > 0 && !listed(pages[0]);
  // A page without a list ends the reader's paging; past the first that is a failed page.
  const ended = !!pages && pages.length > 0 && !listed(pages[pages.length - 1]);
  // The server tells the total, so no page past it is asked for.
  const hasMore = asking && total !== undefined && size * MATERIAL_PAGE_SIZE < total && !ended;

  const loadMore = useCallback(() => {
    if (!hasMore || isLoadingMore) return;
    void setSize(size + 1);
  }, [hasMore, isLoadingMore, setSize, size]);

  return {
    items,
    total,
    /** The last loaded page is drawn and its thumbnails have loaded or failed. */
    pictured: asking && !!lastPage && pictured === lastPage,
    /** The first page has not answered yet. */
    loading: asking && isLoadingInitialData,
    firstFailed,
    /** A later page could not be fetched, so the designs after it cannot be reached. */
    moreFailed: asking && ended && !firstFailed && total !== undefined && items.length < total,
    loadingMore: asking && !!pages && isLoadingMore,
    noMore: asking && items.length > 0 && total !== undefined && total <= items.length,
    loadMore,
    /** Fetches every loaded page again; resolves once they have all arrived. */
    refresh: asking ? refresh : async () => undefined,
  };
}
