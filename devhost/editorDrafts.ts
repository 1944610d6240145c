// What the host's editors hand the app when they save: a draft record whose payload is written in
// the dialect of the phone system the editor runs on, with every picture as a local file.
import { printerTypeForBleName } from '../src/home/printerModels';
import { PREVIEW_DOCUMENTS_DIRECTORY } from '../src/platform/fileSystem.web';
import type { SampleDrawing } from './sampleImages';

/** The phone system whose editor wrote a payload. */
export type Dialect = 'android' | 'ios';

/** Workflow of each editor the host opens, as a draft records it. */
export const EDITOR_WORKFLOWS = {
  freedomToEdit: { funType: 'FreeEdit' },
  singleImagePrinting: { funType: 'SingleImage' },
  pictureCutting: { funType: 'BigImageCut', cuttingType: 'BigImageCut' },
  pictureCuttingEqual: { funType: 'BigImageCut', cuttingType: 'BigImageCutEqual' },
  pdfPrint: { funType: 'PdfPrint' },
} as const satisfies Record<string, { funType: string; cuttingType?: string }>;

export type EditorKind = keyof typeof EDITOR_WORKFLOWS;

/** A save an editor offers: a draft to come back to, or a print that goes into the history. */
export type EditorSaveKind = 'Drafts' | 'History';

/**
 * The saves each editor offers. PDF printing keeps only its print history (the drafts tab has no
 * PDF drafts to list), so its editor has no "Save as draft".
 */
export function editorSaves(kind: EditorKind): EditorSaveKind[] {
  return kind === 'pdfPrint' ? ['History'] : ['Drafts', 'History'];
}

export function isEditorKind(kind: string): kind is EditorKind {
  return Object.prototype.hasOwnProperty.call(EDITOR_WORKFLOWS, kind);
}

/** Where each system's editor keeps a draft's files. */
const FILES_ROOT: Record<Dialect, string> = {
  android: '/data/user/0/app.velmora/files',
  ios: PREVIEW_DOCUMENTS_DIRECTORY,
};

// Paper types the drafts are filed under; every other type is Letter.
const PAPER_NAMES: Partial<Record<number, string>> = { 0: 'A4', 2: 'A5', 3: 'A6', 4: 'LK09' };

/** The printer, model and paper a save records, from the host's connection and paper state. */
export function recordedPrinting(printer: string | null, paperType: number | null) {
  const name = printer ?? 'D27';
  return {
    printer: name,
    bluetoothCategory: printerTypeForBleName(name),
    // A host that was never told a paper prints on the app's default, A4.
    paperName: PAPER_NAMES[paperType ?? 0] ?? 'Letter',
  };
}

export interface EditorSave {
  kind: EditorKind;
  dialect: Dialect;
  dataType: 'Drafts' | 'History';
  /** Bluetooth name of the connected printer; null when none is. */
  printer: string | null;
  paperType: number | null;
  /** Names the draft's file folder; unique per save so a save never overwrites another's files. */
  folder: string | number;
  title: string;
}

/**
 * A file the editor writes before it saves: a local path and the sample drawing whose PNG it
 * holds (the host puts the bytes in once the sample pictures have loaded).
 */
export interface EditorFile {
  path: string;
  drawing: SampleDrawing;
}

export interface EditorDraft {
  record: Record<string, unknown>;
  files: EditorFile[];
}

// The Android editor writes decimals as Java prints floats: 100 → "100.0".
const decimal = (value: number) => (Number.isInteger(value) ? value.toFixed(1) : String(value));
const flag = (value: boolean) => (value ? 'true' : 'false');

// Line-art settings the editors start from.
const LINE_ART = { width: 3, clean: 0.4, detail: 0.6 };

/** Writes (once) the picture in a role and gives its path. */
type Picture = (role: 'original' | 'lineArt' | 'page1' | 'page2') => string;

function androidPayload(kind: EditorKind, picture: Picture): unknown[] {
  const lineArt = {
    lineArtWidth: decimal(LINE_ART.width),
    lineArtClean: decimal(LINE_ART.clean),
    lineArtDetail: decimal(LINE_ART.detail),
  };
  switch (kind) {
    case 'freedomToEdit':
      return [
        {
          elementType: '6',
          originalPath: picture('original'),
          lineArtPath: picture('lineArt'),
          originalImageMode: flag(false),
          ...lineArt,
          rotationAngle: decimal(15),
          flipX: flag(false),
          flipY: flag(true),
          whAspectRatio: decimal(1),
          width: decimal(160),
          height: decimal(160),
          x: decimal(40),
          y: decimal(60),
          lockLocation: flag(false),
        },
        {
          elementType: '1',
          text: 'Velmora',
          textSize: decimal(24),
          x: decimal(30),
          y: decimal(300),
          leftRrihtMargin: decimal(12),
          topBottomMargin: decimal(8),
          rotationAngle: decimal(0),
        },
      ];
    case 'singleImagePrinting':
      // Printed as the original picture, so the editor made no line art.
      return [
        {
          elementType: '6',
          originalPath: picture('original'),
          lineArtPath: '',
          originalImageMode: flag(true),
          ...lineArt,
          rotationAngle: decimal(0),
          flipX: flag(false),
          flipY: flag(false),
          whAspectRatio: decimal(1),
          width: decimal(180),
          height: decimal(180),
          brightness: '0',
          contrast: '0',
          lockLocation: flag(true),
          x: decimal(100),
          y: decimal(130),
        },
      ];
    case 'pictureCutting':
    case 'pictureCuttingEqual': {
      const equal = kind === 'pictureCuttingEqual';
      return [
        {
          picturePath: picture('original'),
          pictureLineArtPath: picture('lineArt'),
          isOriginalImageMode: flag(false),
          pictureWidthMM: decimal(300),
          pictureHeightMM: decimal(400),
          pictureInitWidthMM: decimal(300),
          pictureInitHeightMM: decimal(400),
          ...lineArt,
          type: EDITOR_WORKFLOWS[kind].cuttingType,
          rowCount: equal ? 3 : 2,
          columnCount: 2,
        },
      ];
    }
    case 'pdfPrint':
      return [{ path: picture('page1') }, { path: picture('page2') }];
  }
}

function iosPayload(kind: EditorKind, picture: Picture): unknown {
  const lineArc = {
    lineArcWidth: LINE_ART.width,
    lineArcClean: LINE_ART.clean,
    lineArcDetail: LINE_ART.detail,
  };
  switch (kind) {
    case 'freedomToEdit':
      return [
        {
          elementType: 6,
          localImagePath: picture('original'),
          lineArtPath: picture('lineArt'),
          imageMode: 1,
          ...lineArc,
          orientation: 15,
          horMirror: false,
          verMirror: true,
          width: 160,
          height: 160,
          whAspectRatio: 1,
          x: 40,
          y: 60,
        },
        {
          elementType: 1,
          text: 'Velmora',
          fontSize: 24,
          x: 36,
          y: 304,
          paddingHor: 12,
          paddingVer: 8,
          pointScale: 2,
          orientation: 0,
        },
      ];
    case 'singleImagePrinting':
      return {
        originalPath: picture('original'),
        lineArtPath: picture('lineArt'),
        imageMode: 2,
        ...lineArc,
        orientation: 0,
        horMirror: false,
        verMirror: false,
        width: 180,
        height: 180,
        whAspectRatio: 1,
      };
    case 'pictureCutting':
    case 'pictureCuttingEqual':
      return {
        originalPath: picture('original'),
        lineArtPath: picture('lineArt'),
        canvasWidth: 300,
        canvasHeight: 400,
        imageMode: 1,
        ...lineArc,
        type: EDITOR_WORKFLOWS[kind].cuttingType,
        rowCount: kind === 'pictureCuttingEqual' ? 3 : 2,
        columnCount: 2,
      };
    case 'pdfPrint':
      return [{ path: picture('page1') }, { path: picture('page2') }];
  }
}

// The subject each editor works on; a split editor gets the wide drawing.
const SUBJECT: Record<EditorKind, { original: SampleDrawing; lineArt: SampleDrawing }> = {
  freedomToEdit: { original: 'rose', lineArt: 'roseLineArt' },
  singleImagePrinting: { original: 'rose', lineArt: 'roseLineArt' },
  pictureCutting: { original: 'wave', lineArt: 'waveLineArt' },
  pictureCuttingEqual: { original: 'wave', lineArt: 'waveLineArt' },
  pdfPrint: { original: 'pageMoon', lineArt: 'pageMoon' },
};

/** The record an editor saves, and the files it writes first (each path once). */
export function editorDraft(save: EditorSave): EditorDraft {
  const folder = `${FILES_ROOT[save.dialect]}/drafts/${save.folder}`;
  const drawings = new Map<string, SampleDrawing>();
  const file = (name: string, drawing: SampleDrawing) => {
    const path = `${folder}/${name}.png`;
    drawings.set(path, drawing);
    return path;
  };
  const subject = SUBJECT[save.kind];
  const drawingFor = { ...subject, page1: 'pageMoon', page2: 'pageHeart' } as const;
  const fileName = { original: 'original', lineArt: 'lineart', page1: 'page-1', page2: 'page-2' };
  // Only the pictures the payload refers to are written, so the files are what the draft holds.
  const picture: Picture = (role) => file(fileName[role], drawingFor[role]);
  const data =
    save.dialect === 'android'
      ? androidPayload(save.kind, picture)
      : iosPayload(save.kind, picture);
  const record = {
    funType: EDITOR_WORKFLOWS[save.kind].funType,
    dataType: save.dataType,
    ...recordedPrinting(save.printer, save.paperType),
    platform: save.dialect,
    previewUrl: file('preview', subject.original),
    data,
    // The host's own field; the app must keep it as given.
    title: save.title,
  };
  const files = [...drawings].map(([path, drawing]) => ({ path, drawing }));
  return { record, files };
}
