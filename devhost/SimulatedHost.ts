import type {
  AppFunctionPort,
  DraftDetail,
  HostBackend,
  HostModuleName,
  HostModules,
  ImagePickerOptions,
  PickedImage,
} from '../src/bridge';
import { writeWebFileFromDataAddress } from '../src/platform/webFileStore';
import { cropCentreSquare } from './cropPicture';
import {
  editorDraft,
  isEditorKind,
  type Dialect,
  type EditorDraft,
  type EditorKind,
} from './editorDrafts';
import {
  isSamplePictureRef,
  loadedSamplePicture,
  loadedSamplePictures,
  loadSamplePictures,
  prefetchSamplePictures,
  resolveSamplePicture,
  samplePictureRef,
} from './loadSamplePictures';

/** One host operation as the app called it. */
export interface HostCall {
  module: string;
  op: string;
  args: unknown[];
}

/** How the last save from an editor went, as the editor shows it. */
export type SaveOutcome =
  { state: 'saving' } | { state: 'saved'; result: unknown } | { state: 'failed'; message: string };

/** A host screen the simulated host has open on top of the app. */
export interface HostScreen {
  kind: string;
  /** The draft a `…WithData` operation reopened, if any. */
  draft?: DraftDetail;
  /** The library image an editor or print was started with, if any. */
  imageUrl?: string;
  /** The system whose payload form a new draft is saved in; the host's own when not chosen. */
  dialect?: Dialect;
  /** The outcome of the editor's latest save. */
  lastSave?: SaveOutcome;
}

/** Printers the simulated host can find, by the Bluetooth name each announces. */
export const SIMULATED_PRINTERS = ['K6', 'R4', 'R5', 'D27', 'W415', 'R6', 'LK09', 'VN26'];

const WITH_DATA: Record<string, string> = {
  freedomToEditWithData: 'freedomToEdit',
  singleImagePrintingWithData: 'singleImagePrinting',
  openPictureCuttingWithData: 'pictureCutting',
  openPictureCuttingEqualWithData: 'pictureCuttingEqual',
  pdfPrintWithData: 'pdfPrint',
};

/** Where the picker leaves the pictures it hands back, per phone system (bare paths). */
export const PICKER_CACHE: Readonly<Record<Dialect, string>> = {
  android: '/data/user/0/app.velmora/cache/picker',
  ios: '/preview/tmp/picker',
};

/**
 * The picker's answer until a script or the panel sets another: one sample picture, named by
 * reference (the picker answers with its data address).
 */
export const DEFAULT_PICK: PickedImage = {
  uri: samplePictureRef('rose'),
  fileName: 'rose.png',
  width: 96,
  height: 96,
};

/**
 * How the cropper answers: the cropped picture with a uuid in its options, the picture
 * alone, or nothing at all (the user left the crop screen).
 */
export type CropAnswer = 'withUuid' | 'withoutUuid' | 'none';

/**
 * How the avatar cropper (`openUserCrop`) answers: a sample picture's file, a file that holds
 * no picture, the user giving up (an empty path or nothing), or a cropper that fails.
 */
export type UserCropAnswer = 'sample' | 'notImage' | 'empty' | 'none' | 'fails';

/** Where the avatar cropper leaves its pictures, per phone system (bare paths). */
export const USER_CROP_CACHE: Readonly<Record<Dialect, string>> = {
  android: '/data/user/0/app.velmora/cache/avatarCrop',
  ios: '/preview/tmp/avatarCrop',
};

// Bytes that are no picture, under a picture's name: the server judges by the bytes.
const NOT_AN_IMAGE = `data:text/plain;base64,${btoa('This file holds no picture.')}`;

export interface SimulatedHostOptions {
  /** Delay of the host's asynchronous answers and events, in ms. */
  latencyMs?: number;
  /** The phone system the host runs as: the form its editors save drafts in, unless chosen. */
  system?: Dialect;
  /**
   * Writes the bytes of a data address to the local file at a bare path; false when it cannot.
   * The picker keeps its pictures there. The browser's file layer unless given (tests pass the
   * in-memory file system the app reads in Jest).
   */
  writeFile?: (path: string, dataAddress: string) => boolean;
}

type Listener = (payload: unknown) => void;
type StateListener = () => void;

/**
 * A stand-in for the native host: every module operation with live state, a call log, the
 * host events, and calls into the functions the app registered.
 */
export class SimulatedHost {
  readonly calls: HostCall[] = [];
  readonly latencyMs: number;
  system: Dialect;

  // Live state the control panel and tests read.
  connectedPrinter: string | null = null;
  boundDevice: { deviceName: string; deviceModel: string } | null = null;
  paperType: number | null = null;
  languageIndex: number | null = null;
  unit: number | null = null;
  signedIn: boolean | null = null;
  statusBarLight: boolean | null = null;
  initFinished = 0;
  initStarted = false;
  exited = false;
  cacheSizeMB = 12.5;
  lastUpdateUrl: string | undefined;
  screen: HostScreen | null = null;
  pickerResponse: PickedImage[] | null = [DEFAULT_PICK];
  /** While true the picker's promise rejects, as when the album cannot be opened. */
  pickerFails = false;
  /** What the avatar cropper (`openUserCrop`) answers. */
  userCropAnswer: UserCropAnswer = 'sample';
  /** What the picture cropper (`cropImageWithBase64String`) answers. */
  cropAnswer: CropAnswer = 'withUuid';
  /** Every record the editors sent to "saveDrafts", in order, whatever the app answered. */
  savedDrafts: Record<string, unknown>[] = [];
  readonly trackedEvents: string[] = [];

  private readonly disabled = new Set<string>();
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly stateListeners = new Set<StateListener>();
  private app: AppFunctionPort | null = null;
  private draftSeq = 0;
  // Names each save's file folder. Starts from the clock so a reloaded preview does not write
  // over the files of drafts it saved before.
  private fileFolder = Date.now();
  private saveSeq = 0;
  // Names each picked picture's cache folder, from the clock for the same reason.
  private pickFolder = Date.now();
  private cropSeq = 0;
  // Names each avatar crop's folder, from the clock for the same reason.
  private userCropFolder = Date.now();
  private readonly writeFile: (path: string, dataAddress: string) => boolean;
  readonly modules: HostModules;

  constructor(options: SimulatedHostOptions = {}) {
    this.latencyMs = options.latencyMs ?? 0;
    this.system = options.system ?? 'android';
    this.writeFile = options.writeFile ?? writeWebFileFromDataAddress;
    this.modules = this.buildModules();
  }

  /** The bridge backend to hand to `installHost`. */
  backend(): HostBackend {
    return {
      getModule: <K extends HostModuleName>(name: K) => this.moduleView(name),
      addListener: (event, listener) => this.addListener(event, listener),
    };
  }

  /** Gives the host its way into the app's registered functions. */
  connect(app: AppFunctionPort): void {
    this.app = app;
  }

  // ---- what a test or the control panel does as the host ----

  /** Raises a host event exactly as given (JSON text, record or number). */
  emit(name: string, payload?: unknown): void {
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener(payload);
  }

  listenerCount(name: string): number {
    return this.listeners.get(name)?.size ?? 0;
  }

  /** Calls a function the app registered, as the host would. */
  callFunction(name: string, arg?: unknown): Promise<unknown> {
    if (!this.app)
      return Promise.reject(new Error('The simulated host is not connected to an app'));
    return this.app.call(name, arg);
  }

  clearCalls(): void {
    this.calls.length = 0;
  }

  /** Takes an operation away, e.g. "RouteModule.pdfPrint", as a host that lacks it. */
  disable(op: string): void {
    this.disabled.add(op);
  }

  enable(op: string): void {
    this.disabled.delete(op);
  }

  isDisabled(op: string): boolean {
    return this.disabled.has(op);
  }

  /**
   * What the picker answers from now on. An item whose `uri` is a data address is handed back
   * as a file: written to the picker's cache and answered with its "file://" path.
   */
  setPickerResponse(items: PickedImage[] | null): void {
    this.pickerResponse = items;
    // A script that sets an answer wants it given, whatever the panel chose before.
    this.pickerFails = false;
    this.changed();
  }

  /** Makes the picker fail (its promise rejects) until turned off or an answer is set. */
  setPickerFailure(failing: boolean): void {
    this.pickerFails = failing;
    this.changed();
  }

  /** Chooses how the picture cropper answers from now on. */
  setCropAnswer(answer: CropAnswer): void {
    this.cropAnswer = answer;
    this.changed();
  }

  /** Chooses how the avatar cropper (`openUserCrop`) answers from now on. */
  setCropResponse(answer: UserCropAnswer): void {
    this.userCropAnswer = answer;
    this.changed();
  }

  /** Connects a printer by its Bluetooth name. */
  connectPrinter(name: string): void {
    this.connectedPrinter = name;
    this.changed();
    this.emit('connect_status', JSON.stringify({ isConnect: true, connectedDeviceName: name }));
  }

  disconnectPrinter(): void {
    const name = this.connectedPrinter ?? '';
    this.connectedPrinter = null;
    this.changed();
    this.emit('connect_status', JSON.stringify({ isConnect: false, connectedDeviceName: name }));
  }

  /** Binds a printer to the account (null unbinds) and reports it. */
  setBoundDevice(device: { deviceName: string; deviceModel: string } | null): void {
    this.boundDevice = device;
    this.changed();
    this.emit('bind_device_info', device ? JSON.stringify(device) : '');
  }

  setAutoConnectState(state: number): void {
    this.emit('auto_connect_device_state', state);
  }

  /** The user changed paper in a host screen. */
  changePaper(paperType: number): void {
    this.paperType = paperType;
    this.changed();
    this.emit('change_paper_type', JSON.stringify({ paperType }));
  }

  skipForcedConnection(): void {
    this.emit('skip_Force_connection');
  }

  draftListUpdated(): void {
    this.emit('draft_list_update');
  }

  /** The editor in front, or the free editor when no editor is open (as tests that only save assume). */
  editorKind(): EditorKind {
    const kind = this.screen?.kind;
    return kind && isEditorKind(kind) ? kind : 'freedomToEdit';
  }

  /** Chooses the system whose payload form the open editor saves a new draft in. */
  chooseDialect(dialect: Dialect): void {
    if (!this.screen) return;
    this.screen.dialect = dialect;
    this.changed();
  }

  /**
   * Saves what the open editor holds as a draft (or a print-history entry) through the app's
   * "saveDrafts", then announces "draft_list_update". A reopened draft goes back with its id in
   * the host's own system's form, as a real editor writes it: the payload as received, labelled
   * with `system`. A new one is written in `dialect` (the screen's choice, else the host's
   * system), its pictures first stored as local files. Resolves to the app's answer, rejects
   * with its failure.
   */
  async saveFromEditor(
    dataType: 'Drafts' | 'History' = 'Drafts',
    dialect?: Dialect,
  ): Promise<unknown> {
    const screen = this.screen;
    const { record, files }: EditorDraft = screen?.draft
      ? { record: { ...screen.draft, dataType, platform: this.system }, files: [] }
      : this.newDraft(dataType, dialect ?? screen?.dialect ?? this.system);
    if (files.length > 0) prefetchSamplePictures();
    this.savedDrafts.push(record);
    this.saveSeq += 1;
    const seq = this.saveSeq;
    // Only the latest save of the screen in front reports, so a slow answer cannot overwrite a newer one.
    const report = (outcome: SaveOutcome) => {
      if (screen && this.screen === screen && this.saveSeq === seq) screen.lastSave = outcome;
      this.changed();
    };
    report({ state: 'saving' });
    try {
      // A new draft's files hold sample pictures and are written before the app hears of it.
      if (files.length > 0) {
        const { SAMPLE_PNGS } = loadedSamplePictures() ?? (await loadSamplePictures());
        for (const { path, drawing } of files)
          writeWebFileFromDataAddress(path, SAMPLE_PNGS[drawing]);
      }
      const result = await this.callFunction('saveDrafts', record);
      report({ state: 'saved', result });
      return result;
    } catch (error) {
      report({ state: 'failed', message: error instanceof Error ? error.message : String(error) });
      throw error;
    } finally {
      // Announced after a failure too: the list then reloads and shows what really was stored.
      this.emit('draft_list_update');
    }
  }

  closeScreen(): void {
    this.screen = null;
    this.changed();
  }

  /**
   * Where the back button goes when no host screen is in front: the app's own back handling.
   * The preview points it at its stand-in for the platform's back handler.
   */
  appBack: (() => void) | null = null;

  /** The Android back button: a host screen in front closes first, otherwise the app hears it. */
  pressBack(): void {
    if (this.screen) this.closeScreen();
    else this.appBack?.();
  }

  /** The app has closed itself; the phone now shows its own home screen. */
  closeApp(): void {
    this.exited = true;
    this.open('appClosed');
  }

  /** Called after any change of the host's state, for the control panel. */
  onChange(listener: StateListener): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  // ---- internals ----

  private changed() {
    for (const listener of [...this.stateListeners]) listener();
  }

  private addListener(event: string, listener: Listener): () => void {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  /**
   * Answers after the host's latency; a throw in `value` rejects. When `needsPictures` says the
   * answer holds a sample picture, the fetch starts at the call and the answer, due after the
   * latency, waits for it if it is still under way (and rejects if it fails).
   */
  private later<T>(value: () => T, needsPictures: () => boolean = () => false): Promise<T> {
    if (needsPictures()) prefetchSamplePictures();
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        const answer = () => {
          try {
            resolve(value());
          } catch (error) {
            reject(error);
          }
        };
        // Asked again at answer time: a script may have changed the answer in between.
        if (loadedSamplePictures() || !needsPictures()) answer();
        else loadSamplePictures().then(answer, reject);
      }, this.latencyMs),
    );
  }

  private pick(options: ImagePickerOptions | undefined): PickedImage[] | null {
    if (this.pickerFails) throw new Error('The simulated picker could not open the album');
    const items = this.pickerResponse;
    if (!items) return null;
    return items.slice(0, options?.maxImageCount ?? items.length).map((item) => this.asFile(item));
  }

  private pickNeedsPictures(): boolean {
    return (
      !this.pickerFails && !!this.pickerResponse?.some((item) => isSamplePictureRef(item?.uri))
    );
  }

  /**
   * A phone's picker hands back files, never picture bytes: a data address is written to a
   * fresh file in the picker's cache and answered as its "file://" path, the other fields kept.
   * A write that fails still answers the path, as a picker whose file went missing.
   */
  private asFile(given: PickedImage): PickedImage {
    const item = isSamplePictureRef(given?.uri)
      ? { ...given, uri: resolveSamplePicture(given.uri) }
      : given;
    if (typeof item?.uri !== 'string' || !item.uri.startsWith('data:')) return item;
    this.pickFolder += 1;
    const path = `${PICKER_CACHE[this.system]}/${this.pickFolder}/${cacheFileName(item)}`;
    this.writeFile(path, item.uri);
    return { ...item, uri: `file://${path}` };
  }

  /**
   * The host's avatar crop screen, as the panel chose: a real file at a fresh path per crop,
   * answered as a bare path, as the phones do.
   */
  private userCrop(): string | null {
    const answer = this.userCropAnswer;
    if (answer === 'fails') throw new Error('The simulated avatar cropper could not open');
    if (answer === 'empty') return '';
    if (answer === 'none') return null;
    this.userCropFolder += 1;
    const path = `${USER_CROP_CACHE[this.system]}/${this.userCropFolder}/avatar.png`;
    this.writeFile(path, answer === 'sample' ? loadedSamplePicture('rose') : NOT_AN_IMAGE);
    return path;
  }

  /** The crop screen: answers "crop_image" with the picture's centre, as the panel chose. */
  private crop(picture: string): void {
    const answer = this.cropAnswer;
    if (answer === 'none' || typeof picture !== 'string') return;
    this.cropSeq += 1;
    const uuid = `crop-${Date.now().toString(36)}-${this.cropSeq}`;
    void cropCentreSquare(picture).then((base64) =>
      setTimeout(
        () =>
          this.emit(
            'crop_image',
            answer === 'withUuid' ? { base64, userOptions: { uuid } } : { base64 },
          ),
        this.latencyMs,
      ),
    );
  }

  private open(kind: string, extra: Omit<HostScreen, 'kind'> = {}) {
    // A new draft saved from an editor writes sample pictures to its files.
    if (isEditorKind(kind) && !extra.draft) prefetchSamplePictures();
    this.screen = { kind, ...extra };
    this.changed();
  }

  private newDraft(dataType: 'Drafts' | 'History', dialect: Dialect): EditorDraft {
    const kind = this.editorKind();
    this.draftSeq += 1;
    this.fileFolder += 1;
    return editorDraft({
      kind,
      dialect,
      dataType,
      printer: this.connectedPrinter,
      paperType: this.paperType,
      folder: this.fileFolder,
      title: `Simulated ${kind} ${this.draftSeq}`,
    });
  }

  /** A view of one module that logs each call and hides disabled operations. */
  private moduleView<K extends HostModuleName>(name: K): Partial<HostModules[K]> {
    const impl = this.modules[name] as unknown as Record<string, (...args: unknown[]) => unknown>;
    const view: Record<string, (...args: unknown[]) => unknown> = {};
    for (const op of Object.keys(impl)) {
      if (this.disabled.has(`${name}.${op}`)) continue;
      view[op] = (...args: unknown[]) => {
        this.calls.push({ module: name, op, args: args.map(loggable) });
        return impl[op](...args);
      };
    }
    return view as Partial<HostModules[K]>;
  }

  private buildModules(): HostModules {
    const editor = (kind: string) => () => this.open(kind);
    const editorWithData = (op: string) => (draft: DraftDetail) =>
      this.open(WITH_DATA[op], { draft });
    return {
      RouteModule: {
        initFinish: () => {
          this.initFinished += 1;
          this.changed();
        },
        startInit: () =>
          this.later(() => {
            this.initStarted = true;
            this.changed();
            return true;
          }),
        exitApp: () => this.closeApp(),
        updateStatueBar: (light: boolean) => {
          this.statusBarLight = light;
          this.changed();
        },
        eventTrack: (key: string) => {
          this.trackedEvents.push(key);
        },
        startBindDeviceAutoConnect: () => {
          const bound = this.boundDevice;
          if (!bound || this.connectedPrinter) return;
          this.emit('auto_connect_device_state', 1);
          setTimeout(() => {
            this.emit('auto_connect_device_state', 0);
            this.connectPrinter(bound.deviceName);
          }, this.latencyMs);
        },
        startBindDeviceDetail: () => this.open('bindDeviceDetail'),
        startDeviceSearchList: (mode: number) =>
          this.open(mode === 0 ? 'deviceSearchFromStart' : 'deviceSearch'),
        freedomToEdit: editor('freedomToEdit'),
        singleImagePrinting: editor('singleImagePrinting'),
        pdfPrint: editor('pdfPrint'),
        pictureCutting: editor('pictureCutting'),
        pictureCuttingEqual: editor('pictureCuttingEqual'),
        tattooPreview: () => this.open('aiPreview'),
        freedomToEditWithData: editorWithData('freedomToEditWithData'),
        singleImagePrintingWithData: editorWithData('singleImagePrintingWithData'),
        openPictureCuttingWithData: editorWithData('openPictureCuttingWithData'),
        openPictureCuttingEqualWithData: editorWithData('openPictureCuttingEqualWithData'),
        pdfPrintWithData: editorWithData('pdfPrintWithData'),
        showImagePicker: (options: ImagePickerOptions) =>
          this.later(
            () => this.pick(options),
            () => this.pickNeedsPictures(),
          ),
        cropImageWithBase64String: (base64: string) => this.crop(base64),
        openUserCrop: () =>
          this.later(
            () => this.userCrop(),
            () => this.userCropAnswer === 'sample',
          ),
        startPermissionManagement: () => this.open('permissions'),
        startUpdate: (downloadUrl?: string) => {
          this.lastUpdateUrl = downloadUrl;
          this.open('update');
        },
      },
      XYBridgeModule: {
        loginStatus: (signedIn: boolean) => {
          this.signedIn = signedIn;
          this.changed();
        },
      },
      ConstantModule: {
        setPaper: (paperType: number) => {
          this.paperType = paperType;
          this.changed();
        },
        setLng: (languageIndex: number) => {
          this.languageIndex = languageIndex;
          this.changed();
        },
        setUnit: (unit: number) => {
          this.unit = unit;
          this.changed();
        },
      },
      MaterialModule: {
        doPrint: (imageUrl: string) => this.open('print', { imageUrl }),
        doEdit: (imageUrl: string) => this.open('freedomToEdit', { imageUrl }),
        doDownload: (imageUrl: string) => this.open('downloaded', { imageUrl }),
      },
      ClearCacheModule: {
        getAppCacheSize: (callback: (size: string, unit: string) => void) => {
          setTimeout(() => callback(this.cacheSizeMB.toFixed(1), 'MB'), this.latencyMs);
        },
        clearAppCache: (callback: (...args: unknown[]) => void) => {
          this.cacheSizeMB = 0;
          this.changed();
          setTimeout(() => callback(), this.latencyMs);
        },
      },
      LoginBridgeModule: {
        loginViewControllerLoginSuccess: () => this.open('loginPageClosed'),
        dismissLoginViewController: () => this.open('loginPageClosed'),
      },
    };
  }
}

const EXTENSIONS: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
};

/**
 * The name a picked picture's file gets in the cache: the picked name's last part, else
 * "picture" with the extension of the address's type. The answer keeps `fileName` as given.
 */
function cacheFileName(item: PickedImage): string {
  const given = typeof item.fileName === 'string' ? item.fileName.split('/').pop() : undefined;
  if (given && given !== '.' && given !== '..') return given;
  const type = /^data:([^;,]*)/.exec(item.uri)?.[1].toLowerCase() ?? '';
  return `picture${EXTENSIONS[type] ?? ''}`;
}

/** Keeps the call log readable and serialisable: callbacks become a marker. */
function loggable(arg: unknown): unknown {
  return typeof arg === 'function' ? '[callback]' : arg;
}
