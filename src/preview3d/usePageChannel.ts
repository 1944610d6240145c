import { useCallback, useEffect, useRef } from 'react';

import type { AppWebViewHandle } from '../platform';
import { sendToPage, type ScreenMessage } from './pageCalls';

/** The hosted page's view, `send` for calls to it, and whether the screen is still open. */
export function usePageChannel() {
  const page = useRef<AppWebViewHandle>(null);
  // Answers arriving after the screen closed (picker, file reads, downloads, the page) do nothing.
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const send = useCallback((message: ScreenMessage) => sendToPage(page.current, message), []);

  return { page, open, send };
}

export type PageChannel = ReturnType<typeof usePageChannel>;
