/*
 * Checks which addresses the phone's web view lets load, which settings it hands to the library,
 * and what passes between the app and a pinned page. Link cases render the view, read the filter
 * props back off the drawn element and feed them to the library's own decision function. The
 * pinned cases for settings, calls and messages go through a helper that returns the ref handle,
 * the spies and the mock instance, so a test can act from the app's side and from the page's.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Linking } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import { webViewMock } from '../../test/mocks/webView';
import { AppWebView } from './webView.native';
import { pageCallScript, type PageFunctionName } from './webViewPageCall';
import type { AppWebViewHandle, AppWebViewProps } from './webViewTypes';

const PAGE = 'http://127.0.0.1:5888/h5/velmora/threejs_load_model/index.html';

// The web view itself is drawn as a plain view in tests; the decision a link in the page meets
// is the library's own, fed with what the app passes.
function linkLoadsInView(url: string, props: Partial<AppWebViewProps> = {}): boolean {
  // Props are spread last, so a case can replace the address and pin the view.
  render(<AppWebView uri="https://example.org/help/1.html" testID="page" {...props} />);
  const { originWhitelist, onShouldStartLoadWithRequest } = screen.getByTestId('page').props as {
    originWhitelist?: readonly string[];
    onShouldStartLoadWithRequest?: (request: { url: string }) => boolean;
  };
  // Stays undefined unless the library calls back before decide returns. A missing decision then
  // matches neither true nor false and fails the case.
  let loads: boolean | undefined;
  const decide = createOnShouldStartLoadWithRequest(
    (shouldStart) => (loads = shouldStart),
    originWhitelist ?? [],
    onShouldStartLoadWithRequest as never,
  );
  decide({ nativeEvent: { url, lockIdentifier: 1 } } as never);
  return loads!;
}

/**
 * Handle and view are returned as functions and read at the moment of use, because an address the
 * view refuses draws no web view to hold on to.
 */
function renderPinned(props: Partial<AppWebViewProps> = {}) {
  const ref = createRef<AppWebViewHandle>();
  const onMessage = jest.fn();
  const onLoadEnd = jest.fn();
  render(
    <AppWebView
      ref={ref}
      uri={PAGE}
      pinned
      onMessage={onMessage}
      onLoadEnd={onLoadEnd}
      testID="page"
      {...props}
    />,
  );
  return { handle: () => ref.current!, onMessage, onLoadEnd, view: webViewMock.lastInstance };
}

describe('the phone web view', () => {
  // The promise never settles, so whatever the library does once it has the answer never runs,
  // during a test or after it.
  beforeEach(() => {
    // What the phone would do with a refused link is not asked here.
    jest.spyOn(Linking, 'canOpenURL').mockReturnValue(new Promise(() => {}));
  });

  // Without pinning the scheme decides: a loopback http page passes like a public https one, while
  // the other schemes match neither pattern of the list.
  it.each([
    ['https://example.org/help/2.html', true],
    ['http://127.0.0.1:5888/static/velmora_agreement_english.html', true],
    ['file:///data/user/0/app/shared_prefs/login.xml', false],
    ['javascript:alert(document.cookie)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['content://media/external/images/1', false],
  ])('a link to %s loads inside the view: %s', (url, loads) => {
    expect(linkLoadsInView(url)).toBe(loads);
  });

  // Port 58889 and the host that continues after 5888 both begin with the pinned origin's text, so
  // a prefix comparison alone would let them through; the exact address check refuses them. The
  // "#decal" case passes because the part after "#" is cut off before comparing.
  it.each([
    [PAGE, true],
    [`${PAGE}#decal`, true],
    ['http://127.0.0.1:5888/static/velmora_agreement_english.html', false],
    ['http://127.0.0.1:58889/h5/velmora/threejs_load_model/index.html', false],
    ['http://127.0.0.1:5888.evil.example/h5/velmora/threejs_load_model/index.html', false],
    ['https://example.org/', false],
    ['about:blank', false],
    ['javascript:alert(1)', false],
  ])('pinned, a load of %s goes ahead: %s', (url, loads) => {
    expect(linkLoadsInView(url, { uri: PAGE, pinned: true })).toBe(loads);
  });

  it('pinned, runs scripts and keeps page storage but no cache, each load reported', async () => {
    const { view, onLoadEnd } = renderPinned();
    expect(view().props).toMatchObject({
      source: { uri: PAGE },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      cacheEnabled: false,
      cacheMode: 'LOAD_NO_CACHE',
    });
    await view().finishLoad();
    await view().finishLoad();
    expect(onLoadEnd).toHaveBeenCalledTimes(2);
  });

  // The flag is read while rendering, so it is set before the view is drawn. It is a global shared
  // with the other tests, hence the restore in finally even when the expectation throws.
  it.each([
    [true, true],
    [false, false],
  ])('with __DEV__ %s allows remote inspection: %s', (dev, inspectable) => {
    const global = globalThis as unknown as { __DEV__: boolean };
    const real = global.__DEV__;
    global.__DEV__ = dev;
    try {
      expect(renderPinned().view().props.webviewDebuggingEnabled).toBe(inspectable);
    } finally {
      global.__DEV__ = real;
    }
  });

  // The expected text comes from the same builder the view uses, so this proves that the script is
  // injected once and unchanged. What the script does is tested beside the builder.
  it('calls a page function by running the JSON-built script in the page', () => {
    const { handle, view } = renderPinned();
    const message = { type: 'ADD_TATTOO_IMAGES', images: ['");alert(1)//'] };
    let sent = false;
    act(() => {
      sent = handle().callPageFunction('handleAddTattooImages', message, 'missing');
    });
    expect(sent).toBe(true);
    expect(view().injected).toEqual([pageCallScript('handleAddTattooImages', message, 'missing')]);
  });

  it.each<[string, Partial<AppWebViewProps>, string]>([
    ['a name the page does not offer', {}, 'alert'],
    ['a view that is not pinned', { pinned: false }, 'handleDeleteTattoo'],
    [
      'a pinned address that is not a web page',
      { uri: 'file:///sdcard/page.html' },
      'handleDeleteTattoo',
    ],
  ])('refuses a call with %s', (_, props, name) => {
    const { handle } = renderPinned(props);
    const sent = handle()?.callPageFunction(name as PageFunctionName, { type: 'DELETE_TATTOO' });
    expect(sent ?? false).toBe(false);
    // The file: address draws no web view, so the loop looks at whichever instances exist instead
    // of asking for the last one.
    for (const view of webViewMock.instances()) expect(view.injected).toEqual([]);
  });

  it('hears the texts the pinned page posts and nothing else', async () => {
    const { onMessage, view } = renderPinned();
    await view().postPageMessage('{"type":"MODEL_LOADED"}');
    // The prop is called directly to shape the event by hand: the first has the right address but
    // an object as data, the second is text from another origin.
    const onMessageProp = view().props.onMessage as (event: unknown) => void;
    await act(async () => {
      onMessageProp({ nativeEvent: { data: { type: 'MODEL_LOADED' }, url: PAGE } });
      onMessageProp({ nativeEvent: { data: '{"type":"X"}', url: 'https://evil.example/' } });
    });
    expect(onMessage.mock.calls).toEqual([[{ nativeEvent: { data: '{"type":"MODEL_LOADED"}' } }]]);
  });
});
