import { useEffect, useState } from 'react';

import { configureLanguageRuntime, i18n } from './runtime';

/**
 * False until the language is settled and its table is in; a root component draws nothing
 * before, so the first screen never shows key names or another language's texts.
 */
export function useLanguageReady(): boolean {
  const [ready, setReady] = useState(() => i18n.isInitialized);
  useEffect(() => {
    if (ready) return;
    let live = true;
    // Start-up has usually begun this already; the runtime is configured only once.
    const settle = () => {
      if (live) setReady(true);
    };
    configureLanguageRuntime().then(settle, settle);
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
