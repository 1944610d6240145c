import { LocalStorageKeys } from '../constants';
import { load } from '../storage';

/** Model code of a printer, derived from the Bluetooth name it announces. */
export type PrinterModel = 'K6' | 'R4' | 'R5' | 'D27' | 'LK09' | 'VN26';

/** Unknown and missing names are treated as this model. */
export const DEFAULT_PRINTER_MODEL: PrinterModel = 'D27';

// Bluetooth names per model. Printers announce these exactly; a near miss is another device.
export const device_list_K6: readonly string[] = ['K6'];
export const device_list_R4: readonly string[] = ['R4'];
export const device_list_R5: readonly string[] = ['R5'];
export const device_list_D27: readonly string[] = ['D27', 'W415', 'R6'];
export const device_list_LK09: readonly string[] = ['LK09'];
export const device_list_VN26: readonly string[] = ['VN26'];

// Order matters only if a name were ever listed twice: the first model wins.
const MODEL_LISTS: readonly (readonly [PrinterModel, readonly string[]])[] = [
  ['K6', device_list_K6],
  ['R4', device_list_R4],
  ['R5', device_list_R5],
  ['D27', device_list_D27],
  ['LK09', device_list_LK09],
  ['VN26', device_list_VN26],
];

/** A name as the app may hold it: stored, just announced, or not there at all. */
type BleName = string | null | undefined;

const listed = (list: readonly string[], name: BleName) =>
  typeof name === 'string' && list.includes(name);

/** The model whose name list holds `name` exactly; D27 for anything else. */
export function printerTypeForBleName(name: BleName): PrinterModel {
  for (const [model, list] of MODEL_LISTS) if (listed(list, name)) return model;
  return DEFAULT_PRINTER_MODEL;
}

/** Model of the last connected printer, from the stored name. Never rejects. */
export async function currentPrinterType(): Promise<PrinterModel> {
  try {
    const name = await load<unknown>(LocalStorageKeys.CONNECTED_DEVICE_NAME);
    return typeof name === 'string' ? printerTypeForBleName(name) : DEFAULT_PRINTER_MODEL;
  } catch {
    return DEFAULT_PRINTER_MODEL;
  }
}

/** One paper a printer can print on. */
export interface PaperItem {
  /** Shown as the paper's name. */
  title: string;
  /** Shown as its size in millimetres. */
  size_mm: string;
  /** Shown as its size in inches. */
  size_in: string;
  /** 0 A4, 1 Letter, 2 A5, 3 A6, 4 the LK09 strip, 5 the VN26 paper; stored and sent to the host. */
  letterType: number;
}

const LETTER: PaperItem = {
  title: 'Letter',
  size_mm: '(216*279mm)',
  size_in: '8.5*10.98in',
  letterType: 1,
};
const A4: PaperItem = {
  title: 'A4',
  size_mm: '(210*297mm)',
  size_in: '8.27*11.69in',
  letterType: 0,
};
const A5: PaperItem = {
  title: 'A5',
  size_mm: '(210*140mm)',
  size_in: '8.27*5.51in',
  letterType: 2,
};
const A6: PaperItem = {
  title: 'A6',
  size_mm: '(105*140mm)',
  size_in: '4.13*5.51in',
  letterType: 3,
};

export const paperDataList_K6: readonly PaperItem[] = [LETTER, A4, A5, A6];
export const paperDataList_R4: readonly PaperItem[] = [LETTER, A4];
export const paperDataList_R5: readonly PaperItem[] = [LETTER, A4];
export const paperDataList_LK09: readonly PaperItem[] = [
  { title: 'LK09', size_mm: '(105*297mm)', size_in: '4.13*11.69in', letterType: 4 },
];
// The VN26 roll is sold as "Letter" although its size is its own.
export const paperDataList_VN26: readonly PaperItem[] = [
  { title: 'Letter', size_mm: '(80*297mm)', size_in: '4.13*11.69in', letterType: 5 },
];
/** Papers of D27 and of every printer no list names. */
export const paperDataList: readonly PaperItem[] = [LETTER, A4];

/** The papers offered for the printer announcing `name`. */
export function paperListForName(name: BleName): readonly PaperItem[] {
  if (listed(device_list_K6, name)) return paperDataList_K6;
  if (listed(device_list_LK09, name)) return paperDataList_LK09;
  if (listed(device_list_R4, name)) return paperDataList_R4;
  if (listed(device_list_R5, name)) return paperDataList_R5;
  if (listed(device_list_VN26, name)) return paperDataList_VN26;
  return paperDataList;
}

/** Printers that take one paper only: no paper choice for them. */
export function isSinglePaperPrinter(name: BleName): boolean {
  return listed(device_list_LK09, name) || listed(device_list_VN26, name);
}

// These printers have no PDF printing.
const MODELS_WITHOUT_PDF: readonly PrinterModel[] = ['LK09', 'VN26'];

/** Whether the printer model offers PDF printing (its workflow, its drafts tab). */
export function hasPdfPrinting(model: PrinterModel): boolean {
  return !MODELS_WITHOUT_PDF.includes(model);
}

/** The `letterType` selected when the printer announcing `name` connects. */
export function defaultPaperForName(name: BleName): number {
  if (listed(device_list_LK09, name)) return 4;
  if (listed(device_list_VN26, name)) return 5;
  return 0;
}

/** Home-screen workflow indexes: 0 free edit, 1 single image, 2 image cutting, 3 PDF print. */
export function workflowsForName(name: BleName): number[] {
  return hasPdfPrinting(printerTypeForBleName(name)) ? [0, 1, 2, 3] : [0, 1, 2];
}
