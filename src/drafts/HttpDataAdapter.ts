import type {
  DraftId,
  DraftRecord,
  DraftsDataAdapter,
  DraftsDataType,
  DraftsFunType,
  PaperNameItem,
  SavedDrafts,
} from './draftTypes';

// Placeholder until the cloud store is written.
export class HttpDataAdapter implements DraftsDataAdapter {
  async getDraftsList(
    _pageNumber?: number,
    _pageSize?: number,
    _printer?: string,
    _funType?: DraftsFunType,
    _dataType?: DraftsDataType,
    _paperName?: PaperNameItem,
    _bluetoothCategory?: string,
  ): Promise<DraftRecord[]> {
    throw new Error('not yet');
  }
  async getDraftsDetail(_id: DraftId): Promise<DraftRecord | undefined> {
    throw new Error('not yet');
  }
  async deleteDrafts(_ids: DraftId[]): Promise<void> {
    throw new Error('not yet');
  }
  async saveDrafts(_drafts: DraftRecord[]): Promise<SavedDrafts> {
    throw new Error('not yet');
  }
}
