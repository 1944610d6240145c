import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { loadablePageUrl, type AppWebViewComponent, type AppWebViewProps } from './webViewTypes';

/** The browser's web view: an iframe that loads the page and hears its messages. */
function BrowserWebView({
  uri,
  style,
  testID,
  injectedJavaScript,
  javaScriptEnabled,
  onMessage,
  onLoadEnd,
  contentInset,
}: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const page = loadablePageUrl(uri);

  useEffect(() => {
    if (!onMessage) return;
    const listener = (event: MessageEvent) => {
      // Only the page in this view may talk to it.
      if (event.source !== frame.current?.contentWindow) return;
      const data = typeof event.data === 'string' ? event.data : JSON.stringify(event.data);
      onMessage({ nativeEvent: { data } });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onMessage]);

  const loaded = () => {
    if (javaScriptEnabled !== false && injectedJavaScript)
      runInPage(frame.current, injectedJavaScript);
    onLoadEnd?.();
  };

  return (
    <View style={[{ flex: 1, paddingBottom: contentInset?.bottom ?? 0 }, style]}>
      {page && (
        <iframe
          ref={frame}
          src={page}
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
