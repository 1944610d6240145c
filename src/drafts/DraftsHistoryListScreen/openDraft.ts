import { LoadingOverlay } from '../../ui';
import { draftsService } from '../DraftsService';
import type { DraftRecord } from '../draftTypes';
import { hasId } from './hasId';
import { reopenInHost } from './reopenDraft';

/** Opens a listed record in its host editor, with the loading layer over the screen meanwhile. */
export async function openDraft(record: DraftRecord) {
  if (!hasId(record)) return;
  LoadingOverlay.show();
  try {
    const detail = await draftsService.getDraftsDetail(record.id);
    if (detail) reopenInHost(detail);
  } catch {
    // Nothing to show: the entry simply does not open.
  } finally {
    LoadingOverlay.hidden();
  }
}
