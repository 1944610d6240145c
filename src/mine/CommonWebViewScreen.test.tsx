/*
 * Checks which addresses the web page screen loads, when it injects its viewport script, how it
 * recovers from a failed load, and its header and status bar. Most cases mount the screen directly
 * through `renderPage` and read the props of the view that stands in for the web view; events are
 * raised by calling the handlers found in those props. The last case builds its own navigator,
 * because going back needs a screen underneath.
 */
import { useNavigation } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, Pressable, Text } from 'react-native';

import { simulatedHost } from '../../test/host';
import { renderWithProviders } from '../../test/render';
import { configureLanguageRuntime } from '../i18n';
import { EnUS } from '../i18n/tables/EnUS';
import {
  CommonWebViewScreen,
  VIEWPORT_SCRIPT,
  type CommonWebViewParams,
} from './CommonWebViewScreen';

/**
 * `Below` takes no parameters and is there to give the stack a second screen.
 */
type Params = { Below: undefined; Page: CommonWebViewParams };
const Stack = createNativeStackNavigator<Params>();

const BelowText = () => <Text>below</Text>;

/**
 * The stack starts on `Page`, so `Below` is registered but not mounted and there is nothing to go
 * back to.
 */
function renderPage(params: CommonWebViewParams) {
  renderWithProviders(
    <Stack.Navigator initialRouteName="Page">
      <Stack.Screen name="Below" component={BelowText} />
      <Stack.Screen name="Page" component={CommonWebViewScreen as never} initialParams={params} />
    </Stack.Navigator>,
  );
}

// The phones' web view is replaced in tests by a view that carries its props.
const webViewProps = () =>
  screen.queryByTestId('webview.page', { includeHiddenElements: true })?.props as
    Record<string, unknown> | undefined;

const realOS = Platform.OS;
afterEach(() => {
  Platform.OS = realOS;
});

describe('CommonWebViewScreen', () => {
  // The flag tells whether a source is expected. The screen hands its `url` on unchanged, so the
  // refusal of other schemes, blanks and a missing address happens in `AppWebView`.
  it.each([
    ['http://127.0.0.1:5888/static/velmora_agreement_english.html', true],
    ['https://example.org/help/1.html', true],
    ['javascript:alert(1)', false],
    ['file:///data/secret.txt', false],
    ['  ', false],
    [undefined, false],
  ])('loads %s only when it is an http(s) page (%s)', (url, loads) => {
    renderPage({ url, title: 'Help' });
    const props = webViewProps();
    // The optional access lets both a view without a source and no view at all count as not
    // loaded.
    expect(props?.source !== undefined).toBe(loads);
    if (loads) expect(props?.source).toEqual({ uri: url });
  });

  // Only iOS together with the flag gives true in the last column; either condition alone is not
  // enough.
  it.each([
    ['ios', true, true],
    ['ios', false, false],
    ['android', true, false],
    ['android', false, false],
  ] as const)(
    'on %s with injectedViewportJS %s runs the viewport script: %s, and the page its own',
    (os, inject, runs) => {
      Platform.OS = os;
      renderPage({ url: 'https://example.org/a.html', injectedViewportJS: inject });
      const props = webViewProps()!;
      expect(props.injectedJavaScript).toBe(runs ? VIEWPORT_SCRIPT : undefined);
      expect(props.javaScriptEnabled).toBe(true);
      // The message handler must be present exactly when the script is, since the screen ties both
      // to the same condition.
      expect(typeof props.onMessage).toBe(runs ? 'function' : 'undefined');
    },
  );

  it.each(['onError', 'onHttpError'] as const)(
    'says a page that could not be fetched (%s) failed, and fetches it again on a retry',
    async (event) => {
      // The failure message and retry label are compared with the English table, so the language
      // runtime has to be ready before the page renders.
      await configureLanguageRuntime();
      renderPage({ url: 'https://example.org/a.html', title: 'Help' });
      // Raising the event sets the screen's failed state, which swaps the web view for the failure
      // notice; `act` lets that render finish before the next check.
      act(() => (webViewProps()![event] as (e: unknown) => void)({ nativeEvent: {} }));
      expect(webViewProps()).toBeUndefined();
      // The message and the button label are separate texts, and their content is joined with
      // nothing between them.
      expect(screen.getByTestId('webview.failed')).toHaveTextContent(
        EnUS.login['服务器连接失败'] + EnUS.draft.txt_retry,
      );
      fireEvent.press(screen.getByTestId('webview.failed.retry'));
      // The retry clears the failed state and raises the attempt from 0 to 1, so a web view with a
      // new key mounts with the same address.
      expect(screen.queryByTestId('webview.failed')).toBeNull();
      expect(webViewProps()!.source).toEqual({ uri: 'https://example.org/a.html' });
    },
  );

  it('passes fit on as scale-to-fit and tells the host once for a dark status bar', () => {
    renderPage({ url: 'https://example.org/a.html', fit: true });
    expect(webViewProps()!.scalesPageToFit).toBe(true);
    const told = simulatedHost().calls.filter((call) => call.op === 'updateStatueBar');
    // Comparing the whole list also checks the count: a second call would fail the case even with
    // the same argument.
    expect(told.map((call) => call.args)).toEqual([[false]]);
  });

  it('without a title shows an empty header whose arrow still goes back', async () => {
    // This version of the lower screen uses the navigation hook, so it must be rendered by the
    // navigator. Its press pushes the page on top, which gives the header's arrow somewhere to
    // return to.
    function Below() {
      const navigation = useNavigation<NativeStackNavigationProp<Params>>();
      return (
        <Pressable
          testID="open"
          onPress={() => navigation.navigate('Page', { url: 'https://example.org/' })}
        >
          <Text>below</Text>
        </Pressable>
      );
    }
    renderWithProviders(
      <Stack.Navigator initialRouteName="Below">
        <Stack.Screen name="Below" component={Below} />
        <Stack.Screen name="Page" component={CommonWebViewScreen as never} />
      </Stack.Navigator>,
    );
    // The asynchronous `act` lets the navigation settle before the header is read.
    await act(async () => fireEvent.press(screen.getByTestId('open')));
    expect(screen.getByTestId('header.title').props.children).toBe('');
    await act(async () => fireEvent.press(screen.getByTestId('header.back')));
    expect(screen.queryByTestId('webview.page')).toBeNull();
  });
});
