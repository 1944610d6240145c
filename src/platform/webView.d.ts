// For the compiler only: the bundler picks webView.native.tsx or webView.web.tsx.
import type { AppWebViewComponent } from './webViewTypes';

export declare const AppWebView: AppWebViewComponent;
