import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DarkStatusBar } from '../navigation/statusBarMarkers';
import { AppWebView, isIOS } from '../platform';
import { Header, LoadFailed } from '../ui';
import { getBottomSafeAreaHeight, getStatusBarHeight } from '../utils';

export interface CommonWebViewParams {
  url?: string;
  title?: string;
  fit?: boolean;
  injectedViewportJS?: boolean;
}

/** Fixes the page's viewport for the phone and starts it at the top. */
export const VIEWPORT_SCRIPT = `(function () {
  var meta = document.createElement('meta');
  meta.name = 'viewport';
  meta.content = 'width=device-width,initial-scale=1.0,user-scalable=no';
  document.getElementsByTagName('head')[0].appendChild(meta);
  window.onload = function () { document.body.scrollTop = 0; };
})();
true;`;

const ignoreMessage = () => {};

/** One web page (agreements, privacy policy, help articles) under the page header. */
export function CommonWebViewScreen({ route }: { route: { params?: CommonWebViewParams } }) {
  const { url, title = '', fit, injectedViewportJS = false } = route.params ?? {};
  const fixViewport = isIOS() && injectedViewportJS;
  // Each retry mounts a new view, which fetches the page afresh.
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  return (
    <View style={[styles.screen, { paddingTop: getStatusBarHeight() }]} testID="webview.screen">
      <DarkStatusBar />
      <Header title={title} />
      {failed ? (
        <LoadFailed onRetry={retry} testID="webview.failed" />
      ) : (
        <AppWebView
          key={attempt}
          uri={url}
          scalesPageToFit={fit}
          // Pages run their own scripts on both systems; only the viewport fix is iOS's alone.
          javaScriptEnabled
          injectedJavaScript={fixViewport ? VIEWPORT_SCRIPT : undefined}
          onMessage={fixViewport ? ignoreMessage : undefined}
          contentInset={{ bottom: getBottomSafeAreaHeight() }}
          onLoadFailed={() => setFailed(true)}
          style={styles.page}
          testID="webview.page"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  page: { flex: 1, backgroundColor: '#fff' },
});
