import { useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import {
  isPageFunctionName,
  pageMessageCopy,
  PAGE_CALL_POST_TYPE,
  PARENT_ORIGIN_PARAM,
  type PageCallPost,
} from './webViewPageCall';
import { loadablePageUrl, type AppWebViewComponent, type AppWebViewProps } from './webViewTypes';

/** The page's own origin as the browser names it, or none for an address it cannot read. */
function browserOrigin(page: string | undefined): string | undefined {
  if (!page) return undefined;
  try {
    const origin = new URL(page).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** A pinned page is told our origin, so it posts its answers to us and no one else. */
function withParentOrigin(page: string): string {
  const url = new URL(page);
  url.searchParams.set(PARENT_ORIGIN_PARAM, window.location.origin);
  return url.toString();
}

// As long as the app waits for an API answer in the browser.
const PAGE_TIMEOUT_MS = 45_000;

/**
 * Whether the page's server answers it with a success. A frame shows an error page as if it
 * were the page, so the address is asked first; a server that does not share its answers with
 * us (no CORS) has answered when an opaque request to it goes through.
 */
async function pageAnswers(page: string): Promise<boolean> {
  try {
    const response = await fetch(page, {
      cache: 'no-store',
      signal: AbortSignal.timeout(PAGE_TIMEOUT_MS),
    });
    // Only the status matters; an unread body keeps the request open until it is collected.
    await response.body?.cancel().catch(() => {});
    return response.ok;
  } catch {
    try {
      await fetch(page, {
        mode: 'no-cors',
        cache: 'no-store',
        signal: AbortSignal.timeout(PAGE_TIMEOUT_MS),
      });
      return true;
    } catch {
      return false;
    }
  }
}

/** The browser's web view: an iframe that loads the page and hears its messages. */
function BrowserWebView({
  uri,
  pinned = false,
  style,
  testID,
  injectedJavaScript,
  javaScriptEnabled,
  onMessage,
  onLoadEnd,
  onLoadFailed,
  contentInset,
  ref,
}: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const page = loadablePageUrl(uri);
  const origin = browserOrigin(page);
  const src = useMemo(
    () => (page && origin ? (pinned ? withParentOrigin(page) : page) : undefined),
    [page, origin, pinned],
  );

  // Only a screen that can say the page failed has it asked first.
  const [asksFirst] = useState(() => onLoadFailed !== undefined);
  const failed = useRef(onLoadFailed);
  useEffect(() => {
    failed.current = onLoadFailed;
  });
  const [answeredFor, setAnsweredFor] = useState<string>();
  useEffect(() => {
    if (!asksFirst || !src) return;
    let live = true;
    void pageAnswers(src).then((ok) => {
      if (!live) return;
      if (ok) setAnsweredFor(src);
      else failed.current?.();
    });
    return () => {
      live = false;
    };
  }, [asksFirst, src]);
  const shown = !asksFirst || answeredFor === src;

  useImperativeHandle(
    ref,
    () => ({
      callPageFunction(name, message) {
        // The page is on another origin and cannot be scripted from here: the call goes to it as
        // a message, addressed to its origin so no other page the frame may hold can read it.
        const target = frame.current?.contentWindow;
        if (!pinned || !origin || !target || !isPageFunctionName(name)) return false;
        let post: PageCallPost;
        try {
          post = { type: PAGE_CALL_POST_TYPE, name, message: pageMessageCopy(message) };
        } catch {
          return false;
        }
        target.postMessage(post, origin);
        return true;
      },
    }),
    [pinned, origin],
  );

  useEffect(() => {
    if (!onMessage || !origin) return;
    const listener = (event: MessageEvent) => {
      // Only the page in this view may talk to it, and only while it is on its own origin.
      if (event.source !== frame.current?.contentWindow || event.origin !== origin) return;
      if (typeof event.data !== 'string') return;
      onMessage({ nativeEvent: { data: event.data } });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onMessage, origin]);

  const loaded = () => {
    if (javaScriptEnabled !== false && injectedJavaScript)
      runInPage(frame.current, injectedJavaScript);
    onLoadEnd?.();
  };

  return (
    <View style={[{ flex: 1, paddingBottom: contentInset?.bottom ?? 0 }, style]}>
      {src && shown && (
        <iframe
          ref={frame}
          src={src}
          onLoad={loaded}
          data-testid={testID}
          title={testID ?? 'page'}
          style={{ border: 0, width: '100%', height: '100%', background: '#fff' }}
        />
      )}
    </View>
  );
}

export const AppWebView = BrowserWebView satisfies AppWebViewComponent;

// A page from another origin cannot be scripted from here; it is shown as it loads.
function runInPage(frame: HTMLIFrameElement | null, script: string) {
  try {
    const win = frame?.contentWindow as (Window & { eval(code: string): unknown }) | null;
    win?.eval(script);
  } catch {
    // Cross-origin: nothing to do.
  }
}
