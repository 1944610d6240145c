/*
 * Renders the whole app, or the login component alone, against a simulated host and checks
 * start-up, route tracking and screen options. The app cases start with `renderApp`, which waits
 * for the Home tab because the app draws nothing until its language table is ready. They then
 * navigate by a tab press or through the navigation ref, and wait for a test id on the target
 * screen before reading the route or its options.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { simulatedHost } from '../../test/host';
import { loadLazyScreens } from '../../test/lazyScreens';
import { RouteName } from '../constants';
import { configureLanguageRuntime } from '../i18n';
import { App } from './App';
import { getCurrentRouteName, getNavigation, navigationRef } from '../navigation/navigation';
import { LoginScreenContainer } from './LoginScreenContainer';

async function renderApp() {
  const view = render(<App />);
  await screen.findByTestId('tab.home');
  return view;
}

// Screens loaded on first use come in before the cases, so no wait below races a cold require.
beforeAll(loadLazyScreens);

describe('App', () => {
  it('opens on the Home tab and tells the host once that start-up finished', async () => {
    const view = await renderApp();
    // Renders the same instance again. The `started` ref in `App` survives this, so a second
    // `initFinish` would mean that the guard had been lost.
    view.rerender(<App />);
    const host = simulatedHost();
    expect(host.calls.filter((c) => c.op === 'initFinish')).toEqual([
      { module: 'RouteModule', op: 'initFinish', args: [] },
    ]);
    expect(host.initFinished).toBe(1);
  });

  it('tracks the focused tab, not the tab bar', async () => {
    await renderApp();
    fireEvent.press(screen.getByTestId('tab.library'));
    await screen.findByTestId('library.screen');
    expect(getCurrentRouteName()).toBe(RouteName.Library);
    // No server answers here: the tab's first fetch ends in its failure strip, inside the test.
    await screen.findByTestId('library.categories.failed');
  });

  it('tracks a pushed root route and lets code outside screens navigate', async () => {
    await renderApp();
    expect(getNavigation()).toBe(navigationRef);
    // This navigation starts outside any press event, so `act` is needed to apply the resulting
    // state updates before the test goes on.
    act(() => getNavigation()!.navigate(RouteName.Login));
    await screen.findByTestId('login.screen');
    expect(getCurrentRouteName()).toBe(RouteName.Login);
  });

  it.each([
    [RouteName.Feedback, 'feedback.input', { headerShown: false }],
    [
      RouteName.ThreeDModelPreviewWebView,
      'preview3d.screen',
      { headerShown: true, title: '3D Preview' },
    ],
  ])('gives %s the navigator header only for the 3D preview', async (route, shown, expected) => {
    // The expected title is a display text, so the language runtime is configured before the app
    // renders.
    await configureLanguageRuntime();
    await renderApp();
    act(() => navigationRef.navigate(route));
    await screen.findByTestId(shown);
    // A partial match: the Feedback row checks only that the header is hidden, whatever other
    // options the route has.
    expect(navigationRef.getCurrentOptions()).toMatchObject(expected);
  });

  it('slides every pushed route in from the right', async () => {
    await renderApp();
    act(() => navigationRef.navigate(RouteName.AboutSystem));
    await screen.findByTestId('about.version');
    const options = navigationRef.getCurrentOptions() as Record<string, unknown>;
    expect(options).toMatchObject({
      animation: 'slide_from_right',
      animationTypeForReplace: 'push',
      presentation: 'card',
      headerShown: false,
    });
  });
});

describe('the Login component', () => {
  it('opens its login route directly with the launch properties and no tab bar', async () => {
    render(<LoginScreenContainer from="saveDraft" />);
    expect(await screen.findByTestId('login.screen')).toBeTruthy();
    // Checked after the login screen has been found; before that, an empty first render would pass
    // as well.
    expect(screen.queryByTestId('tab.home')).toBeNull();
    // The root navigator is not involved.
    expect(getNavigation()).toBeUndefined();
  });
});
