/*
 * Builds the preview's control panel as plain DOM elements and wires it to one `SimulatedHost`.
 * Control flows one way: a control calls a host method, the host changes its state and notifies
 * its listeners, and `render` redraws the readouts from the host. The host therefore stays the
 * source of truth, and changes made by the app or a script show up the same way as the panel's
 * own. The call log is also polled on a timer, because a logged call need not trigger a
 * notification. A few buttons bypass the host and open the app's feedback widgets directly.
 */
import { LoadingOverlay, showAlert, toast } from '../src/ui';
import { button, el, select, type Child } from './dom';
import {
  EDITOR_WORKFLOWS,
  editorSaves,
  isEditorKind,
  type Dialect,
  type EditorKind,
} from './editorDrafts';
import { outcomeText, recordToSave } from './hostScreens';
import { applyPickerAnswer, PICKER_ANSWERS } from './pickerAnswers';
import {
  SIMULATED_PRINTERS,
  type CropAnswer,
  type HostScreen,
  type SimulatedHost,
  type UserCropAnswer,
} from './SimulatedHost';
import { openAvatarCropSample, USER_CROP_ANSWERS } from './userCropAnswers';
import { printerTypeForBleName } from '../src/home/printerModels';

/**
 * Read at mount only: the system list and the Back button are set from it once, and `render`
 * updates neither.
 */
interface PanelOptions {
  system: Dialect;
  /**
   * The panel never writes `host.system` itself; carrying out the switch is left to this callback.
   */
  switchSystem(system: Dialect): void;
}

/**
 * The number is what the host sends as `paperType`. List values are strings, so Send converts
 * back: choosing "2 A5" gives '2', then 2, and the event carries {"paperType":2}.
 */
const PAPERS: [number, string][] = [
  [0, '0 A4'],
  [1, '1 Letter'],
  [2, '2 A5'],
  [3, '3 A6'],
  [4, '4 LK09 strip'],
  [5, '5 VN26 paper'],
];

/**
 * Shares one list with the ids of `PICKER_ANSWERS`, so it must differ from all of them.
 */
const SCRIPT_ANSWER = 'script';

// Lets the browser suite and a demo open the app's feedback widgets without a screen that uses them.
function openSampleAlert() {
  showAlert({
    title: 'Paper changed',
    content: 'The printer now holds A5 paper. Keep printing on it?',
    cancelText: 'Cancel',
    onCancelPress: () => toast('Printing cancelled'),
    confirmText: 'Print',
    confirmColor: '#FFFFFF',
    onConfirmPress: () => toast('Stencil sent to the printer'),
    showClose: true,
  });
}

/** The simulated host's control panel beside the phone frame. */
export function mountControlPanel(host: SimulatedHost, options: PanelOptions): void {
  const system = select('host.system', [
    ['android', 'Android'],
    ['ios', 'iOS'],
  ]);
  // Assigning `value` from code fires no change event, so neither this nor the resets in `render`
  // call back into the host.
  system.value = options.system;
  system.addEventListener('change', () => options.switchSystem(system.value as Dialect));

  const bound = select(
    'host.bound.name',
    SIMULATED_PRINTERS.map((name) => [name, name]),
  );
  const paper = select(
    'host.paper.type',
    PAPERS.map(([value, label]) => [String(value), label]),
  );
  const picker = select('host.picker.answer', [
    ...PICKER_ANSWERS.map(({ id, label }): [string, string] => [id, label]),
    [SCRIPT_ANSWER, 'Set by a script'],
  ]);
  // Displayed, not applied: the host keeps the answer it already has, so the order of
  // `PICKER_ANSWERS` decides what the panel shows at mount.
  picker.value = PICKER_ANSWERS[0].id;
  // The answer the panel last set, to tell when a script has set another since.
  let chosen = { items: host.pickerResponse, fails: host.pickerFails };
  picker.addEventListener('change', () => {
    // Read before the answer is applied, because the redraw during that call can set the list to
    // the script entry.
    const id = picker.value;
    if (!applyPickerAnswer(host, id)) return;
    // Holds the array itself, not a copy, since `render` compares by identity. A script that sets
    // a new array with equal contents still counts as a change.
    chosen = { items: host.pickerResponse, fails: host.pickerFails };
    // The host's change redrew the panel before `chosen` knew the new answer.
    picker.value = id;
  });

  const cropper = select('host.crop.answer', [
    ['withUuid', 'Centre of the picture, with a uuid'],
    ['withoutUuid', 'Centre of the picture, no uuid'],
    ['none', 'No answer (left the crop screen)'],
  ]);
  cropper.value = host.cropAnswer;
  cropper.addEventListener('change', () => host.setCropAnswer(cropper.value as CropAnswer));

  const userCropper = select('host.userCrop.answer', [...USER_CROP_ANSWERS]);
  userCropper.value = host.userCropAnswer;
  userCropper.addEventListener('change', () =>
    host.setCropResponse(userCropper.value as UserCropAnswer),
  );

  const toastCenter = el('input', {
    type: 'checkbox',
    'data-testid': 'host.dev.toast.center',
  }) as HTMLInputElement;

  // A phone's back button exists on Android only.
  const back = button('◁ Back', 'host.back', () => host.pressBack());
  if (options.system !== 'android') {
    back.setAttribute('disabled', '');
    back.title = 'Android phones only';
  }

  const screen = el('div', { 'data-testid': 'host.screen' });
  const state = el('div', { class: 'state', 'data-testid': 'host.state' });
  const log = el('div', { class: 'log', 'data-testid': 'host.log' });

  // Built once. Later redraws only refill `screen`, `state` and `log`, so the lists keep their
  // focus and choice, and the click handlers read the lists' values at the moment of the click.
  const panel = el(
    'aside',
    { id: 'host-panel', 'data-testid': 'host.panel' },
    el('h2', {}, 'Simulated host'),
    el('h3', {}, 'Phone system'),
    system,
    el('h3', {}, 'Phone buttons'),
    back,
    el('h3', {}, 'Printer'),
    ...SIMULATED_PRINTERS.map((name) =>
      button(`Connect ${name}`, `host.connect.${name}`, () => host.connectPrinter(name)),
    ),
    button('Disconnect', 'host.disconnect', () => host.disconnectPrinter()),
    el('h3', {}, 'Bound device'),
    bound,
    button('Bind', 'host.bound.set', () =>
      // The model is the one the printer's name belongs to, as the host's search reports it.
      host.setBoundDevice({
        deviceName: bound.value,
        deviceModel: printerTypeForBleName(bound.value),
      }),
    ),
    button('Unbind', 'host.bound.clear', () => host.setBoundDevice(null)),
    el('h3', {}, 'Auto-connect state'),
    button('1 Connecting', 'host.autoConnect.1', () => host.setAutoConnectState(1)),
    button('0 Idle', 'host.autoConnect.0', () => host.setAutoConnectState(0)),
    el('h3', {}, 'Paper changed on the printer'),
    paper,
    button('Send', 'host.paper.send', () => host.changePaper(Number(paper.value))),
    el('h3', {}, 'Other events'),
    button('Skip forced connection', 'host.skipForceConnection', () => host.skipForcedConnection()),
    button('Draft list update', 'host.draftListUpdate', () => host.draftListUpdated()),
    el('h3', {}, 'App widgets (preview only)'),
    button('Open an alert', 'host.dev.alert', openSampleAlert),
    button('Show a toast', 'host.dev.toast', () =>
      toast('Stencil sent to the printer', toastCenter.checked),
    ),
    el('label', {}, toastCenter, ' centred'),
    button('Loading overlay 2 s', 'host.dev.loading', () =>
      LoadingOverlay.show({ message: 'Loading', duration: 2000 }),
    ),
    button('Open the avatar crop screen', 'host.dev.avatarCrop', () => {
      // The panel has no place for messages; the console shows a fetch that failed.
      openAvatarCropSample().catch((error: unknown) =>
        console.error('The sample picture could not be fetched', error),
      );
    }),
    el('h3', {}, 'Picker answer'),
    picker,
    el('h3', {}, 'Picture cropper answer'),
    cropper,
    el('h3', {}, 'Avatar cropper answer'),
    userCropper,
    el('h3', {}, 'Host screen'),
    screen,
    el('h3', {}, 'Host state'),
    state,
    el('h3', {}, 'Calls'),
    button('Clear', 'host.calls.clear', () => {
      host.clearCalls();
      // `clearCalls` notifies no listener, so without this the old lines would stay until the next
      // timer tick.
      render();
    }),
    log,
  );

  // Rebuilt only when what it shows changes, so an open dialect list is not torn down under the user.
  let shownScreen: unknown = undefined;
  let shownKey = '';

  function renderScreen() {
    const open = host.screen;
    // Covers what can change while the same screen object stays open: `dialect` and `lastSave` are
    // set on it in place, and the rest comes from the host. Connecting K6 with a fresh free editor
    // open turns ["freedomToEdit",null,null,"android",null,null] into one with "K6" in fifth
    // place, so the screen is redrawn. Any further changeable value the editor shows must be added
    // here.
    const key = JSON.stringify([
      open?.kind,
      open?.dialect,
      open?.lastSave,
      host.system,
      host.connectedPrinter,
      host.paperType,
    ]);
    // The identity test is needed too: opening another draft in the same editor can give an equal
    // key, as the draft is not part of it, but `open` on the host creates a new object each time.
    if (open === shownScreen && key === shownKey) return;
    shownScreen = open;
    shownKey = key;
    screen.replaceChildren();
    if (!open) {
      screen.append('None: the app is in front.');
      return;
    }
    screen.append(el('div', { 'data-testid': 'host.screen.kind' }, `Open: ${open.kind}`));
    if (isEditorKind(open.kind)) screen.append(...editor(open, open.kind));
    screen.append(button('Close', 'host.screen.close', () => host.closeScreen()));
  }

  // A simulated editor: what a save records, the payload form, the saves it offers, the outcome.
  function editor(open: HostScreen, kind: EditorKind): Child[] {
    // The wider type lets `cuttingType` be read for every kind, whether or not its entry has one.
    const workflow: { funType: string; cuttingType?: string } = EDITOR_WORKFLOWS[kind];
    const { printer, bluetoothCategory, paperName } = recordToSave(host);
    const parts: Child[] = [
      el(
        'div',
        { 'data-testid': 'host.screen.workflow' },
        `Workflow: ${workflow.funType}${workflow.cuttingType ? ` (${workflow.cuttingType})` : ''}`,
      ),
      el(
        'div',
        { 'data-testid': 'host.screen.records' },
        `Records printer ${printer}, model ${bluetoothCategory}, paper ${paperName}`,
      ),
    ];
    if (open.draft) {
      // A reopened draft goes back as it came, so there is no payload form to choose.
      parts.push(
        el('div', {}, `Reopened draft ${String(open.draft.id ?? '-')}, saved back as received`),
        el(
          'pre',
          // Scrolls, so a long payload does not push the save buttons out of sight.
          {
            class: 'state',
            style: 'max-height: 16em; overflow: auto',
            'data-testid': 'host.screen.draft',
          },
          JSON.stringify(open.draft, null, 2),
        ),
      );
    } else {
      const dialect = select('host.screen.dialect', [
        ['android', 'Android payload'],
        ['ios', 'iOS payload'],
      ]);
      // Same fallback as `saveFromEditor` uses when called without a dialect, so the list shows
      // the form a save will take.
      dialect.value = open.dialect ?? host.system;
      // The choice is stored on the screen, which changes the key and rebuilds this list with the
      // new value selected.
      dialect.addEventListener('change', () => host.chooseDialect(dialect.value as Dialect));
      parts.push(el('label', {}, 'Saves in ', dialect));
    }
    // The outcome is kept on the screen; the promise's failure is shown there, not thrown again.
    const save = (dataType: 'Drafts' | 'History') => () =>
      void host.saveFromEditor(dataType).catch(() => undefined);
    const saves = editorSaves(kind);
    if (saves.includes('Drafts')) {
      parts.push(button('Save as draft', 'host.screen.saveDraft', save('Drafts')));
    }
    // Offered for every editor kind, unlike the draft button above.
    parts.push(button('Print (save history)', 'host.screen.saveHistory', save('History')));
    if (open.lastSave) {
      parts.push(el('div', { 'data-testid': 'host.screen.result' }, outcomeText(open.lastSave)));
      if (open.lastSave.state === 'failed') {
        parts.push(el('div', { 'data-testid': 'host.screen.error' }, open.lastSave.message));
      }
    }
    return parts;
  }

  function render() {
    renderScreen();
    cropper.value = host.cropAnswer;
    userCropper.value = host.userCropAnswer;
    // Runs on every host change, so once a script has replaced the answer the list stays on the
    // script entry until the user picks again.
    if (host.pickerResponse !== chosen.items || host.pickerFails !== chosen.fails) {
      picker.value = SCRIPT_ANSWER;
    }
    // `??` replaces only null or undefined, so language 0 and signed in false print as they are
    // and "-" means not reported yet. The status bar needs its own null test because its boolean
    // is turned into a word.
    state.textContent = [
      `printer       ${host.connectedPrinter ?? '-'}`,
      `bound device  ${host.boundDevice?.deviceName ?? '-'}`,
      `paper         ${host.paperType ?? '-'}`,
      `language      ${host.languageIndex ?? '-'}`,
      `unit          ${host.unit ?? '-'}`,
      `cache size    ${host.cacheSizeMB.toFixed(1)} MB`,
      `signed in     ${host.signedIn ?? '-'}`,
      `status bar    ${host.statusBarLight === null ? '-' : host.statusBarLight ? 'light' : 'dark'}`,
      `initFinish    ${host.initFinished}`,
      `startInit     ${host.initStarted ? 'done' : '-'}`,
      `exited        ${host.exited}`,
    ].join('\n');
    renderLog();
  }

  function renderLog() {
    // Newest first, at most 40: after 100 calls the list runs from the 100th down to the 61st.
    // `slice` makes a copy, so `reverse` leaves the host's log in order.
    log.replaceChildren(
      ...host.calls
        .slice(-40)
        .reverse()
        .map((call) =>
          el('div', {}, `${call.module}.${call.op}(${call.args.map(short).join(', ')})`),
        ),
    );
  }

  // The unsubscribe function is not kept and the timer runs on, so the panel lasts as long as the
  // page and is to be mounted once.
  host.onChange(render);
  // Calls change no host state of their own; refresh the log a few times a second.
  window.setInterval(renderLog, 500);
  document.body.append(panel);
  // The first draw has to come after the `let` variables above are initialised, since
  // `renderScreen` reads them.
  render();
}

/**
 * Keeps an argument to one line of at most 40 characters: a 50-character string is 52 with its
 * quotes, so 37 are kept and three dots added. `JSON.stringify` returns undefined for undefined,
 * which `String` then turns into text.
 */
function short(arg: unknown): string {
  const text = typeof arg === 'string' ? JSON.stringify(arg) : (JSON.stringify(arg) ?? String(arg));
  return text.length > 40 ? `${text.slice(0, 37)}...` : text;
}
