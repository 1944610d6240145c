import { useMemo } from 'react';

import { DraftsDataType, DraftsFunType, sameDraftId } from '../draftTypes';
import { useDraftPages, type DraftFilter } from './useDraftPages';
import { useWaitingDrafts } from './useWaitingDrafts';

/** The kind first shown under each workflow. */
export const INITIAL_KINDS: Record<DraftsFunType, DraftsDataType> = {
  [DraftsFunType.FreeEdit]: DraftsDataType.Drafts,
  [DraftsFunType.SingleImage]: DraftsDataType.Drafts,
  [DraftsFunType.BigImageCut]: DraftsDataType.Drafts,
  // PDF printing keeps no drafts, only its history.
  [DraftsFunType.PdfPrint]: DraftsDataType.History,
};

const INITIAL_FILTER: DraftFilter = {
  funType: DraftsFunType.FreeEdit,
  dataType: INITIAL_KINDS[DraftsFunType.FreeEdit],
};

/** The server's pages and the account's waiting drafts for the filter, as one list of records. */
export function useDraftsList() {
  const pages = useDraftPages(INITIAL_FILTER);
  const waiting = useWaitingDrafts(pages.filter);
  const { hiddenServerIds, deleting } = { ...waiting, deleting: pages.deleting };
  // The account's waiting drafts come first, above what the server lists.
  const records = useMemo(
    () => [
      ...waiting.cards.filter((card) => !deleting.some((id) => sameDraftId(id, card.id))),
      ...(hiddenServerIds.size
        ? pages.records.filter((record) => !hiddenServerIds.has(String(record.id)))
        : pages.records),
    ],
    [waiting.cards, pages.records, hiddenServerIds, deleting],
  );
  return { pages, waiting, records };
}
