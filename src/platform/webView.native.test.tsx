import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import { AppWebView } from './webView.native';

// The web view itself is drawn as a plain view in tests; the decision a link in the page meets
// is the library's own, fed with the list the app passes.
function linkLoadsInView(url: string): boolean {
  render(<AppWebView uri="https://example.org/help/1.html" testID="page" />);
  const { originWhitelist } = screen.getByTestId('page').props as {
    originWhitelist?: readonly string[];
  };
  let loads: boolean | undefined;
  const decide = createOnShouldStartLoadWithRequest(
    (shouldStart) => (loads = shouldStart),
    originWhitelist ?? [],
  );
  decide({ nativeEvent: { url, lockIdentifier: 1 } } as never);
  return loads!;
}

describe('the phone web view', () => {
  beforeEach(() => {
    // What the phone would do with a refused link is not asked here.
    jest.spyOn(Linking, 'canOpenURL').mockReturnValue(new Promise(() => {}));
  });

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
});
