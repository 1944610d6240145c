import { View } from 'react-native';
import { WebView } from 'react-native-webview';

import { loadablePageUrl, type AppWebViewComponent, type AppWebViewProps } from './webViewTypes';

// Links inside a page load in the view only when they are web pages; anything else (file:,
// javascript:, …) is refused here and handed to the phone, which opens only what it has an app
// for.
const WEB_PAGES_ONLY = ['http://*', 'https://*'];

function PhoneWebView({ uri, style, testID, ...props }: AppWebViewProps) {
  const page = loadablePageUrl(uri);
  if (!page) return <View style={style} testID={testID} />;
  return (
    <WebView
      source={{ uri: page }}
      originWhitelist={WEB_PAGES_ONLY}
      style={style}
      testID={testID}
      scalesPageToFit={props.scalesPageToFit}
      javaScriptEnabled={props.javaScriptEnabled}
      injectedJavaScript={props.injectedJavaScript}
      onMessage={props.onMessage}
      onLoadEnd={props.onLoadEnd}
      contentInset={props.contentInset}
    />
  );
}

export const AppWebView = PhoneWebView satisfies AppWebViewComponent;
