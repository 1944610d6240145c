import { useCallback, useEffect, useState } from 'react';

/**
 * How long a page that has loaded may take to report that it has drawn the body. Everything it
 * needs has come in by then, so what is left is its own start; one whose script failed never
 * reports at all.
 */
export const PAGE_READY_TIMEOUT_MS = 20_000;

type PageState = 'loading' | 'loaded' | 'ready' | 'failed';

/**
 * One attempt at showing the hosted page at a time: whether it is ready for pictures, whether
 * it failed (could not be fetched, or loaded and never reported ready), and a retry that
 * starts the next attempt with a new view.
 */
export function usePageAttempt() {
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<PageState>('loading');

  useEffect(() => {
    if (state !== 'loaded') return;
    const timer = setTimeout(() => setState('failed'), PAGE_READY_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [state, attempt]);

  // A reload of a page that is ready keeps it ready: it reports again once it has drawn.
  const loaded = useCallback(() => setState((now) => (now === 'loading' ? 'loaded' : now)), []);
  const reportedReady = useCallback(
    () => setState((now) => (now === 'failed' ? now : 'ready')),
    [],
  );
  const couldNotLoad = useCallback(() => setState('failed'), []);
  const retry = useCallback(() => {
    setState('loading');
    setAttempt((n) => n + 1);
  }, []);

  return {
    attempt,
    ready: state === 'ready',
    failed: state === 'failed',
    loaded,
    reportedReady,
    couldNotLoad,
    retry,
  };
}
