import type { PhoneSystem, PhoneSystemInfo } from './phoneSystemTypes';

/** Where the preview's control panel keeps the simulated system across reloads. */
export const PREVIEW_OS_KEY = 'velmora.preview.os';

function readSystem(): PhoneSystem {
  try {
    const fromQuery = new URLSearchParams(window.location.search).get('os');
    if (fromQuery === 'ios' || fromQuery === 'android') return fromQuery;
    const stored = window.localStorage.getItem(PREVIEW_OS_KEY);
    if (stored === 'ios' || stored === 'android') return stored;
  } catch {
    // No window or storage: fall through to the default.
  }
  return 'android';
}

// Fixed for the life of the page: switching systems reloads the preview.
let system: PhoneSystem | undefined;

export const phoneSystem = {
  getPhoneSystem: (): PhoneSystem => (system ??= readSystem()),
} satisfies PhoneSystemInfo;
