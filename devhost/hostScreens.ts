// What the simulated host's screen in front shows on the phone: a plain page of the host's own,
// drawn over the app the way a native editor or search list covers it on a phone.
import { printerTypeForBleName } from '../src/home/printerModels';
import { webFileUri } from '../src/platform/webFileStore';
import {
  EDITOR_WORKFLOWS,
  editorSaves,
  isEditorKind,
  recordedPrinting,
  type Dialect,
  type EditorKind,
  type EditorSaveKind,
} from './editorDrafts';
import { SIMULATED_PRINTERS, type SaveOutcome, type SimulatedHost } from './SimulatedHost';

export type SheetActionId =
  'saveDraft' | 'saveHistory' | 'disconnect' | 'reopen' | 'close' | `connect.${string}`;

export interface SheetAction {
  id: SheetActionId;
  label: string;
}

/** One host screen as the phone shows it. */
export interface HostSheet {
  kind: string;
  title: string;
  /** What the screen says, one line each: for an editor, the record a save sends. */
  lines: string[];
  /** The buttons, in the order shown. */
  actions: SheetAction[];
  /** An editor's latest save, once there is one. */
  outcome?: SaveOutcome;
  /**
   * The design a print, edit or download was started with, as an image element loads it; null
   * when its address leads to no picture (a local file that is gone, an address of no kind).
   */
  image?: string | null;
}

const TITLES: Record<string, string> = {
  deviceSearchFromStart: 'Printer search',
  deviceSearch: 'Printer search',
  bindDeviceDetail: 'Bound printer',
  freedomToEdit: 'Free editing',
  singleImagePrinting: 'Single-image printing',
  pictureCutting: 'Image splitting by size',
  pictureCuttingEqual: 'Image splitting into equal parts',
  pdfPrint: 'PDF printing',
  aiPreview: 'AI tattoo preview',
  print: 'Print a design',
  downloaded: 'Saved to the phone',
  permissions: 'Permissions',
  update: 'App update',
  loginPageClosed: 'Login page closed',
  appClosed: 'Velmora has closed',
};

const SAVE_ACTIONS: Record<EditorSaveKind, SheetAction> = {
  Drafts: { id: 'saveDraft', label: 'Save as draft' },
  History: { id: 'saveHistory', label: 'Print (save history)' },
};

const CLOSE: SheetAction = { id: 'close', label: 'Close' };

const LOADABLE = /^(https?|data|blob):/i;

/**
 * What an image element loads for a design's address: a server or data address as it is, a
 * local file ("file://" path or bare path) from the browser's file layer; null when nothing.
 */
export function designImage(address: string): string | null {
  if (LOADABLE.test(address)) return address;
  if (address.startsWith('file://') || address.startsWith('/')) return webFileUri(address) ?? null;
  return null;
}

/** The lines and picture of a screen started with a design's address (the app's input). */
function design(imageUrl: unknown): { lines: string[]; image: string | null } {
  const address = typeof imageUrl === 'string' ? imageUrl : undefined;
  const image = address === undefined ? null : designImage(address);
  const lines = [`Design ${address ?? '-'}`];
  if (image === null) lines.push('The design’s picture cannot be read');
  return { lines, image };
}

const FORM_NAMES: Record<Dialect, string> = { android: 'Android', ios: 'iOS' };

/** What a save from the open editor sends: a reopened draft goes back as it came. */
export function recordToSave(host: SimulatedHost) {
  const draft = host.screen?.draft;
  if (draft) {
    const text = (value: unknown) => (value === undefined || value === null ? '-' : String(value));
    return {
      printer: text(draft.printer),
      bluetoothCategory: text(draft.bluetoothCategory),
      paperName: text(draft.paperName),
      form: host.system,
    };
  }
  return {
    ...recordedPrinting(host.connectedPrinter, host.paperType),
    form: host.screen?.dialect ?? host.system,
  };
}

function editorSheet(host: SimulatedHost, kind: EditorKind): HostSheet {
  const screen = host.screen!;
  const workflow: { funType: string; cuttingType?: string } = EDITOR_WORKFLOWS[kind];
  const record = recordToSave(host);
  const lines = [
    `Workflow ${workflow.funType}${workflow.cuttingType ? ` (${workflow.cuttingType})` : ''}`,
    `Saves printer ${record.printer}, model ${record.bluetoothCategory}, paper ${record.paperName}`,
    screen.draft
      ? `Draft ${String(screen.draft.id ?? '-')}, saved back in the ${FORM_NAMES[record.form]} form`
      : `In the ${FORM_NAMES[record.form]} form`,
  ];
  // Started from the library with a design, or empty from the home screen.
  const picture = screen.imageUrl === undefined ? undefined : design(screen.imageUrl);
  return {
    kind,
    title: TITLES[kind],
    lines: picture ? [...lines, ...picture.lines] : lines,
    ...(picture && { image: picture.image }),
    actions: [...editorSaves(kind).map((save) => SAVE_ACTIONS[save]), CLOSE],
    outcome: screen.lastSave,
  };
}

function searchSheet(host: SimulatedHost, kind: string): HostSheet {
  const connected = host.connectedPrinter;
  return {
    kind,
    title: TITLES[kind],
    lines: [connected ? `Connected to ${connected}` : 'No printer connected'],
    actions: [
      ...SIMULATED_PRINTERS.map((name): SheetAction => {
        const model = printerTypeForBleName(name);
        return {
          id: `connect.${name}`,
          label: model === name ? `Connect ${name}` : `Connect ${name} (${model})`,
        };
      }),
      ...(connected ? [{ id: 'disconnect', label: 'Disconnect' } as const] : []),
      CLOSE,
    ],
  };
}

/** The host's screen in front as the phone shows it, or null while the app is in front. */
export function hostSheet(host: SimulatedHost): HostSheet | null {
  const screen = host.screen;
  if (!screen) return null;
  const { kind } = screen;
  if (isEditorKind(kind)) return editorSheet(host, kind);
  if (kind === 'deviceSearch' || kind === 'deviceSearchFromStart') return searchSheet(host, kind);
  const sheet = (lines: string[], actions = [CLOSE]): HostSheet => ({
    kind,
    title: TITLES[kind] ?? kind,
    lines,
    actions,
  });
  switch (kind) {
    case 'bindDeviceDetail': {
      const bound = host.boundDevice;
      return sheet([
        bound ? `${bound.deviceName}, model ${bound.deviceModel}` : 'No printer bound',
        host.connectedPrinter ? `Connected to ${host.connectedPrinter}` : 'Not connected',
      ]);
    }
    case 'print':
    case 'downloaded': {
      const picture = design(screen.imageUrl);
      return { ...sheet(picture.lines), image: picture.image };
    }
    case 'update':
      return sheet([`Downloads ${host.lastUpdateUrl ?? '(no address given)'}`]);
    case 'loginPageClosed':
      return sheet(['The host took back the screen that asked for the login.']);
    case 'appClosed':
      // The app is gone; opening it again starts it afresh.
      return sheet(['The phone shows its home screen.'], [{ id: 'reopen', label: 'Open Velmora' }]);
    default:
      return sheet([]);
  }
}

/**
 * Does what a sheet's button does. A save's failure is shown on the sheet, not thrown again;
 * `reopen` starts the app again through `reload`.
 */
export function runSheetAction(
  host: SimulatedHost,
  id: SheetActionId,
  reload: () => void = () => {},
): void {
  if (id === 'saveDraft' || id === 'saveHistory') {
    void host.saveFromEditor(id === 'saveDraft' ? 'Drafts' : 'History').catch(() => undefined);
  } else if (id.startsWith('connect.')) {
    // A printer found and connected is bound to the account too, as the host's search does;
    // then the search list hands the phone back to the app.
    const name = id.slice('connect.'.length);
    host.connectPrinter(name);
    host.setBoundDevice({ deviceName: name, deviceModel: printerTypeForBleName(name) });
    host.closeScreen();
  } else if (id === 'disconnect') {
    host.disconnectPrinter();
  } else if (id === 'reopen') {
    host.closeScreen();
    reload();
  } else {
    host.closeScreen();
  }
}

/** An editor's save outcome as it reads on the screen. */
export function outcomeText(outcome: SaveOutcome): string {
  switch (outcome.state) {
    case 'saving':
      return 'Saving…';
    case 'saved': {
      const { result } = outcome;
      const id =
        typeof result === 'object' && result !== null ? (result as { id?: unknown }).id : undefined;
      return id === undefined || id === null
        ? `Saved: ${JSON.stringify(result) ?? 'no answer'}`
        : `Saved as id ${String(id)}`;
    }
    case 'failed':
      return `Failed: ${outcome.message}`;
  }
}
