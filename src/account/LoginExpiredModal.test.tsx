/*
 * Checks that an expired login signs the user out and opens a single full-screen login page, which
 * can be closed and opened again. The cases fill the stores and storage directly, without a
 * server, then emit the expiry event; the subscription made before each case reacts to it, and the
 * modal follows a flag in the login store. The last group places the modal under a root stack with
 * its own web page screen, to show that agreement links open inside the login page instead.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { EventBusKeys, LocalStorageKeys } from '../constants';
import { load, save } from '../storage';
import { useLoginStore, userInfoStore } from '../store';
import { eventBus, type Subscription } from '../utils';
import { renderWithProviders } from '../../test/render';
import { loadLazyScreens } from '../../test/lazyScreens';
import { CommonWebViewScreen } from '../mine/CommonWebViewScreen';
import { LoginExpiredModal } from './LoginExpiredModal';
import { subscribeLoginExpiry } from './loginState';

jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));

const LOGIN = { accessToken: 'token-of-ink' };

/**
 * Fills storage as well as both stores, because expectSignedOut checks all three and would prove
 * little about one that had been empty from the start.
 */
function signInLocally() {
  save(LocalStorageKeys.LOGININFO, LOGIN);
  useLoginStore.getState().setLoginInfo(LOGIN);
  useLoginStore.getState().setLoginStatus(true);
  userInfoStore.getState().setUserInfo({ userId: 7, email: 'artist@example.com' });
}

async function expectSignedOut() {
  expect(useLoginStore.getState()).toMatchObject({ isLogin: false, loginInfo: undefined });
  expect(userInfoStore.getState().userInfo).toBeUndefined();
  // A cleared login reads back from storage as an empty object, whereas the stores hold undefined.
  expect(await load(LocalStorageKeys.LOGININFO)).toEqual({});
}

/**
 * Wrapped in act so that the modal has rendered the changed store before the next line looks for
 * it.
 */
const expire = () => act(() => eventBus.emit(EventBusKeys.LOGIN_EXPIRED, null));

// As in the app: the page hangs below a root stack that also holds the web page screen.
const RootStack = createNativeStackNavigator();
/**
 * The root stack registers a web page screen too, so a link that navigated in the wrong tree would
 * have somewhere to go, and its page would then be missing from expiredPage().
 */
function renderUnderRootStack() {
  renderWithProviders(
    <RootStack.Navigator>
      <RootStack.Screen name="Tabs" component={LoginExpiredModal} />
      <RootStack.Screen
        name="CommonWebViewScreen"
        component={CommonWebViewScreen as ComponentType<object>}
      />
    </RootStack.Navigator>,
  );
}

/**
 * A function rather than a constant, since the page does not exist until an expiry; getByTestId
 * throws if it is not open.
 */
const expiredPage = () => within(screen.getByTestId('loginExpired.page'));

// The login screen's and web page's code comes on first use; these cases are about the page
// around them.
beforeAll(loadLazyScreens);

describe('login expiry', () => {
  let subscription: Subscription;
  beforeEach(() => {
    subscription = subscribeLoginExpiry();
  });
  // The case that removes the subscription itself reaches this too, so there remove runs twice.
  afterEach(() => subscription.remove());

  it('is hidden until a login expires', () => {
    renderWithProviders(<LoginExpiredModal />);
    expect(screen.queryByTestId('loginExpired.page')).toBeNull();
  });

  it('signs out on each expiry and opens one login page showing the login screen', async () => {
    renderWithProviders(<LoginExpiredModal />);

    signInLocally();
    expire();
    await expectSignedOut();
    // Signed in again while the page is still open: the second expiry must clear the login even
    // though the page is already showing.
    signInLocally();
    expire();
    await expectSignedOut();

    expect(screen.getAllByTestId('loginExpired.page')).toHaveLength(1);
    expect(screen.getAllByTestId('login.screen')).toHaveLength(1);

    // One back action closes it: the second expiry did not stack another page.
    fireEvent(screen.getByTestId('loginExpired.page'), 'requestClose');
    expect(screen.queryByTestId('loginExpired.page')).toBeNull();
  });

  it("closes from the login screen's back arrow", () => {
    renderWithProviders(<LoginExpiredModal />);
    expire();
    fireEvent.press(screen.getByTestId('header.back'));
    expect(screen.queryByTestId('loginExpired.page')).toBeNull();
  });

  it('opens again on an expiry after it was closed', () => {
    renderWithProviders(<LoginExpiredModal />);
    expire();
    fireEvent(screen.getByTestId('loginExpired.page'), 'requestClose');

    // Closing sets the store flag back to false, so this expiry can raise it again.
    expire();

    expect(screen.getByTestId('loginExpired.page')).toBeTruthy();
  });

  it('stops listening once the subscription is removed', () => {
    renderWithProviders(<LoginExpiredModal />);
    subscription.remove();
    signInLocally();

    expire();

    expect(screen.queryByTestId('loginExpired.page')).toBeNull();
    // Still signed in, which shows that the sign-out hangs on the subscription just as the page
    // does.
    expect(useLoginStore.getState().isLogin).toBe(true);
  });

  describe.each([
    ['user agreement', 'login.agreement', 'velmora_agreement_english.html'],
    ['privacy policy', 'login.privacy', 'velmora_appPrivacy_english.html'],
  ])('its %s link', (_name, link, page) => {
    const openPage = async () => {
      renderUnderRootStack();
      expire();
      await act(async () => fireEvent.press(expiredPage().getByTestId(link)));
    };
    const shownPage = () =>
      expiredPage().queryByTestId('webview.page', { includeHiddenElements: true });

    it('opens the page inside the login-expired page, and its arrow comes back', async () => {
      await openPage();
      // Also fails when no page was opened, since the uri is then undefined.
      expect(shownPage()?.props.source?.uri).toContain(page);

      // The login screen beneath may have a back arrow as well; the last match in tree order
      // belongs to the page on top.
      const arrows = expiredPage().getAllByTestId('header.back');
      await act(async () => fireEvent.press(arrows[arrows.length - 1]));

      expect(shownPage()).toBeNull();
      expect(expiredPage().getByTestId('login.screen')).toBeTruthy();
    });

    it('leaves the page on the system back action, then the login-expired page', async () => {
      await openPage();

      // The first back finds a page to leave in the inner stack and only goes back there. The
      // second finds the login screen at the bottom, so it closes the whole page.
      await act(async () => fireEvent(screen.getByTestId('loginExpired.page'), 'requestClose'));
      expect(shownPage()).toBeNull();
      expect(expiredPage().getByTestId('login.screen')).toBeTruthy();

      await act(async () => fireEvent(screen.getByTestId('loginExpired.page'), 'requestClose'));
      expect(screen.queryByTestId('loginExpired.page')).toBeNull();
    });
  });
});
