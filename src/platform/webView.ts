import type { ComponentType } from 'react';

import type { AppWebViewProps } from './webViewTypes';

export type { AppWebViewProps, WebPageMessage } from './webViewTypes';

// Implemented by webView.native.tsx and webView.web.tsx; the bundler picks one.
export declare const AppWebView: ComponentType<AppWebViewProps>;
