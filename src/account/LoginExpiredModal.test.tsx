import { act, fireEvent, screen } from '@testing-library/react-native';

import { EventBusKeys, LocalStorageKeys } from '../constants';
import { load, save } from '../storage';
import { useLoginStore, userInfoStore } from '../store';
import { eventBus, type Subscription } from '../utils';
import { renderWithProviders } from '../../test/render';
import { LoginExpiredModal } from './LoginExpiredModal';
import { subscribeLoginExpiry } from './loginState';

jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));

const LOGIN = { accessToken: 'token-of-ink' };

function signInLocally() {
  save(LocalStorageKeys.LOGININFO, LOGIN);
  useLoginStore.getState().setLoginInfo(LOGIN);
  useLoginStore.getState().setLoginStatus(true);
  userInfoStore.getState().setUserInfo({ userId: 7, email: 'artist@example.com' });
}

async function expectSignedOut() {
  expect(useLoginStore.getState()).toMatchObject({ isLogin: false, loginInfo: undefined });
  expect(userInfoStore.getState().userInfo).toBeUndefined();
  expect(await load(LocalStorageKeys.LOGININFO)).toEqual({});
}

const expire = () => act(() => eventBus.emit(EventBusKeys.LOGIN_EXPIRED, null));

describe('login expiry', () => {
  let subscription: Subscription;
  beforeEach(() => {
    subscription = subscribeLoginExpiry();
  });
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

    expire();

    expect(screen.getByTestId('loginExpired.page')).toBeTruthy();
  });

  it('stops listening once the subscription is removed', () => {
    renderWithProviders(<LoginExpiredModal />);
    subscription.remove();
    signInLocally();

    expire();

    expect(screen.queryByTestId('loginExpired.page')).toBeNull();
    expect(useLoginStore.getState().isLogin).toBe(true);
  });
});
