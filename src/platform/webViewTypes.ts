import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebPageMessage {
  nativeEvent: { data: string };
}

/** The part of a web view the app uses, the same on the phones and in the browser. */
export interface AppWebViewProps {
  /** Only http and https pages are loaded; anything else leaves the view empty. */
  uri: string | undefined;
  scalesPageToFit?: boolean;
  javaScriptEnabled?: boolean;
  /** Runs in the page once it has loaded. */
  injectedJavaScript?: string;
  onMessage?: (event: WebPageMessage) => void;
  onLoadEnd?: () => void;
  contentInset?: { top?: number; left?: number; bottom?: number; right?: number };
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What webView.native.tsx and webView.web.tsx each export as `AppWebView`. */
export type AppWebViewComponent = (props: AppWebViewProps) => ReactNode;

/** Pages come from servers' answers: only http and https may load. */
export function loadablePageUrl(uri: string | undefined): string | undefined {
  if (typeof uri !== 'string') return undefined;
  return /^https?:\/\//i.test(uri.trim()) ? uri.trim() : undefined;
}
