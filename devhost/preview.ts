import { BackHandler } from 'react-native';

import { getNavigation } from '../src/navigation/navigation';
import { installHost, type PickedImage } from '../src/bridge';
import { load, save } from '../src/storage';
import { createBackButton } from './backButton';
import { SimulatedHost, type HostCall, type UserCropAnswer } from './SimulatedHost';
import { mountHostSheet } from './hostSheet';
import { PREVIEW_OS_KEY } from '../src/platform/phoneSystem.web';

/** What scripts (the browser suite among them) reach on the preview page. */
export interface NativeHostHandle {
  emit(name: string, payload?: unknown): void;
  readonly calls: HostCall[];
  clearCalls(): void;
  callFunction(name: string, arg?: unknown): Promise<unknown>;
  disable(op: string): void;
  enable(op: string): void;
  setPickerResponse(items: PickedImage[] | null): void;
  /** How the avatar cropper (`openUserCrop`) answers from now on. */
  setCropResponse(answer: UserCropAnswer): void;
}

declare global {
  interface Window {
    nativeHost: NativeHostHandle;
    simulatedHost: SimulatedHost;
    /** The app's local storage, for scripts that prepare or inspect stored values. */
    appStorage: { save: typeof save; load: typeof load };
  }
}

function previewSystem(): 'android' | 'ios' {
  const query = new URLSearchParams(window.location.search).get('os');
  if (query === 'ios' || query === 'android') return query;
  return window.localStorage.getItem(PREVIEW_OS_KEY) === 'ios' ? 'ios' : 'android';
}

/** How long a modal still fading in may take to become the one that hears Escape. */
const MODAL_SHOW_WAIT_MS = 1000;

/**
 * react-native-web hands Escape to the top modal's onRequestClose, as Android hands it the back
 * button. A modal only listens once its fade-in has ended, while on a phone it takes the press
 * from the moment it shows, so the press waits for it.
 */
async function escapeTopModal() {
  const deadline = Date.now() + MODAL_SHOW_WAIT_MS;
  while (!document.querySelector('[aria-modal="true"][role="dialog"]')) {
    if (!document.querySelector('[aria-modal="true"]') || Date.now() > deadline) return;
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
}

/**
 * Puts the back-button stand-in in place of react-native-web's empty back handler before the app
 * registers with it, and sends the host's back presses that reach the app there.
 */
function installBackButton(host: SimulatedHost) {
  const back = createBackButton({
    closeTopModal() {
      if (!document.querySelector('[aria-modal="true"]')) return false;
      void escapeTopModal();
      return true;
    },
    // On a phone the navigation container listens for back itself; on the web it does not.
    navigatorBack() {
      const navigation = getNavigation();
      if (!navigation?.canGoBack()) return false;
      navigation.goBack();
      return true;
    },
    exitApp: () => host.closeApp(),
  });
  Object.assign(BackHandler, back.handler);
  host.appBack = back.press;
}

/** Installs the simulated host for the page and puts its handle on `window`. */
/** How long the panel waits for an app that never reports its start. */
const PANEL_LATEST_MS = 3000;

/**
 * Runs `mount` once the app has told the host it started and a frame has gone by, or after
 * `PANEL_LATEST_MS` at the latest. The panel is the preview's tool, not the app: built before,
 * it would hold up the app's first screen.
 */
function afterFirstScreen(host: SimulatedHost, mount: () => Promise<unknown>): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    mount().catch((error: unknown) => console.error('The host panel could not load', error));
  };
  const started = Date.now();
  const wait = () => {
    if (host.initFinished > 0 || Date.now() - started > PANEL_LATEST_MS) setTimeout(run, 0);
    else requestAnimationFrame(wait);
  };
  requestAnimationFrame(wait);
}

export function startPreviewHost(): SimulatedHost {
  const host = new SimulatedHost({ latencyMs: 50, system: previewSystem() });
  host.connect(installHost(host.backend()));
  installBackButton(host);

  window.nativeHost = {
    emit: (name, payload) => host.emit(name, payload),
    get calls() {
      return host.calls;
    },
    clearCalls: () => host.clearCalls(),
    callFunction: (name, arg) => host.callFunction(name, arg),
    disable: (op) => host.disable(op),
    enable: (op) => host.enable(op),
    setPickerResponse: (items) => host.setPickerResponse(items),
    setCropResponse: (answer) => host.setCropResponse(answer),
  };
  window.simulatedHost = host;
  window.appStorage = { save, load };

  mountHostSheet(host);
  afterFirstScreen(host, () =>
    import('./controlPanel').then(({ mountControlPanel }) =>
      mountControlPanel(host, {
        system: host.system,
        switchSystem(system) {
          window.localStorage.setItem(PREVIEW_OS_KEY, system);
          const url = new URL(window.location.href);
          url.searchParams.delete('os');
          window.location.replace(url.toString());
        },
      }),
    ),
  );
  return host;
}
