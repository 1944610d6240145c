import { useRef, useState } from 'react';

import { hasPdfPrinting, type PrinterModel } from '../../home/printerModels';
import { DraftsDataType, DraftsFunType } from '../draftTypes';
import type { DraftFilter } from './useDraftPages';
import { INITIAL_KINDS } from './useDraftsList';

export const WORKFLOW_TABS = [
  { funType: DraftsFunType.FreeEdit, label: 'txt_tab_free' },
  { funType: DraftsFunType.SingleImage, label: 'txt_tab_single' },
  { funType: DraftsFunType.BigImageCut, label: 'txt_tab_bigImage' },
  { funType: DraftsFunType.PdfPrint, label: 'txt_tab_pdf' },
] as const;

export const KIND_CHIPS = [
  { dataType: DraftsDataType.Drafts, label: 'txt_tab_draft' },
  { dataType: DraftsDataType.History, label: 'txt_tab_history' },
] as const;

export type WorkflowTab = (typeof WORKFLOW_TABS)[number];
export type KindChip = (typeof KIND_CHIPS)[number];

interface FilterSource {
  filter: DraftFilter;
  /** Says whether the filter changed. */
  changeFilter(next: DraftFilter): boolean;
}

interface SelectionControl {
  setSelecting(on: boolean): void;
  setSelected(ids: []): void;
}

/**
 * The workflow tabs and kind chips the printer model offers, and choosing among them: the kind
 * last chosen under each workflow comes back with it, and any change drops the selection.
 */
export function useDraftsFilter(
  { filter, changeFilter }: FilterSource,
  { setSelecting, setSelected }: SelectionControl,
) {
  const [model, setModel] = useState<PrinterModel>();
  const shownModel = useRef<PrinterModel>(undefined);
  // The kind last chosen under each workflow, for coming back to it.
  const kinds = useRef({ ...INITIAL_KINDS });

  const chooseFilter = (next: DraftFilter) => {
    if (changeFilter(next)) setSelected([]);
  };

  /** Takes the model of the last connected printer, read on showing the screen. */
  const followPrinter = (next: PrinterModel) => {
    if (next === shownModel.current) return;
    shownModel.current = next;
    setModel(next);
    // Another printer starts again on Free Edit.
    chooseFilter({
      funType: DraftsFunType.FreeEdit,
      dataType: kinds.current[DraftsFunType.FreeEdit],
    });
  };

  const tabs = WORKFLOW_TABS.filter(
    (tab) => tab.funType !== DraftsFunType.PdfPrint || model === undefined || hasPdfPrinting(model),
  );
  const pdf = filter.funType === DraftsFunType.PdfPrint;
  const chips = KIND_CHIPS.filter((chip) => !pdf || chip.dataType === DraftsDataType.History);

  const selectWorkflow = (funType: DraftsFunType) => {
    setSelecting(false);
    chooseFilter({ funType, dataType: kinds.current[funType] });
  };

  const selectKind = (dataType: DraftsDataType) => {
    kinds.current[filter.funType] = dataType;
    chooseFilter({ funType: filter.funType, dataType });
  };

  return { tabs, chips, pdf, followPrinter, selectWorkflow, selectKind };
}
