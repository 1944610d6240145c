import type { DraftId, DraftRecord } from '../draftTypes';

/** Whether a listed record carries an id it can be opened, selected and deleted by. */
export const hasId = (record: DraftRecord): record is DraftRecord & { id: DraftId } =>
  typeof record.id === 'number' || (typeof record.id === 'string' && record.id !== '');
