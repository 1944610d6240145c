import { callOptional, RouteModule } from '../../bridge';
import { DraftsCuttingType, DraftsFunType, type DraftRecord } from '../draftTypes';

type ReopenOperation =
  | 'freedomToEditWithData'
  | 'singleImagePrintingWithData'
  | 'openPictureCuttingWithData'
  | 'openPictureCuttingEqualWithData'
  | 'pdfPrintWithData';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The cutting type of a large-image payload: its first item's when it is a list. */
function cuttingType(data: unknown): unknown {
  const split = Array.isArray(data) ? data[0] : data;
  return isRecord(split) ? split.type : undefined;
}

/** The host editor that reopens a record, by its workflow; none for an unknown one. */
export function reopenOperation(record: DraftRecord): ReopenOperation | undefined {
  switch (record.funType) {
    case DraftsFunType.FreeEdit:
      return 'freedomToEditWithData';
    case DraftsFunType.SingleImage:
      return 'singleImagePrintingWithData';
    case DraftsFunType.BigImageCut:
      return cuttingType(record.data) === DraftsCuttingType.BigImageCutEqual
        ? 'openPictureCuttingEqualWithData'
        : 'openPictureCuttingWithData';
    case DraftsFunType.PdfPrint:
      return 'pdfPrintWithData';
    default:
      return undefined;
  }
}

/** Hands the whole record to its host editor, when the host offers that editor. */
export function reopenInHost(record: DraftRecord): void {
  const op = reopenOperation(record);
  if (op) callOptional(RouteModule, op, record);
}
