import { useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import { isPageFunctionName, pageCallScript } from './webViewPageCall';
import {
  isSamePage,
  loadablePageUrl,
  pageOrigin,
  type AppWebViewComponent,
  type AppWebViewProps,
} from './webViewTypes';

// Links inside a page load in the view only when they are web pages; anything else (file:,
// javascript:, …) is refused here and handed to the phone, which opens only what it has an app
// for.
const WEB_PAGES_ONLY = ['http://*', 'https://*'];

function PhoneWebView({ uri, pinned = false, style, testID, ref, ...props }: AppWebViewProps) {
  const view = useRef<WebView>(null);
  const page = loadablePageUrl(uri);
  const origin = pinned ? pageOrigin(page) : undefined;
  const { onMessage } = props;

  useImperativeHandle(
    ref,
    () => ({
      callPageFunction(name, message, missingLine) {
        // Only the pinned page is ever scripted, and only through its own functions.
        if (!origin || !isPageFunctionName(name) || !view.current) return false;
        let script: string;
        try {
          script = pageCallScript(name, message, missingLine);
        } catch {
          return false;
        }
        view.current.injectJavaScript(script);
        return true;
      },
    }),
    [origin],
  );

  // The list of origins only compares prefixes; the pinned page is held to its exact address.
  const onlyThePage = useCallback(
    (request: WebViewNavigation) => Boolean(page) && isSamePage(request.url, page!),
    [page],
  );

  const heard = useCallback(
    (event: WebViewMessageEvent) => {
      const { data, url } = event.nativeEvent;
      if (typeof data !== 'string') return;
      if (origin && typeof url === 'string' && pageOrigin(url) !== origin) return;
      onMessage?.({ nativeEvent: { data } });
    },
    [onMessage, origin],
  );

  const pinnedOrigins = useMemo(() => (origin ? [origin] : undefined), [origin]);

  if (!page || (pinned && !origin)) return <View style={style} testID={testID} />;
  return (
    <WebView
      ref={view}
      source={{ uri: page }}
      originWhitelist={pinnedOrigins ?? WEB_PAGES_ONLY}
      onShouldStartLoadWithRequest={pinned ? onlyThePage : undefined}
      style={style}
      testID={testID}
      scalesPageToFit={props.scalesPageToFit}
      javaScriptEnabled={pinned || props.javaScriptEnabled}
      domStorageEnabled={pinned || undefined}
      cacheEnabled={pinned ? false : undefined}
      cacheMode={pinned ? 'LOAD_NO_CACHE' : undefined}
      // Remote inspection would let anyone with a cable read the page, pictures and all.
      webviewDebuggingEnabled={__DEV__}
      injectedJavaScript={props.injectedJavaScript}
      onMessage={onMessage ? heard : undefined}
      onLoadEnd={props.onLoadEnd}
      onError={props.onLoadFailed && (() => props.onLoadFailed?.())}
      onHttpError={props.onLoadFailed && (() => props.onLoadFailed?.())}
      contentInset={props.contentInset}
    />
  );
}

export const AppWebView = PhoneWebView satisfies AppWebViewComponent;
