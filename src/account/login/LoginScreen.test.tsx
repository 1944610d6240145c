/*
 * Drives the login form against a real test server and a simulated host, from the address rules
 * through to the stored login. Most screen tests follow the same path: enter an address, ask for a
 * code, enter it, tick the agreement and submit; they then look at the screen, the requests the
 * server received, the stores and the host calls. The countdown is tested on `CodeInput` alone,
 * where fake timers can't hold up network replies.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { startTestServer, type TestServer } from '../../../server/testing';
import { simulatedHost } from '../../../test/host';
import { renderWithProviders } from '../../../test/render';
import { receivedOn, useServer } from '../../../test/devServer';
import { httpServices } from '../../api/httpService';
import { LocalStorageKeys } from '../../constants';
import { configureLanguageRuntime } from '../../i18n';
import { load } from '../../storage';
import { useLoginStore, userDeviceIdStore, userInfoStore } from '../../store';
import { CodeInput } from './CodeInput';
import { isValidCode, isValidEmail, isValidPhone } from './loginRules';
import { LoginScreen } from './LoginScreen';

// Jest moves this call above the imports, so the factory has to load `node:crypto` itself instead
// of using an imported name.
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Clearing the received requests lets each test count only its own, as the checks for exactly one
// request need.
beforeEach(async () => {
  server.reset();
  server.clearReceived();
  useServer(server);
  await configureLanguageRuntime();
});

/**
 * A control without an accessibility state counts as enabled, while a missing control makes the
 * lookup throw.
 */
const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

/**
 * Needs the login screen rendered and no earlier code request in the test, since it waits for
 * exactly one.
 */
async function typeAddressAndGetCode(email: string) {
  // The device id is made when the screen is first shown; a request before it is unsigned.
  await waitFor(() => expect(userDeviceIdStore.getState().deviceId).not.toBe(''));
  fireEvent.changeText(screen.getByTestId('login.email'), email);
  await act(async () => fireEvent.press(screen.getByTestId('login.getCode')));
  // Once this passes the request has reached the server, so the caller can go on to the code.
  await waitFor(() => expect(receivedOn(server, '/api/common/sendEmailCaptcha')).toHaveLength(1));
}

describe('validity rules', () => {
  it.each([
    ['artist@example.com', true],
    ['a@b.c', true],
    ['artist@example', false],
    ['art ist@example.com', false],
    ['a@b@example.com', false],
    ['@example.com', false],
    ['artist@.com', false],
  ])('e-mail %j is valid: %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });

  // A phone number has 7 to 15 digits and a code 1 to 6, so no text passes as both: "123456" is a
  // code, and one more digit makes it a phone number.
  it.each([
    ['1234567', true, false],
    ['123456789012345', true, false],
    ['123456', false, true],
    ['1234567890123456', false, false],
    ['12345a7', false, false],
    ['1', false, true],
    ['', false, false],
  ])('%j: phone %s, code %s', (text, phone, code) => {
    expect(isValidPhone(text)).toBe(phone);
    expect(isValidCode(text)).toBe(code);
  });
});

describe('login screen', () => {
  it('keeps the get-code button off for an invalid address and the login button off without the tick', () => {
    renderWithProviders(<LoginScreen />);
    fireEvent.changeText(screen.getByTestId('login.email'), 'artist@example');
    expect(disabled('login.getCode')).toBe(true);
    fireEvent.changeText(screen.getByTestId('login.email'), 'artist@example.com');
    expect(disabled('login.getCode')).toBe(false);
    fireEvent.changeText(screen.getByTestId('login.code'), '123456');
    expect(disabled('login.submit')).toBe(true);
    fireEvent.press(screen.getByTestId('login.agree'));
    expect(disabled('login.submit')).toBe(false);
    // The tick is still set here, so the seventh digit alone turns the button off.
    fireEvent.changeText(screen.getByTestId('login.code'), '1234567');
    expect(disabled('login.submit')).toBe(true);
  });

  it('signs in with the code from the outbox; the host component reports success after the user record', async () => {
    renderWithProviders(<LoginScreen from="saveDraft" />);
    await typeAddressAndGetCode('artist@example.com');
    const [request] = receivedOn(server, '/api/common/sendEmailCaptcha');
    expect(request.query).toEqual({ email: 'artist@example.com', type: '1' });
    // The signature depends on the device id the helper waited for.
    expect(request.headers.sign).toMatch(/^[0-9a-f]{32}$/);
    expect(screen.getByTestId('login.getCode')).toHaveTextContent(/^60s$/);

    fireEvent.changeText(screen.getByTestId('login.code'), server.lastCode('artist@example.com'));
    fireEvent.press(screen.getByTestId('login.agree'));
    await act(async () => fireEvent.press(screen.getByTestId('login.submit')));
    // The host report is the last step of a login, so the stores and the saved record are read
    // below without further waiting.
    await waitFor(() =>
      expect(simulatedHost().calls.some((c) => c.op === 'loginViewControllerLoginSuccess')).toBe(
        true,
      ),
    );
    expect(useLoginStore.getState().isLogin).toBe(true);
    expect(userInfoStore.getState().userInfo).toMatchObject({ email: 'artist@example.com' });
    const stored = await load<{ accessToken?: string }>(LocalStorageKeys.LOGININFO);
    expect(stored?.accessToken).toEqual(expect.any(String));
  });

  it.each([
    ['a wrong code', '000000', 'Incorrect verification code'],
    [
      'a code never sent',
      '123456',
      'Verification code expired or not requested, please get a new one',
    ],
  ])('refuses %s with the server message and stores nothing', async (_case, code, said) => {
    renderWithProviders(<LoginScreen />);
    fireEvent.changeText(screen.getByTestId('login.email'), 'artist@example.com');
    // Only the wrong-code case asks for a code first; in the other the server has none to compare
    // with, hence the different message.
    if (code === '000000') await typeAddressAndGetCode('artist@example.com');
    fireEvent.changeText(screen.getByTestId('login.code'), code);
    fireEvent.press(screen.getByTestId('login.agree'));
    await act(async () => fireEvent.press(screen.getByTestId('login.submit')));
    // The refusal's own message is the outcome; until it shows, nothing else has happened yet.
    expect(await screen.findByText(said)).toBeTruthy();
    // One request shows that the refusal came from the server and not from a check in the form.
    expect(receivedOn(server, '/api/login/emailCaptchaLogin')).toHaveLength(1);
    expect(useLoginStore.getState().isLogin).toBe(false);
    expect(await load(LocalStorageKeys.LOGININFO)).toBeUndefined();
    // The typed code stays in the field for the user to correct.
    expect(screen.getByTestId('login.code').props.value).toBe(code);
  });

  describe('with the server out of reach', () => {
    const unreachable = 'Could not reach the server. Check your connection and try again.';
    // Runs after the outer `beforeEach`, so this address replaces the test server's.
    beforeEach(() => httpServices.apiInstance.setBaseURL('http://127.0.0.1:9'));

    it('says so on login, never with a key name, and keeps the fields', async () => {
      renderWithProviders(<LoginScreen />);
      fireEvent.changeText(screen.getByTestId('login.email'), 'artist@example.com');
      fireEvent.changeText(screen.getByTestId('login.code'), '123456');
      fireEvent.press(screen.getByTestId('login.agree'));
      await act(async () => fireEvent.press(screen.getByTestId('login.submit')));
      await waitFor(() => expect(screen.getByText(unreachable)).toBeTruthy());
      expect(screen.queryByText('login_fail')).toBeNull();
      expect(useLoginStore.getState().isLogin).toBe(false);
      expect(screen.getByTestId('login.code').props.value).toBe('123456');
    });

    it('says so on a code request and stops the countdown, so the user can ask again', async () => {
      renderWithProviders(<LoginScreen />);
      // The shared helper can't be used here: it waits for the server to receive the request,
      // which never happens in this group.
      await waitFor(() => expect(userDeviceIdStore.getState().deviceId).not.toBe(''));
      fireEvent.changeText(screen.getByTestId('login.email'), 'artist@example.com');
      await act(async () => fireEvent.press(screen.getByTestId('login.getCode')));
      await waitFor(() => expect(screen.getByText(unreachable)).toBeTruthy());
      // The button shows its label again in place of the seconds, although the countdown began
      // with the press.
      expect(screen.getByText('Get the Code')).toBeTruthy();
      expect(disabled('login.getCode')).toBe(false);
    });
  });

  it('the host component: the back arrow dismisses it and never goes back in a stack', () => {
    renderWithProviders(<LoginScreen from="saveDraft" />);
    fireEvent.press(screen.getByTestId('header.back'));
    // Exactly one dismissal is expected, so a press that reported twice would fail too.
    expect(simulatedHost().calls.filter((c) => c.op === 'dismissLoginViewController')).toHaveLength(
      1,
    );
  });
});

describe('code countdown', () => {
  // `Platform.OS` and the timers are shared by the whole file; restoring them after each test,
  // even a failed one, keeps Android and fake time out of the next.
  const realOS = Platform.OS;
  afterEach(() => {
    Platform.OS = realOS;
    jest.useRealTimers();
  });

  it('counts 60s down to 1s and enables the button again 60 seconds after the press', () => {
    // Installed before rendering, so the timers the component starts are fake.
    jest.useFakeTimers();
    const asked = jest.fn();
    renderWithProviders(
      <CodeInput
        value=""
        onChangeText={() => {}}
        onGetCaptchaCode={asked}
        buttonTestID="code.button"
      />,
    );
    fireEvent.press(screen.getByTestId('code.button'));
    expect(asked).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('code.button')).toHaveTextContent('60s');
    // 59 of the 60 seconds have passed, which leaves "1s".
    act(() => jest.advanceTimersByTime(59_000));
    expect(screen.getByTestId('code.button')).toHaveTextContent('1s');
    // A press during the last second must not ask again, so the call count stays at one.
    fireEvent.press(screen.getByTestId('code.button'));
    expect(asked).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1_000));
    expect(disabled('code.button')).toBe(false);
  });

  it('shortens a long placeholder on Android', () => {
    // Set before rendering, so the first render already sees Android. The placeholder keeps its
    // first 20 characters, "Please enter the ver", followed by three dots.
    Platform.OS = 'android';
    renderWithProviders(
      <CodeInput
        value=""
        placeholder="Please enter the verification code"
        onChangeText={() => {}}
        onGetCaptchaCode={() => {}}
        testID="code.field"
      />,
    );
    expect(screen.getByTestId('code.field.placeholder')).toHaveTextContent(
      'Please enter the ver...',
    );
  });
});
