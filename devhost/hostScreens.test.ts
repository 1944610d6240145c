/*
 * Drives the simulated host through the native-module operations the app calls, then checks which
 * sheet stands in front and what its buttons do. An operation sets the host's screen, `hostSheet`
 * derives the sheet anew from host state on each call, and `runSheetAction` presses a button.
 * Effects are read back from the host, from bridge events or from the drafts in AsyncStorage.
 * Order matters in the event cases: the listener is subscribed before the action, and the save
 * cases register the drafts function first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { subscribeHostEvent } from '../src/bridge';
import { LocalStorageKeys } from '../src/constants';
import { registerDraftsFunction } from '../src/drafts/DraftsService';
import { writeWebFileFromDataAddress } from '../src/platform/webFileStore';
import { simulatedHost } from '../test/host';
import { hostSheet, runSheetAction } from './hostScreens';
import { SAMPLE_PNGS } from './samplePictures';
import { SimulatedHost } from './SimulatedHost';

/**
 * A key that was never written reads as null, so the fallback '[]' gives an empty list; parsing
 * null would give null, and destructuring that would throw.
 */
async function storedDrafts(): Promise<Record<string, unknown>[]> {
  return JSON.parse((await AsyncStorage.getItem(LocalStorageKeys.DRAFTS)) ?? '[]');
}

/**
 * Keeps the sheet's button order, so comparing with `toEqual` checks order as well as presence.
 * With no sheet it gives undefined, not an empty list.
 */
const actionIds = (host: SimulatedHost) => hostSheet(host)?.actions.map((action) => action.id);

/**
 * Spelled out rather than built from SIMULATED_PRINTERS, so adding, dropping or reordering a
 * printer there makes the search rows fail.
 */
const EVERY_PRINTER = ['K6', 'R4', 'R5', 'D27', 'W415', 'R6', 'LK09', 'VN26'].map(
  (name) => `connect.${name}`,
);

describe('the host screen in front, as the phone shows it', () => {
  it('is nothing while the app is in front', () => {
    expect(hostSheet(simulatedHost())).toBeNull();
  });

  // The sheet's own order: the saves as `editorSaves` lists them, then Close appended last.
  const EDITOR = ['saveDraft', 'saveHistory', 'close'];
  // No printer is connected in these rows, so `searchSheet` leaves out its 'disconnect' button.
  // The test name uses up the first four values of a row; the expected actions are not printed.
  it.each([
    ['RouteModule', 'startDeviceSearchList', [0], 'Printer search', [...EVERY_PRINTER, 'close']],
    ['RouteModule', 'startDeviceSearchList', [1], 'Printer search', [...EVERY_PRINTER, 'close']],
    ['RouteModule', 'startBindDeviceDetail', [], 'Bound printer', ['close']],
    ['RouteModule', 'freedomToEdit', [], 'Free editing', EDITOR],
    ['RouteModule', 'singleImagePrinting', [], 'Single-image printing', EDITOR],
    ['RouteModule', 'pictureCutting', [], 'Image splitting by size', EDITOR],
    ['RouteModule', 'pictureCuttingEqual', [], 'Image splitting into equal parts', EDITOR],
    // PDF printing keeps print history only: its editor offers no draft.
    ['RouteModule', 'pdfPrint', [], 'PDF printing', ['saveHistory', 'close']],
    ['RouteModule', 'pdfPrintWithData', [{ id: 4 }], 'PDF printing', ['saveHistory', 'close']],
    ['RouteModule', 'tattooPreview', [], 'AI tattoo preview', ['close']],
    ['MaterialModule', 'doPrint', ['file:///rose.png'], 'Print a design', ['close']],
    ['RouteModule', 'exitApp', [], 'Velmora has closed', ['reopen']],
  ] as const)('%s.%s%j opens a sheet titled %j', (module, op, args, title, actions) => {
    const host = simulatedHost();
    // The operations take different arguments, so a row's module is viewed as a plain table of
    // functions to be called by name.
    const operations = host.modules[module] as unknown as Record<
      string,
      (...args: unknown[]) => void
    >;
    operations[op](...args);
    expect(hostSheet(host)?.title).toBe(title);
    expect(actionIds(host)).toEqual(actions);
  });

  it('an editor names the record a save sends: printer, model, paper and form', () => {
    const host = simulatedHost();
    host.connectPrinter('W415');
    host.changePaper(2);
    host.modules.RouteModule.pictureCuttingEqual?.();
    host.chooseDialect('ios');
    // W415 is a Bluetooth name whose model is D27, and paper type 2 is looked up as A5, so printer
    // and model differ on the same line.
    expect(hostSheet(host)?.lines).toEqual([
      'Workflow BigImageCut (BigImageCutEqual)',
      'Saves printer W415, model D27, paper A5',
      'In the iOS form',
    ]);
  });

  it('a reopened draft names its own printer and paper, not the ones connected now', () => {
    const host = simulatedHost();
    // K6 is connected only as a contrast: with a draft on the screen, `recordToSave` takes the
    // draft's own fields and never reads the connected printer.
    host.connectPrinter('K6');
    host.modules.RouteModule.freedomToEditWithData?.({
      id: 7,
      funType: 'FreeEdit',
      printer: 'LK09',
      bluetoothCategory: 'LK09',
      paperName: 'LK09',
    });
    expect(hostSheet(host)?.lines).toEqual([
      'Workflow FreeEdit',
      'Saves printer LK09, model LK09, paper LK09',
      'Draft 7, saved back in the Android form',
    ]);
  });

  it.each([
    ['saveDraft', 'Drafts'],
    ['saveHistory', 'History'],
  ] as const)(
    '%s hands the record to the app and shows the outcome, the sheet staying up',
    async (action, dataType) => {
      registerDraftsFunction();
      const host = simulatedHost();
      // Subscribed before the button is pressed, so the update cannot be sent while nobody
      // listens.
      const updated = new Promise((resolve) => subscribeHostEvent('draft_list_update', resolve));
      host.modules.RouteModule.singleImagePrinting?.();

      runSheetAction(host, action);
      // Read before anything is awaited: `runSheetAction` returns without waiting for the save, so
      // 'saving' can be seen only here.
      expect(hostSheet(host)?.outcome).toEqual({ state: 'saving' });
      await updated;

      const [stored] = await storedDrafts();
      expect(stored).toMatchObject({ funType: 'SingleImage', dataType });
      // The id comes from the stored record, so the sheet must show the answer to this very save.
      expect(hostSheet(host)?.outcome).toEqual({ state: 'saved', result: { id: stored.id } });
      expect(hostSheet(host)?.kind).toBe('singleImagePrinting');
    },
  );

  it('shows a failed save on the sheet without throwing', async () => {
    registerDraftsFunction();
    const host = simulatedHost();
    host.modules.RouteModule.freedomToEdit?.();
    const updated = new Promise((resolve) => subscribeHostEvent('draft_list_update', resolve));
    // Rejects one write only, so later writes behave normally again. The update event is awaited
    // here too, so it has to arrive even when storing fails.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    runSheetAction(host, 'saveDraft');
    await updated;
    expect(hostSheet(host)?.outcome).toEqual({ state: 'failed', message: 'disk full' });
  });

  it('Close hands the phone back to the app', () => {
    const host = simulatedHost();
    host.modules.RouteModule.pdfPrint?.();
    runSheetAction(host, 'close');
    expect(host.screen).toBeNull();
    expect(hostSheet(host)).toBeNull();
  });

  it('connecting a printer from the search list reports it and returns to the app', () => {
    const host = simulatedHost();
    const statuses: unknown[] = [];
    subscribeHostEvent('connect_status', (status) => statuses.push(status));
    host.modules.RouteModule.startDeviceSearchList?.(0);
    // The model is added in brackets only where it differs from the name; K6, whose model is K6,
    // reads just "Connect K6".
    expect(hostSheet(host)?.actions.find((a) => a.id === 'connect.W415')?.label).toBe(
      'Connect W415 (D27)',
    );

    runSheetAction(host, 'connect.LK09');

    // Comparing the whole list also proves that connecting reports exactly once.
    expect(statuses).toEqual([{ isConnect: true, connectedDeviceName: 'LK09' }]);
    expect(host.connectedPrinter).toBe('LK09');
    expect(hostSheet(host)).toBeNull();
  });

  it.each([
    ['K6', 'K6'],
    ['W415', 'D27'],
  ])('connecting %s from the search list binds it too, as model %s', (name, model) => {
    const host = simulatedHost();
    const bound: unknown[] = [];
    subscribeHostEvent('bind_device_info', (device) => bound.push(device));
    host.modules.RouteModule.startDeviceSearchList?.(1);

    runSheetAction(host, `connect.${name}`);

    expect(bound).toEqual([{ deviceName: name, deviceModel: model }]);
    expect(host.boundDevice).toEqual({ deviceName: name, deviceModel: model });
  });

  it('opening the app again after it closed starts it afresh', () => {
    const host = simulatedHost();
    // Stands in for the restart; `runSheetAction` closes the screen before calling it, and its
    // default does nothing.
    const reload = jest.fn();
    host.modules.RouteModule.exitApp();
    expect(host.exited).toBe(true);
    runSheetAction(host, 'reopen', reload);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(hostSheet(host)).toBeNull();
  });
});

describe('a design printed, edited or downloaded from the library', () => {
  const SERVER = 'http://127.0.0.1:8080/uploads/flash-1.png';
  const LOCAL = '/preview/Documents/materials/0b0e.png';
  const GONE = 'file:///preview/Documents/materials/gone.png';
  const ops = ['doPrint', 'doEdit', 'doDownload'] as const;

  // Only LOCAL is written. GONE lies in the same folder but has no file, which is what makes it
  // unreadable below.
  beforeEach(() => writeWebFileFromDataAddress(LOCAL, SAMPLE_PNGS.anchor));

  // A server address comes back unchanged, while both spellings of the local path must lead to the
  // same stored data address.
  it.each(
    ops.flatMap((op) => [
      [op, 'a server address', SERVER, SERVER],
      [op, 'a local file', `file://${LOCAL}`, SAMPLE_PNGS.anchor],
      [op, 'a local file by its bare path', LOCAL, SAMPLE_PNGS.anchor],
    ]),
  )('%s with %s shows the design’s picture', (op, _, address, drawn) => {
    const host = simulatedHost();
    host.modules.MaterialModule[op](address);
    const sheet = hostSheet(host);
    expect(sheet?.image).toBe(drawn);
    expect(sheet?.lines).toContain(`Design ${address}`);
  });

  // The rows fail at different points: GONE has a local form but no file behind it, while
  // 'flash-1.png' has neither a loadable scheme nor a leading slash, so `designImage` never looks
  // for a file.
  it.each(
    ops.flatMap((op) => [
      [op, GONE],
      [op, ''],
      [op, 'flash-1.png'],
    ]),
  )('%s with %j, which leads to no picture, says so', (op, address) => {
    const host = simulatedHost();
    host.modules.MaterialModule[op](address);
    const sheet = hostSheet(host);
    expect(sheet?.image).toBeNull();
    expect(sheet?.lines).toContain('The design’s picture cannot be read');
  });

  it('shows a picture the browser’s picker handed back, once printed', async () => {
    const host = new SimulatedHost();
    const [picked] = (await host.modules.RouteModule.showImagePicker({
      maxImageCount: 9,
      allowTakePhoto: true,
    }))!;
    // The picker's address goes to the print unchanged, so it must be one that `designImage` can
    // resolve.
    host.modules.MaterialModule.doPrint(picked.uri);
    expect(hostSheet(host)?.image).toBe(SAMPLE_PNGS.rose);
  });

  it('an editor opened from the home screen shows no design', () => {
    const host = simulatedHost();
    host.modules.RouteModule.freedomToEdit?.();
    // The key itself must be absent: null would mean a design was given but its picture could not
    // be read.
    expect(hostSheet(host)).not.toHaveProperty('image');
  });
});

describe('the back button', () => {
  it('closes the host screen in front first; with none, the app hears it', () => {
    const host = simulatedHost();
    const appBack = jest.fn();
    host.appBack = appBack;
    host.modules.RouteModule.tattooPreview?.();

    host.pressBack();
    expect(host.screen).toBeNull();
    expect(appBack).not.toHaveBeenCalled();

    // The first press was spent on closing the screen; with none left, the second reaches the app.
    host.pressBack();
    expect(appBack).toHaveBeenCalledTimes(1);
  });
});
