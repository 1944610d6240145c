import { installHost, type PickedImage } from '../src/bridge';
import { load, save } from '../src/storage';
import { SimulatedHost, type HostCall } from './SimulatedHost';
import { mountControlPanel } from './controlPanel';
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

/** Installs the simulated host for the page and puts its handle on `window`. */
export function startPreviewHost(): SimulatedHost {
  const host = new SimulatedHost({ latencyMs: 50, system: previewSystem() });
  host.connect(installHost(host.backend()));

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
  };
  window.simulatedHost = host;
  window.appStorage = { save, load };

  mountControlPanel(host, {
    system: host.system,
    switchSystem(system) {
      window.localStorage.setItem(PREVIEW_OS_KEY, system);
      const url = new URL(window.location.href);
      url.searchParams.delete('os');
      window.location.replace(url.toString());
    },
  });
  return host;
}
