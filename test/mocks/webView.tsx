// React's own act: the testing library's would register its hooks wherever this mock is loaded.
import { act, useImperativeHandle, useLayoutEffect, useState, type Ref } from 'react';
import { View } from 'react-native';

type Props = Record<string, unknown> & { ref?: Ref<unknown> };

/** One web view drawn in a test: what the app did with it, and the page's side of it. */
export interface MockWebViewInstance {
  /** The props the app passed, as of the last draw. */
  readonly props: Record<string, unknown>;
  /** Every script the app ran in the page, in order. */
  readonly injected: string[];
  /** The page posts a text, as `ReactNativeWebView.postMessage` would. */
  postPageMessage(data: string): Promise<void>;
  /** The page (or a reload of it) has finished loading. */
  finishLoad(): Promise<void>;
}

const mounted: MockWebViewInstance[] = [];

/** The web views of the running test. */
export const webViewMock = {
  /** The web view drawn last and still on screen. */
  lastInstance(): MockWebViewInstance {
    const last = mounted[mounted.length - 1];
    if (!last) throw new Error('No web view is on screen');
    return last;
  },
  instances(): readonly MockWebViewInstance[] {
    return [...mounted];
  },
};

function createInstance() {
  const instance = {
    props: {} as Record<string, unknown>,
    drawn(props: Record<string, unknown>) {
      instance.props = props;
    },
    injected: [] as string[],
    async postPageMessage(data: string) {
      const onMessage = instance.props.onMessage as ((event: unknown) => void) | undefined;
      const url = (instance.props.source as { uri?: string } | undefined)?.uri;
      await act(async () => onMessage?.({ nativeEvent: { data, url } }));
    },
    async finishLoad() {
      const onLoadEnd = instance.props.onLoadEnd as ((event: unknown) => void) | undefined;
      const url = (instance.props.source as { uri?: string } | undefined)?.uri;
      await act(async () => onLoadEnd?.({ nativeEvent: { url, loading: false } }));
    },
  };
  return instance;
}

/** Jest has no native web view: draw a view that carries the props the app passed. */
export function WebView({ ref, ...props }: Props) {
  const [instance] = useState(createInstance);

  // After every draw, so a test sees the props of the last one.
  useLayoutEffect(() => instance.drawn(props));

  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => instance.injected.push(script),
  }));

  useLayoutEffect(() => {
    mounted.push(instance);
    return () => {
      mounted.splice(mounted.indexOf(instance), 1);
    };
  }, [instance]);

  return <View {...props} />;
}

export default WebView;
