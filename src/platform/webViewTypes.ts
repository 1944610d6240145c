import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { PageCallMessage, PageFunctionName } from './webViewPageCall';

export interface WebPageMessage {
  nativeEvent: { data: string };
}

/** What a screen holding the view through a ref may do with the page. */
export interface AppWebViewHandle {
  /**
   * Calls one of the page's functions with the message (a JSON copy of it). Only a pinned view
   * calls, and only the page's own functions; the answer tells whether the call went out. When
   * the page lacks the function, `missingLine` (if given) is written to the page's console.
   */
  callPageFunction(name: PageFunctionName, message: PageCallMessage, missingLine?: string): boolean;
}

/** The part of a web view the app uses, the same on the phones and in the browser. */
export interface AppWebViewProps {
  /** Only http and https pages are loaded; anything else leaves the view empty. */
  uri: string | undefined;
  /**
   * The view shows `uri` and nothing else, takes the page's messages from that origin only and
   * may call the page. Scripts and page storage are on and the cache is off, so each opening
   * loads the page afresh.
   */
  pinned?: boolean;
  scalesPageToFit?: boolean;
  javaScriptEnabled?: boolean;
  /** Runs in the page once it has loaded. */
  injectedJavaScript?: string;
  /** Texts the page posts; anything else it posts is dropped. */
  onMessage?: (event: WebPageMessage) => void;
  /** Each time the page has finished loading, reloads included. */
  onLoadEnd?: () => void;
  /**
   * The page could not be fetched: no answer, or an error status. The view then stays empty;
   * the screen says so and mounts the view again to retry.
   */
  onLoadFailed?: () => void;
  contentInset?: { top?: number; left?: number; bottom?: number; right?: number };
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<AppWebViewHandle>;
}

/** What webView.native.tsx and webView.web.tsx each export as `AppWebView`. */
export type AppWebViewComponent = (props: AppWebViewProps) => ReactNode;

/** Pages come from servers' answers: only http and https may load. */
export function loadablePageUrl(uri: string | undefined): string | undefined {
  if (typeof uri !== 'string') return undefined;
  return /^https?:\/\//i.test(uri.trim()) ? uri.trim() : undefined;
}

/**
 * The origin of a loadable page ("https://host:port"), read by hand: the phones' URL class does
 * not normalise. An address carrying a user name has none here and so cannot be pinned.
 */
export function pageOrigin(page: string | undefined): string | undefined {
  const match = /^(https?):\/\/([^/?#@\s]+)(?=[/?#]|$)/i.exec(page ?? '');
  return match ? `${match[1]}://${match[2]}`.toLowerCase() : undefined;
}

/** The same page, whatever the part after "#" says. */
export function isSamePage(url: string, page: string): boolean {
  return url.split('#')[0] === page.split('#')[0];
}
