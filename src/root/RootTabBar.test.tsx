/*
 * Renders the whole app and checks the work of the tab bar: status-bar and tracking calls to the
 * host, stored paper and unit, the back button, the first-run pages and login expiry. Stored
 * values decide whether the app sees a new or a returning user, so they must be saved before
 * `renderApp`. `BackHandler` is replaced by a plain list of listeners, which lets `pressBack`
 * replay a hardware press.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { simulatedHost } from '../../test/host';
import { loadLazyScreens } from '../../test/lazyScreens';
import { LocalStorageKeys, RouteName } from '../constants';
import { configureLanguageRuntime } from '../i18n';
import { load, save } from '../storage';
import { useLoginStore, usePaperStore, useUnitStore } from '../store';
import { eventBus } from '../utils/eventBus';
import { App } from './App';
import { navigationRef } from '../navigation/navigation';

type BackListener = () => boolean | null | undefined;

/**
 * Listeners still subscribed, oldest first; the mock below adds to the list and removes from it.
 */
let backListeners: BackListener[] = [];

/** The platform asks the latest listener first, until one consumes the press. */
function pressBack(): boolean {
  // With the tab bar's listener registered first and a stack's second, the stack's is asked first,
  // and `some` stops there if it returns true. False, null and undefined pass the press on. The
  // list is copied because `reverse` works in place and would upset the registration order.
  return [...backListeners].reverse().some((listener) => listener() === true);
}

// Screens loaded on first use come in before the cases, so no wait below races a cold require.
beforeAll(loadLazyScreens);

beforeEach(async () => {
  // Starts empty, so a listener left from an earlier case cannot answer this one's back press.
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    backListeners.push(listener as BackListener);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  await configureLanguageRuntime();
});

/**
 * The first two values make the tab bar skip the consent and start pages and go straight to
 * `startInit`. It must run before `renderApp`, as the tab bar reads them when it is shown.
 */
async function returningUser() {
  save(LocalStorageKeys.FIRST_TIME, 'No');
  save(LocalStorageKeys.START_PAGE_SHOWED, 'YES');
  save(LocalStorageKeys.COMPLETE_THE_INTRODUCTORY_GUIDE, true);
}

// The tab view ends its first show with a 32 ms timer of its own; it must fire inside act.
const TAB_VIEW_SETTLE_MS = 40;

async function renderApp() {
  render(<App />);
  await screen.findByTestId('tab.home');
  await act(() => new Promise((resolve) => setTimeout(resolve, TAB_VIEW_SETTLE_MS)));
}

/**
 * The first argument of each status-bar call, in order. It can be undefined, which is why one case
 * filters the list.
 */
const told = () =>
  simulatedHost()
    .calls.filter((call) => call.op === 'updateStatueBar')
    .map((call) => call.args[0]);

// What each tab shows once its first loads are in (no server answers in these tests).
const TAB_SETTLED: Record<string, string> = {
  'tab.library': 'library.categories.failed',
  'tab.drafts': 'drafts.empty',
  'tab.mine': 'mine.screen',
};

describe('tab bar', () => {
  it('tells the host the status-bar content of each newly focused tab, once per change', async () => {
    await returningUser();
    await renderApp();
    // The tab bar, then the home screen's own marker.
    expect(told()).toEqual([true, true]);
    // Drops the two start-up reports, so the list below holds only what the tab presses caused.
    simulatedHost().clearCalls();
    for (const tab of ['tab.library', 'tab.drafts', 'tab.mine']) {
      await act(async () => fireEvent.press(screen.getByTestId(tab)));
      await screen.findByTestId(TAB_SETTLED[tab]);
    }
    // Library and drafts give false and mine gives true. Entries without a value are left out of
    // the comparison.
    expect(told().filter((value) => value !== undefined)).toEqual([false, false, true]);
  });

  it('reports the library tab to the host before switching', async () => {
    await returningUser();
    await renderApp();
    await act(async () => fireEvent.press(screen.getByTestId('tab.library')));
    const tracked = simulatedHost().calls.filter((call) => call.op === 'eventTrack');
    expect(tracked.map((call) => call.args)).toEqual([['TattooLib', null]]);
  });

  it('loads the stored paper and unit each time it is shown; junk reads as 0', async () => {
    await returningUser();
    save(LocalStorageKeys.PAPER, 1);
    // Not a whole number, so `storedInt` turns it into 0, while the paper value 1 passes
    // unchanged.
    save(LocalStorageKeys.UNIT, 'inches');
    await renderApp();
    expect(usePaperStore.getState().paper).toBe(1);
    expect(useUnitStore.getState().unit).toBe(0);
    save(LocalStorageKeys.UNIT, 1);
    // Pushing a screen and going back shows the tab bar again, which is what makes it read the
    // newly stored unit.
    await act(async () => navigationRef.navigate(RouteName.Feedback));
    await act(async () => navigationRef.goBack());
    expect(useUnitStore.getState().unit).toBe(1);
  });

  it('leaves the app on the back button at the root, on any tab, and lets the stack close screens', async () => {
    await returningUser();
    await renderApp();
    await act(async () => fireEvent.press(screen.getByTestId('tab.drafts')));
    await screen.findByTestId(TAB_SETTLED['tab.drafts']);
    // The root stack holds one route here, so the tab bar's listener exits the app and consumes
    // the press. With Feedback pushed there are two routes; that listener returns false and the
    // exit count stays at 1.
    expect(pressBack()).toBe(true);
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
    await act(async () => navigationRef.navigate(RouteName.Feedback));
    act(() => {
      pressBack();
    });
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()?.name).toBe(RouteName.DraftsHistoryList),
    );
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  });

  // Nothing is stored, so the missing `FIRST_TIME` opens both pages and the branch that calls
  // `startInit` is not reached.
  it('on a fresh install shows consent over the start page and starts the host only after consent', async () => {
    await renderApp();
    expect(screen.getByTestId('consent.agree')).toBeTruthy();
    expect(screen.getByTestId('startPage.page')).toBeTruthy();
    expect(simulatedHost().calls.filter((call) => call.op === 'startInit')).toEqual([]);
  });

  it('closes the start page when a printer connects, and marks it seen', async () => {
    // Consent is recorded but the start page is not marked seen, so the start page opens on its
    // own.
    save(LocalStorageKeys.FIRST_TIME, 'No');
    await renderApp();
    expect(screen.getByTestId('startPage.page')).toBeTruthy();
    await act(async () => simulatedHost().connectPrinter('K6'));
    expect(screen.queryByTestId('startPage.page')).toBeNull();
    expect(await load(LocalStorageKeys.START_PAGE_SHOWED)).toBe('YES');
  });

  it('calls startInit at each showing once the start page has been seen', async () => {
    await returningUser();
    await renderApp();
    await act(async () => navigationRef.navigate(RouteName.Feedback));
    await act(async () => navigationRef.goBack());
    // One call for the first showing and one for the return from Feedback.
    expect(simulatedHost().calls.filter((call) => call.op === 'startInit')).toHaveLength(2);
  });

  it('opens the login-expired page once for two expired replies in a row', async () => {
    await returningUser();
    await renderApp();
    // Signed in first, so the false below can only come from the expiry.
    act(() => useLoginStore.getState().setLoginStatus(true));
    // Both events fall in one `act`, so the second arrives before the page opened by the first has
    // been tested for.
    act(() => {
      eventBus.emit('login_expired', null);
      eventBus.emit('login_expired', null);
    });
    expect(useLoginStore.getState().isLogin).toBe(false);
    expect(screen.getAllByTestId('loginExpired.page')).toHaveLength(1);
    // The stored login is replaced by an empty object, not removed.
    expect(await load(LocalStorageKeys.LOGININFO)).toEqual({});
  });
});
