import { useCallback, useMemo, useState } from 'react';

import { useLang } from '../../i18n';
import { toast } from '../../ui';
import { sameDraftId, type DraftId, type DraftRecord } from '../draftTypes';
import { hasId } from './hasId';
import { openDraft } from './openDraft';

/**
 * Selecting listed records and deleting them; a press on a card opens it while not selecting.
 * `remove` deletes the ids and settles with whether it did.
 */
export function useDraftSelection(
  records: readonly DraftRecord[],
  remove: (ids: readonly DraftId[]) => Promise<boolean>,
) {
  const texts = useLang('draft');
  const [selecting, setSelecting] = useState(false);
  const [selected, setSelected] = useState<DraftId[]>([]);

  const isSelected = (record: DraftRecord) => selected.some((id) => sameDraftId(id, record.id));
  const selectable = records.filter(hasId);
  // Only what is listed counts: ids picked before a reload may no longer be shown.
  const shownSelected = selectable.filter(isSelected).map((record) => record.id);
  const allSelected = selectable.length > 0 && shownSelected.length === selectable.length;

  const toggle = useCallback((record: DraftRecord) => {
    if (!hasId(record)) return;
    setSelected((ids) =>
      ids.some((id) => sameDraftId(id, record.id))
        ? ids.filter((id) => !sameDraftId(id, record.id))
        : [...ids, record.id],
    );
  }, []);

  const pressCard = useCallback(
    (record: DraftRecord) => {
      if (selecting) toggle(record);
      else void openDraft(record);
    },
    [selecting, toggle],
  );

  // Only selection and the press change a card: a new page leaves the shown cards alone.
  const selectedKeys = useMemo(() => new Set(selected.map(String)), [selected]);

  const selectAll = () => setSelected(allSelected ? [] : selectable.map((record) => record.id));

  const deleteSelected = () => {
    if (shownSelected.length === 0) return;
    const ids = shownSelected;
    setSelected([]);
    void remove(ids).then((deleted) => {
      if (deleted) {
        setSelecting(false);
        return;
      }
      // The entries are back: select them again, so a second tap on Delete tries again.
      setSelected((now) => [...now, ...ids]);
      toast(texts.txt_delete_failed);
    });
  };

  return {
    selecting,
    setSelecting,
    setSelected,
    selectedKeys,
    selectedCount: shownSelected.length,
    allSelected,
    pressCard,
    selectAll,
    deleteSelected,
  };
}

export type DraftSelection = ReturnType<typeof useDraftSelection>;
