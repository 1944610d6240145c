import { View } from 'react-native';
import { WebView } from 'react-native-webview';

import { loadablePageUrl, type AppWebViewComponent, type AppWebViewProps } from './webViewTypes';

function PhoneWebView({ uri, style, testID, ...props }: AppWebViewProps) {
  const page = loadablePageUrl(uri);
  if (!page) return <View style={style} testID={testID} />;
  return (
    <WebView
      source={{ uri: page }}
      originWhitelist={['*']}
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
