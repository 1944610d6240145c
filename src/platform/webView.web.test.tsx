/**
 * @jest-environment jsdom
 */
import { act, createRef, type ReactElement } from 'react';

import type { PageFunctionName } from './webViewPageCall';
import type { AppWebViewHandle, AppWebViewProps } from './webViewTypes';

// The phone preset loads its fetch on first use, and that needs the phones' react-native: load
// it now, before the browser build's react-native-web takes the name.
void globalThis.fetch;
// The browser build draws with react-native-web into the page's document.
jest.doMock('react-native', () => require('react-native-web'));

// The phone preset swaps the browser's URL class for its own; a browser has the standard one.
globalThis.URL = require('node:url').URL;

// Loaded after the mock, so the view draws with the browser's components.
const { AppWebView } = require('./webView.web') as typeof import('./webView.web');

// The app has no DOM renderer types of its own; this is the part used here.
interface Root {
  render(ui: ReactElement): void;
  unmount(): void;
}
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): Root };

const PAGE = 'http://127.0.0.1:5888/h5/velmora/threejs_load_model/index.html';
const PAGE_ORIGIN = 'http://127.0.0.1:5888';

// Tells React that updates here are wrapped in act; without it React warns about each act call.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Set by renderView and cleared after each test. It holds one root, so a second render in the same
 * test would leave the first one mounted.
 */
let root: Root | undefined;
afterEach(() => {
  // Unmounting comes before the document is emptied so that effects clean up: the view's message
  // listener sits on window and would otherwise hear the posts of later tests.
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
});

/**
 * The host is attached to the document before rendering, because an iframe has a contentWindow
 * only while it is connected. No onLoadFailed is passed by default, so the frame is drawn at once
 * without asking the server first.
 */
function renderView(props: Partial<AppWebViewProps> = {}) {
  const ref = createRef<AppWebViewHandle>();
  const onMessage = jest.fn();
  const onLoadEnd = jest.fn();
  const host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
  act(() =>
    root!.render(
      <AppWebView
        ref={ref}
        uri={PAGE}
        pinned
        onMessage={onMessage}
        onLoadEnd={onLoadEnd}
        testID="page"
        {...props}
      />,
    ),
  );
  // Looked up anew on each call; null while the view draws no frame.
  const frame = () => document.querySelector('iframe');
  return { handle: () => ref.current!, onMessage, onLoadEnd, frame };
}

/**
 * Dispatches a hand-made event, since a real postMessage does not let the sender choose the origin
 * and source that the listener checks.
 */
function postFromWindow(data: unknown, origin: string, source: Window | null) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

describe('the browser web view', () => {
  it('tells a pinned page our origin and reports each load of the frame', () => {
    const { frame, onLoadEnd } = renderView();
    const src = new URL(frame()!.src);
    // Origin plus path leaves the query out, so the added parameter can be checked separately
    // below.
    expect(src.origin + src.pathname).toBe(PAGE);
    expect(src.searchParams.get('parentOrigin')).toBe(window.location.origin);
    act(() => frame()!.dispatchEvent(new Event('load')));
    act(() => frame()!.dispatchEvent(new Event('load')));
    expect(onLoadEnd).toHaveBeenCalledTimes(2);
  });

  // The whole address is compared, which also shows that no parentOrigin parameter was added.
  it('loads an unpinned page as it is', () => {
    const { frame } = renderView({ pinned: false, uri: 'https://example.org/help/1.html' });
    expect(frame()!.src).toBe('https://example.org/help/1.html');
  });

  // The browser view ignores the third argument: the expected call holds the post and the target
  // origin, and "missing" appears in neither.
  it('posts a call to the pinned page as a structured message for its origin only', () => {
    const { handle, frame } = renderView();
    const post = jest.spyOn(frame()!.contentWindow!, 'postMessage').mockImplementation(() => {});
    const message = { type: 'UPDATE_TATTOO_IMAGE', base64: '");alert(1)//', uuid: undefined };
    expect(handle().callPageFunction('handleUpdateTattooImage', message, 'missing')).toBe(true);
    expect(post.mock.calls).toEqual([
      [
        {
          type: 'velmora.pageCall',
          name: 'handleUpdateTattooImage',
          message: { type: 'UPDATE_TATTOO_IMAGE', base64: '");alert(1)//' },
        },
        PAGE_ORIGIN,
      ],
    ]);
    // toEqual treats an undefined field like an absent one, so the key itself is checked to prove
    // that the JSON copy dropped it.
    expect(Object.keys(post.mock.calls[0][0].message)).not.toContain('uuid');
  });

  // Both rows draw a frame with a window, so the refusal comes from the name or the missing pin
  // and not from a missing target.
  it.each<[string, Partial<AppWebViewProps>, string]>([
    ['a name the page does not offer', {}, 'eval'],
    ['a view that is not pinned', { pinned: false }, 'handleDeleteTattoo'],
  ])('refuses a call with %s', (_, props, name) => {
    const { handle, frame } = renderView(props);
    const post = jest.spyOn(frame()!.contentWindow!, 'postMessage').mockImplementation(() => {});
    expect(handle().callPageFunction(name as PageFunctionName, { type: 'DELETE_TATTOO' })).toBe(
      false,
    );
    expect(post).not.toHaveBeenCalled();
  });

  // Each refused post differs from the accepted one in a single respect: port 5889 instead of
  // 5888, another frame as source, our own window as source, or an object instead of text.
  it('hears texts from its own frame on the page origin, and nothing else', () => {
    const { onMessage, frame } = renderView();
    const own = frame()!.contentWindow;
    const stranger = document.body.appendChild(document.createElement('iframe')).contentWindow;
    postFromWindow('{"type":"MODEL_LOADED"}', PAGE_ORIGIN, own);
    postFromWindow('{"type":"BACKGROUND_CLICKED"}', 'http://127.0.0.1:5889', own);
    postFromWindow('{"type":"BACKGROUND_CLICKED"}', PAGE_ORIGIN, stranger);
    postFromWindow('{"type":"BACKGROUND_CLICKED"}', PAGE_ORIGIN, window);
    postFromWindow({ type: 'BACKGROUND_CLICKED' }, PAGE_ORIGIN, own);
    expect(onMessage.mock.calls).toEqual([[{ nativeEvent: { data: '{"type":"MODEL_LOADED"}' } }]]);
  });
});

describe('the check a screen that reports failures makes before framing a page', () => {
  it.each([
    ['a page that answers', true],
    ['a page that answers 500', false],
  ])('for %s reads the status only and lets the request end', async (_case, ok) => {
    const cancel = jest.fn(() => Promise.resolve());
    const fetch = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue({ ok, body: { cancel } } as unknown as Response);
    const onLoadFailed = jest.fn();
    const { frame } = renderView({ onLoadFailed });
    await act(async () => {
      // A timer fires after the pending promise steps, so the status has been read, the body
      // cancelled and the state set before act ends.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });

    // An error status is still an answer: fetch resolves, so the opaque second request, meant for
    // a rejected first one, is not made.
    expect(fetch).toHaveBeenCalledTimes(1);
    // An unread body keeps the request open, and the page never goes idle.
    expect(cancel).toHaveBeenCalledTimes(1);
    // On failure the view stays empty and the callback runs once; on success the frame appears and
    // the callback stays silent.
    expect(frame() !== null).toBe(ok);
    expect(onLoadFailed).toHaveBeenCalledTimes(ok ? 0 : 1);
  });
});
