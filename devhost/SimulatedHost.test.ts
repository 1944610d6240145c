/*
 * Checks that the simulated phone host behaves towards the app as a real one would: its editors
 * save drafts, its picker and croppers hand back files, and its printer calls raise events. Most
 * tests set up a host, call an operation through the bridge or the host's own modules, and then
 * compare the answer with what reached storage, the event listeners or the in-memory file system.
 * Editor tests run against the app's real drafts function, so a save travels from the host into
 * AsyncStorage and back. The last group loads the modules afresh to catch answers that fall due
 * before the sample pictures are there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { File } from 'expo-file-system';

import { registerHostFunction, RouteModule, subscribeHostEvent } from '../src/bridge';
import { LocalStorageKeys } from '../src/constants';
import { draftsService, registerDraftsFunction } from '../src/drafts/DraftsService';
import { PREVIEW_DOCUMENTS_DIRECTORY } from '../src/platform/fileSystem.web';
import { readWebFile, webFileDataAddress } from '../src/platform/webFileStore';
import { simulatedHost } from '../test/host';
import { memoryFileSystem } from '../test/mocks/expoFileSystem';
import type { EditorKind } from './editorDrafts';
import { applyPickerAnswer } from './pickerAnswers';
import { SAMPLE_PNGS } from './samplePictures';
import { PICKER_CACHE, SimulatedHost, USER_CROP_CACHE } from './SimulatedHost';

/**
 * The eight bytes a PNG file starts with. Tests compare these because a .png name alone says
 * nothing about the content.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Reads the stored list straight from AsyncStorage, past the drafts service, so a test sees what
 * was really written. A missing key counts as an empty list.
 */
async function storedDrafts(): Promise<Record<string, unknown>[]> {
  return JSON.parse((await AsyncStorage.getItem(LocalStorageKeys.DRAFTS)) ?? '[]');
}

/**
 * Looks in the web file store. A path with no file gives false, and so does a file shorter than
 * the signature, whose missing bytes compare as undefined.
 */
async function isPng(path: string): Promise<boolean> {
  const file = readWebFile(path);
  if (!file) return false;
  const head = new Uint8Array(await file.arrayBuffer()).slice(0, PNG_SIGNATURE.length);
  return PNG_SIGNATURE.every((byte, i) => head[i] === byte);
}

/** Every non-empty path-like text in a record: `previewUrl` and every field named …path/…Path. */
function picturePaths(value: unknown, key = ''): string[] {
  // A text counts only by the name of the field holding it. { previewUrl: 'a', data: [{
  // originalPath: 'b', lineArtPath: '' }] } gives ['a', 'b'], the empty path being left out.
  if (typeof value === 'string') {
    return value !== '' && (key === 'previewUrl' || /path$/i.test(key)) ? [value] : [];
  }
  // Items are visited without a key, so texts lying directly in a list are not collected, while
  // objects in it are searched by their own field names.
  if (Array.isArray(value)) return value.flatMap((item) => picturePaths(item));
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).flatMap(([field, item]) => picturePaths(item, field));
  }
  return [];
}

// Field forms of each dialect: the Android editor writes numbers and flags as texts.
const numText = expect.stringMatching(/^-?\d+(\.\d+)?$/);
const flagText = expect.stringMatching(/^(true|false)$/);
const num = expect.any(Number);
const bool = expect.any(Boolean);
const androidFile = expect.stringMatching(
  /^\/data\/user\/0\/app\.velmora\/files\/drafts\/\d+\/.+\.png$/,
);
/**
 * The pattern is built from a string, hence the doubled backslashes. Like the Android one, it
 * wants a folder named with digits only below drafts.
 */
const iosFile = expect.stringMatching(
  new RegExp(`^${PREVIEW_DOCUMENTS_DIRECTORY}/drafts/\\d+/.+\\.png$`),
);
/**
 * Plain objects, not objectContaining: the payload must be exactly two pages that carry a path and
 * nothing else.
 */
const pdfPages = (file: unknown) => [{ path: file }, { path: file }];

/**
 * Only the fields common to both Android picture payloads. elementType and lineArtPath are added
 * where it is spread, because the free editor and the single picture differ there.
 */
const androidImage = {
  originalPath: androidFile,
  originalImageMode: flagText,
  lineArtWidth: numText,
  lineArtClean: numText,
  lineArtDetail: numText,
  rotationAngle: numText,
  flipX: flagText,
  flipY: flagText,
  whAspectRatio: numText,
  width: numText,
  height: numText,
  x: numText,
  y: numText,
};
/**
 * Android wraps its split picture in a list of exactly one, while iosSplit expects the bare
 * object. The row and column counts stay numbers even here, among fields written as texts.
 */
const androidSplit = (type: string) => [
  expect.objectContaining({
    picturePath: androidFile,
    pictureLineArtPath: androidFile,
    isOriginalImageMode: flagText,
    pictureWidthMM: numText,
    pictureHeightMM: numText,
    pictureInitWidthMM: numText,
    pictureInitHeightMM: numText,
    lineArtWidth: numText,
    lineArtClean: numText,
    lineArtDetail: numText,
    type,
    rowCount: num,
    columnCount: num,
  }),
];
const iosImage = {
  lineArtPath: iosFile,
  imageMode: num,
  lineArcWidth: num,
  lineArcClean: num,
  lineArcDetail: num,
  orientation: num,
  horMirror: bool,
  verMirror: bool,
  width: num,
  height: num,
  whAspectRatio: num,
};
const iosSplit = (type: string) =>
  expect.objectContaining({
    originalPath: iosFile,
    lineArtPath: iosFile,
    canvasWidth: num,
    canvasHeight: num,
    imageMode: num,
    lineArcWidth: num,
    lineArcClean: num,
    lineArcDetail: num,
    type,
    rowCount: num,
    columnCount: num,
  });

/**
 * Each row gives the editor to open, the dialect, the expected funType and the expected payload.
 * Both cutting editors save under the funType BigImageCut, and only the type inside the payload
 * tells the equal cut apart.
 */
const EDITOR_SAVES: [EditorKind, 'android' | 'ios', string, unknown][] = [
  [
    'freedomToEdit',
    'android',
    'FreeEdit',
    [
      expect.objectContaining({ ...androidImage, elementType: '6', lineArtPath: androidFile }),
      expect.objectContaining({
        elementType: '1',
        x: numText,
        y: numText,
        leftRrihtMargin: numText,
        topBottomMargin: numText,
        rotationAngle: numText,
        text: expect.any(String),
      }),
    ],
  ],
  // Printed as the original picture: no line art was made.
  [
    'singleImagePrinting',
    'android',
    'SingleImage',
    [expect.objectContaining({ ...androidImage, lineArtPath: '' })],
  ],
  ['pictureCutting', 'android', 'BigImageCut', androidSplit('BigImageCut')],
  ['pictureCuttingEqual', 'android', 'BigImageCut', androidSplit('BigImageCutEqual')],
  ['pdfPrint', 'android', 'PdfPrint', pdfPages(androidFile)],
  [
    'freedomToEdit',
    'ios',
    'FreeEdit',
    [
      expect.objectContaining({ ...iosImage, elementType: 6, localImagePath: iosFile }),
      expect.objectContaining({
        elementType: 1,
        x: num,
        y: num,
        paddingHor: num,
        paddingVer: num,
        pointScale: num,
        orientation: num,
      }),
    ],
  ],
  [
    'singleImagePrinting',
    'ios',
    'SingleImage',
    expect.objectContaining({ ...iosImage, originalPath: iosFile }),
  ],
  ['pictureCutting', 'ios', 'BigImageCut', iosSplit('BigImageCut')],
  ['pictureCuttingEqual', 'ios', 'BigImageCut', iosSplit('BigImageCutEqual')],
  ['pdfPrint', 'ios', 'PdfPrint', pdfPages(iosFile)],
];

describe('the simulated host editors', () => {
  // Registers the app's own save function, so saveFromEditor is answered by the real drafts code
  // and not by a stub.
  beforeEach(() => registerDraftsFunction());

  it.each(EDITOR_SAVES)(
    '%s in the %s form: the app keeps the draft, its pictures written first',
    async (kind, dialect, funType, payload) => {
      const host = simulatedHost();
      const outcomesAtUpdate: unknown[] = [];
      // Notes the screen's save state at the moment the event arrives. Read only at the end, it
      // would be 'saved' whichever of the two came first.
      subscribeHostEvent('draft_list_update', () => outcomesAtUpdate.push(host.screen?.lastSave));
      host.connectPrinter('W415');
      host.changePaper(2);
      // The editor's name is also the name of the RouteModule operation that opens it.
      host.modules.RouteModule[kind]?.();

      const answer = await host.saveFromEditor('Drafts', dialect);

      const [sent] = host.savedDrafts;
      // The whole record is compared, so an extra field fails too. Printer W415 is recorded under
      // the category D27, and paper type 2 as A5.
      expect(sent).toEqual({
        funType,
        dataType: 'Drafts',
        printer: 'W415',
        bluetoothCategory: 'D27',
        paperName: 'A5',
        platform: dialect,
        previewUrl: dialect === 'android' ? androidFile : iosFile,
        data: payload,
        title: expect.any(String),
      });
      for (const path of picturePaths(sent)) await expect(isPng(path)).resolves.toBe(true);
      // Reached the app's store as sent, and the list update came after its answer.
      expect(await storedDrafts()).toEqual([expect.objectContaining({ ...sent, ...answer! })]);
      // A single entry shows that the update was announced once, with the save already settled.
      expect(outcomesAtUpdate).toEqual([{ state: 'saved', result: answer }]);
    },
  );

  it.each([
    ['no printer and no paper yet', null, null, 'D27', 'D27', 'A4'],
    ['an LK09 on its strip', 'LK09', 4, 'LK09', 'LK09', 'LK09'],
    ['a K6 on paper type 1', 'K6', 1, 'K6', 'K6', 'Letter'],
  ])(
    'records the printer and paper in force: %s',
    async (_, printer, paperType, wantPrinter, wantModel, wantPaper) => {
      const host = simulatedHost();
      // A null in the row skips the step, leaving the host in its initial state, for which D27 and
      // A4 are expected.
      if (printer) host.connectPrinter(printer);
      if (paperType !== null) host.changePaper(paperType);
      host.modules.RouteModule.pdfPrint?.();
      await host.saveFromEditor('History');
      // No dialect was passed to the save, so the platform is the default, android.
      expect(host.savedDrafts[0]).toMatchObject({
        dataType: 'History',
        printer: wantPrinter,
        bluetoothCategory: wantModel,
        paperName: wantPaper,
        platform: 'android',
      });
    },
  );

  it('writes in the dialect chosen on the screen, the host system otherwise', async () => {
    const host = simulatedHost();
    host.modules.RouteModule.singleImagePrinting?.();
    await host.saveFromEditor();
    host.chooseDialect('ios');
    await host.saveFromEditor();
    expect(host.savedDrafts.map((draft) => draft.platform)).toEqual(['android', 'ios']);
  });

  // After its name, each row gives the system the host runs when the draft is reopened, then the
  // dialect the draft was first saved in.
  it.each([
    ['made in its own form', 'ios', 'ios'],
    ['labelled with the other system', 'ios', 'android'],
    ['labelled with the other system, on Android', 'android', 'ios'],
  ] as const)(
    'saves a reopened draft back under its id, in its own system’s form: %s',
    async (_case, system, madeOn) => {
      const host = simulatedHost();
      host.modules.RouteModule.pictureCuttingEqual?.();
      const { id } = (await host.saveFromEditor('Drafts', madeOn)) as { id: number };
      // Switched only after the first save, so the label on the stored draft and the system
      // reading it can differ.
      host.system = system;
      const reopened = await draftsService.getDraftsDetail(id);
      host.modules.RouteModule.openPictureCuttingEqualWithData?.(reopened!);
      // The dialect is asked for here and again in the save below, yet a reopened draft must
      // ignore both. In the second row a draft labelled android, reopened on ios, is saved with
      // platform ios.
      host.chooseDialect(madeOn);

      await expect(host.saveFromEditor('History', madeOn)).resolves.toEqual({ id });

      // The editor read the payload as its own system's and writes it back so.
      const savedBack = { ...reopened, dataType: 'History', platform: system };
      // Only dataType and platform may change. The payload has to come back as it was read, even
      // when the label is replaced.
      expect(host.savedDrafts[1]).toEqual(savedBack);
      // One entry in the store shows that the draft was updated under its id and not added a
      // second time.
      expect(await storedDrafts()).toEqual([
        expect.objectContaining({ ...savedBack, updatedDate: expect.any(Number) }),
      ]);
    },
  );

  it('reports a failed save on the screen and still announces the list', async () => {
    const host = simulatedHost();
    const updates = jest.fn();
    subscribeHostEvent('draft_list_update', updates);
    host.modules.RouteModule.freedomToEdit?.();
    // Only the next write fails, so the second save further down goes through.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));

    await expect(host.saveFromEditor()).rejects.toThrow('disk full');
    expect(host.screen?.lastSave).toEqual({ state: 'failed', message: 'disk full' });
    // The host lists a draft once it has been sent, whether or not the app managed to keep it.
    expect(host.savedDrafts).toHaveLength(1);
    expect(updates).toHaveBeenCalledTimes(1);

    const answer = await host.saveFromEditor();
    expect(host.screen?.lastSave).toEqual({ state: 'saved', result: answer });
    // Just the repeated save is in the store; the failed one left nothing behind.
    expect(await storedDrafts()).toHaveLength(1);
  });

  it('shows the latest save when an earlier answer arrives after it', async () => {
    const host = simulatedHost();
    // Holds the function that answers each save, in the order the saves arrived, so the test can
    // settle them in reverse.
    const answers: ((id: number) => void)[] = [];
    registerHostFunction(
      'saveDrafts',
      () => new Promise((resolve) => answers.push((id) => resolve({ id }))),
    );
    host.modules.RouteModule.freedomToEdit?.();
    const first = host.saveFromEditor();
    const second = host.saveFromEditor();
    // Used without an await before it, so both saves must already have reached the handler when
    // saveFromEditor returns.
    answers[1](2);
    await second;
    answers[0](1);
    await first;
    // The answer with id 1 came last but belongs to the older save, so it must not replace id 2 on
    // the screen.
    expect(host.screen?.lastSave).toEqual({ state: 'saved', result: { id: 2 } });
  });
});

describe('simulated host', () => {
  it('reconnects the bound printer when asked, reporting the connecting state', async () => {
    const host = simulatedHost();
    host.setBoundDevice({ deviceName: 'R5', deviceModel: 'R5' });
    const states: boolean[] = [];
    const connections: unknown[] = [];
    // Both listeners are in place before the call, so that no early event is missed.
    subscribeHostEvent('auto_connect_device_state', ({ connecting }) => states.push(connecting));
    subscribeHostEvent('connect_status', (status) => connections.push(status));

    host.modules.RouteModule.startBindDeviceAutoConnect();
    // Gives the host's delayed events time to fire before the lists are compared.
    await new Promise((resolve) => setTimeout(resolve, 10));

    expect(states).toEqual([true, false]);
    expect(connections).toEqual([{ isConnect: true, connectedDeviceName: 'R5' }]);
  });

  it('logs calls with callbacks in a form a page script can read', () => {
    const host = simulatedHost();
    host
      .backend()
      .getModule('ClearCacheModule')
      ?.getAppCacheSize?.(() => {});
    // The function itself could not be serialised for a page script, so the log holds a text in
    // its place.
    expect(host.calls).toEqual([
      { module: 'ClearCacheModule', op: 'getAppCacheSize', args: ['[callback]'] },
    ]);
  });
});

describe('the simulated picker', () => {
  const CACHE = PICKER_CACHE.android;
  // Matches a file in a numbered folder of the picker's cache. The dots of the name are escaped,
  // or rose.png would also match a name with any other character there.
  const cached = (name: string) =>
    expect.stringMatching(new RegExp(`^file://${CACHE}/\\d+/${name.replace(/\./g, '\\.')}$`));
  const sample = (name: string, fileName = name) => ({
    uri: cached(name),
    fileName,
    width: 96,
    height: 96,
  });
  const pick = () => RouteModule.showImagePicker({ maxImageCount: 9, allowTakePhoto: true });
  const bare = (uri: string) => uri.slice('file://'.length);

  async function holdsPng(uri: string): Promise<boolean> {
    const head = (await new File(uri).bytes()).slice(0, PNG_SIGNATURE.length);
    return PNG_SIGNATURE.every((byte, i) => head[i] === byte);
  }

  // Each row names an answer of the panel and what the app must receive. A picture without a uri
  // stays in the list, 'unreadable' points to a file that does not exist, and null is kept apart
  // from an empty list.
  it.each([
    ['one', [sample('rose.png')]],
    ['three', [sample('rose.png'), sample('wave.png'), sample('anchor.png')]],
    ['noExtension', [sample('anchor')]],
    ['upperCase', [sample('WAVE.PNG')]],
    ['noUri', [{ fileName: 'rose.png', width: 96, height: 96 }]],
    ['unreadable', [{ ...sample('rose.png'), uri: `file://${CACHE}/gone/rose.png` }]],
    ['empty', []],
    ['none', null],
  ])(
    'the panel’s answer %s reaches the app as files a phone’s picker hands back',
    async (id, want) => {
      const host = simulatedHost();
      expect(applyPickerAnswer(host, id)).toBe(true);
      const answer = await pick();
      expect(answer).toEqual(want);
      // A file behind every picture given as bytes, and nothing else written.
      const written = (answer ?? [])
        .map((item) => item.uri)
        .filter((uri) => !!uri && id !== 'unreadable');
      // Comparing the complete list of files also catches one written for a picture that should
      // have none.
      expect(memoryFileSystem.paths()).toEqual(written.map(bare).sort());
      for (const uri of written) await expect(holdsPng(uri)).resolves.toBe(true);
    },
  );

  it('cuts twelve pictures to the most that may be picked, each in a file of its own', async () => {
    applyPickerAnswer(simulatedHost(), 'twelve');
    const answer = (await pick())!;
    expect(answer.map((item) => item.fileName)).toEqual(
      Array.from({ length: 9 }, (_, i) => `sample-0${i + 1}.png`),
    );
    // Nine different addresses show that no two pictures share a file.
    expect(new Set(answer.map((item) => item.uri)).size).toBe(9);
    expect(memoryFileSystem.paths()).toEqual(answer.map((item) => bare(item.uri)).sort());
  });

  it('hands back a fresh file each time the same picture is picked', async () => {
    simulatedHost().setPickerResponse([{ uri: SAMPLE_PNGS.wave }]);
    const [first] = (await pick())!;
    const [second] = (await pick())!;
    // Without a picked name the file is named after the picture's type.
    expect([first, second]).toEqual([
      { uri: cached('picture.png') },
      { uri: cached('picture.png') },
    ]);
    // The pattern above accepts any numbered folder, so the two addresses are also compared with
    // each other.
    expect(first.uri).not.toBe(second.uri);
    await expect(holdsPng(first.uri)).resolves.toBe(true);
    await expect(holdsPng(second.uri)).resolves.toBe(true);
  });

  it('names a cache file after the last part of a picked name that holds a folder', async () => {
    simulatedHost().setPickerResponse([{ uri: SAMPLE_PNGS.rose, fileName: '../../rose.png' }]);
    // Only the file's place is cut down to rose.png; the fileName reported to the app stays as
    // picked.
    expect(await pick()).toEqual([{ uri: cached('rose.png'), fileName: '../../rose.png' }]);
  });

  it('passes a picture already given as a file through untouched', async () => {
    simulatedHost().setPickerResponse([{ uri: 'file:///mock/picked/a.png', fileName: 'a.png' }]);
    expect(await pick()).toEqual([{ uri: 'file:///mock/picked/a.png', fileName: 'a.png' }]);
    expect(memoryFileSystem.paths()).toEqual([]);
  });

  it('fails while set to fail, until a script sets an answer', async () => {
    const host = simulatedHost();
    applyPickerAnswer(host, 'failing');
    await expect(pick()).rejects.toThrow('could not open the album');
    host.setPickerFailure(false);
    // Clearing the failure alone brings back the default answer, one rose.
    await expect(pick()).resolves.toEqual([sample('rose.png')]);
    host.setPickerFailure(true);
    // Setting an answer also ends the failure switched on just before, so the next pick gives the
    // empty list and does not reject.
    host.setPickerResponse([]);
    await expect(pick()).resolves.toEqual([]);
  });

  it('keeps its files where the phone system in force keeps them', async () => {
    const host = simulatedHost();
    // Changed after the host was made, so the folder has to be chosen at the time of the pick.
    host.system = 'ios';
    const [picked] = (await pick())!;
    expect(picked.uri).toMatch(new RegExp(`^file://${PICKER_CACHE.ios}/\\d+/rose\\.png$`));
  });

  it('in the browser writes to the page’s file layer unless told otherwise', async () => {
    // Made without a writeFile option and called on its own modules, not through the bridge. The
    // picture must then be in the web file store, where isPng looks, and the memory file system
    // must stay empty.
    const host = new SimulatedHost();
    const [picked] = (await host.modules.RouteModule.showImagePicker({
      maxImageCount: 9,
      allowTakePhoto: true,
    }))!;
    await expect(isPng(picked.uri)).resolves.toBe(true);
    expect(memoryFileSystem.paths()).toEqual([]);
  });
});

describe('the simulated picture cropper', () => {
  // The part of the data address after the comma, since the event carries bare base64.
  const ROSE = SAMPLE_PNGS.rose.slice(SAMPLE_PNGS.rose.indexOf(',') + 1);

  /** What "crop_image" carried, or nothing after the host's answers had time to come. */
  async function cropped(picture: string): Promise<unknown[]> {
    const heard: unknown[] = [];
    const stop = subscribeHostEvent('crop_image', (payload) => heard.push(payload));
    RouteModule.cropImageWithBase64String?.(picture);
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Unsubscribes, so a later crop in the same test would not add to this list.
    stop();
    return heard;
  }

  it('answers with the picture, unchanged where nothing can draw, and a uuid of its own', async () => {
    expect(await cropped(SAMPLE_PNGS.rose)).toEqual([
      { base64: ROSE, userOptions: { uuid: expect.stringMatching(/^crop-/) } },
    ]);
  });

  it.each([
    ['withoutUuid', [{ base64: ROSE }]],
    ['none', []],
  ] as const)('set to %s answers accordingly', async (answer, heard) => {
    // With 'none' the expected list is empty, which means something only because cropped() waits
    // before it returns.
    simulatedHost().setCropAnswer(answer);
    expect(await cropped(ROSE)).toEqual(heard);
  });
});

describe('the simulated avatar cropper', () => {
  const CACHE = USER_CROP_CACHE.android;
  const crop = () => RouteModule.openUserCrop();

  async function startsWithPng(path: string): Promise<boolean> {
    const head = (await new File(`file://${path}`).bytes()).slice(0, PNG_SIGNATURE.length);
    return PNG_SIGNATURE.every((byte, i) => head[i] === byte);
  }

  it('answers a bare path to a real PNG, a fresh one for each crop', async () => {
    const first = await crop();
    const second = await crop();
    expect(first).toMatch(new RegExp(`^${CACHE}/\\d+/avatar\\.png$`));
    expect(second).not.toBe(first);
    expect(memoryFileSystem.paths()).toEqual([first, second].sort());
    for (const path of [first!, second!]) await expect(startsWithPng(path)).resolves.toBe(true);
  });

  it('answers a file under a picture name that holds no picture', async () => {
    simulatedHost().setCropResponse('notImage');
    const path = (await crop())!;
    // The file does exist, so only its bytes can show that it is no picture.
    expect(memoryFileSystem.paths()).toEqual([path]);
    await expect(startsWithPng(path)).resolves.toBe(false);
  });

  // An empty text and null are separate answers and must reach the app as such; neither may leave
  // a file behind.
  it.each([
    ['empty', ''],
    ['none', null],
  ] as const)('set to %s answers %p and writes nothing', async (answer, want) => {
    simulatedHost().setCropResponse(answer);
    await expect(crop()).resolves.toBe(want);
    expect(memoryFileSystem.paths()).toEqual([]);
  });

  it('set to fail rejects', async () => {
    simulatedHost().setCropResponse('fails');
    await expect(crop()).rejects.toThrow(/could not open/);
  });
});

describe('before the sample pictures have loaded', () => {
  // A module registry of its own, so the pictures are still to be fetched.
  function freshHost() {
    let modules!: {
      SimulatedHost: typeof SimulatedHost;
      applyPickerAnswer: typeof applyPickerAnswer;
      webFileDataAddress: typeof webFileDataAddress;
    };
    // All three are required inside one isolated registry, so they share the same fresh module
    // state. The copies imported at the top belong to another registry, whose state would not show
    // what this host did.
    jest.isolateModules(() => {
      modules = {
        SimulatedHost: require('./SimulatedHost').SimulatedHost,
        applyPickerAnswer: require('./pickerAnswers').applyPickerAnswer,
        webFileDataAddress: require('../src/platform/webFileStore').webFileDataAddress,
      };
    });
    const written = new Map<string, string>();
    const host = new modules.SimulatedHost({
      // Records the address instead of writing a file. Map.set returns the map, so has(path) makes
      // the function return true.
      writeFile: (path, address) => written.set(path, address).has(path),
    });
    return { ...modules, host, written };
  }

  // Restores real timers even when a test fails between switching to fake ones and switching back.
  afterEach(() => jest.useRealTimers());

  /** The sample drawing whose PNG a data address is, for messages that stay short. */
  const drawingOf = (address: string | undefined) =>
    Object.entries(SAMPLE_PNGS).find(([, png]) => png === address)?.[0] ?? address;

  /** The bare paths an operation answered, its answer due before or after the fetch has ended. */
  async function answeredPaths(call: () => Promise<string[]>, dueFirst: boolean) {
    if (!dueFirst) return call();
    jest.useFakeTimers();
    // Started under fake timers so that its delay is held until the test releases it. No await may
    // come between this and running the timers, or the fetch's promises would get a chance to
    // finish first.
    const answer = call();
    // The answer falls due while the fetch (a promise still to run) is under way.
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
    return answer;
  }

  const pick = async (host: SimulatedHost): Promise<string[]> =>
    (
      (await host.modules.RouteModule.showImagePicker({
        maxImageCount: 9,
        allowTakePhoto: true,
      })) ?? []
    ).map(({ uri }) => uri.slice('file://'.length));
  const crop = async (host: SimulatedHost): Promise<string[]> => [
    (await host.modules.RouteModule.openUserCrop())!,
  ];

  // A null in chosen leaves the host's default answer in place. The drawings are the pictures
  // expected, in the order of the answered paths.
  const OPERATIONS = [
    { operation: 'the picker’s first answer', chosen: null, call: pick, drawings: ['rose'] },
    {
      operation: 'a picker answer the panel chose',
      chosen: 'three',
      call: pick,
      drawings: ['rose', 'wave', 'anchor'],
    },
    { operation: 'the avatar cropper', chosen: null, call: crop, drawings: ['rose'] },
  ];

  // Crosses the three operations with both timings, which gives six tests.
  it.each(
    OPERATIONS.flatMap((operation) => [
      { ...operation, when: 'due while the pictures are still being fetched', dueFirst: true },
      { ...operation, when: 'due once they have been fetched', dueFirst: false },
    ]),
  )(
    '$operation hands back the full pictures, its answer $when',
    async ({ chosen, call, drawings, dueFirst }) => {
      // This applyPickerAnswer hides the imported one and comes from the same registry as the
      // host.
      const { host, written, applyPickerAnswer } = freshHost();
      if (chosen) applyPickerAnswer(host, chosen);
      const paths = await answeredPaths(() => call(host), dueFirst);
      // A path matches a drawing only when its whole data address equals the sample's. Anything
      // else shows up as the address itself, or as undefined if nothing was written.
      expect(paths.map((path) => drawingOf(written.get(path)))).toEqual(drawings);
    },
  );

  it('an editor writes a new draft’s pictures before the app hears of the save', async () => {
    const { host, webFileDataAddress } = freshHost();
    const atSave: unknown[] = [];
    host.connect({
      call: async (_, record) => {
        // The files are read while the save is being delivered, so a picture written later would
        // come out as undefined here.
        atSave.push(...picturePaths(record).map((path) => drawingOf(webFileDataAddress(path))));
        return {};
      },
    });
    host.modules.RouteModule.singleImagePrinting?.();
    await host.saveFromEditor('Drafts', 'ios');
    // The preview and the original are the rose, the line art its own drawing.
    expect(atSave).toEqual(['rose', 'rose', 'roseLineArt']);
  });
});
