import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { simulatedHost } from '../../test/host';
import { renderScreen } from '../../test/render';
import { RouteName } from '../constants';
import { EnUS } from '../i18n/tables/EnUS';
import {
  CommonWebViewScreen,
  VIEWPORT_SCRIPT,
  type CommonWebViewParams,
} from './CommonWebViewScreen';

const renderPage = (params: CommonWebViewParams, pushed = false) =>
  renderScreen(CommonWebViewScreen, { name: RouteName.CommonWebViewScreen, params, pushed });

// The phones' web view is replaced in tests by a view that carries its props.
const webViewProps = () =>
  screen.queryByTestId('webview.page', { includeHiddenElements: true })?.props as
    Record<string, unknown> | undefined;

/**
 * One group of cases assigns Platform.OS, so the real value is put back after each test.
 */
const realOS = Platform.OS;
afterEach(() => {
  Platform.OS = realOS;
});

describe('CommonWebViewScreen', () => {
  // For a refused address the check is that no `source` is passed; the optional chaining lets it
  // hold whether or not a view is drawn.
  it.each([
    ['http://127.0.0.1:5888/static/velmora_agreement_english.html', true],
    ['https://example.org/help/1.html', true],
    ['javascript:alert(1)', false],
    ['file:///data/secret.txt', false],
    ['  ', false],
    [undefined, false],
  ])('loads %s only when it is an http(s) page (%s)', async (url, loads) => {
    await renderPage({ url, title: 'Help' });
    const props = webViewProps();
    expect(props?.source !== undefined).toBe(loads);
    if (loads) expect(props?.source).toEqual({ uri: url });
  });

  // Only iOS together with the flag runs the script; either one alone leaves it out, while the
  // page's own JavaScript stays on in all four cases.
  it.each([
    ['ios', true, true],
    ['ios', false, false],
    ['android', true, false],
    ['android', false, false],
  ] as const)(
    'on %s with injectedViewportJS %s runs the viewport script: %s, and the page its own',
    async (os, inject, runs) => {
      Platform.OS = os;
      await renderPage({ url: 'https://example.org/a.html', injectedViewportJS: inject });
      const props = webViewProps()!;
      expect(props.injectedJavaScript).toBe(runs ? VIEWPORT_SCRIPT : undefined);
      expect(props.javaScriptEnabled).toBe(true);
      // The web view library needs an onMessage handler for injected script to run, so the two
      // props must come and go together.
      expect(typeof props.onMessage).toBe(runs ? 'function' : 'undefined');
    },
  );

  it.each(['onError', 'onHttpError'] as const)(
    'says a page that could not be fetched (%s) failed, and fetches it again on a retry',
    async (event) => {
      await renderPage({ url: 'https://example.org/a.html', title: 'Help' });
      // Called inside act because the handler sets the failed state, which swaps the web view for
      // the failure message.
      act(() => (webViewProps()![event] as (e: unknown) => void)({ nativeEvent: {} }));
      expect(webViewProps()).toBeUndefined();
      expect(screen.getByTestId('webview.failed')).toHaveTextContent(
        EnUS.login['服务器连接失败'] + EnUS.draft.txt_retry,
      );
      fireEvent.press(screen.getByTestId('webview.failed.retry'));
      expect(screen.queryByTestId('webview.failed')).toBeNull();
      expect(webViewProps()!.source).toEqual({ uri: 'https://example.org/a.html' });
    },
  );

  it('passes fit on as scale-to-fit and tells the host once for a dark status bar', async () => {
    await renderPage({ url: 'https://example.org/a.html', fit: true });
    expect(webViewProps()!.scalesPageToFit).toBe(true);
    const told = simulatedHost().calls.filter((call) => call.op === 'updateStatueBar');
    expect(told.map((call) => call.args)).toEqual([[false]]);
  });

  it('without a title shows an empty header whose arrow still goes back', async () => {
    // Pushed over another screen, so that the back arrow has somewhere to go.
    await renderPage({ url: 'https://example.org/' }, true);
    expect(screen.getByTestId('header.title').props.children).toBe('');
    await act(async () => fireEvent.press(screen.getByTestId('header.back')));
    expect(screen.queryByTestId('webview.page')).toBeNull();
  });
});
