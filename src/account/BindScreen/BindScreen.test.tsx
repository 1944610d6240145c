/*
 * Drives the e-mail and phone binding screens through their test ids and checks both what the user
 * sees and what reaches a test server. One server is started for the whole run and reset before
 * each test. A typical test signs in, forgets the login's requests, opens the screen with route
 * parameters, types a value, asks for a code, reads that code back from the server and submits it.
 * The order matters: a code can be read back only after its request has arrived, and an ended
 * login is brought about only once the screen is open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startTestServer, type TestServer } from '../../../server/testing';
import { renderScreen } from '../../../test/render';
import * as api from '../../api';
import { httpServices } from '../../api/httpService';
import { receivedOn, signIn, useServer } from '../../../test/devServer';
import { LocalStorageKeys, RouteName } from '../../constants';
import { configureLanguageRuntime, setLang } from '../../i18n';
import { de } from '../../i18n/tables/de';
import { save } from '../../storage';
import { useAppStore, userDeviceIdStore } from '../../store';
import { getSendCaptchaType, type BindKind } from './bindModes';
import { sendBindCode } from './bindRequests';
import { AccountBindEmailScreen, AccountBindMobileScreen } from './BindScreen';

// Jest hoists this call above the imports, so the factory has to load Node's crypto itself with
// require rather than use an imported name.
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));

const OLD_EMAIL = 'old@example.com';
const NEW_EMAIL = 'new@example.com';
const PHONE = '13800138000';
/**
 * English wording, which matches because the setup before each test switches the language to
 * en-US.
 */
const unreachable = 'Could not reach the server. Check your connection and try again.';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  server.clearReceived();
  useServer(server);
  await configureLanguageRuntime();
  // The expired-login tests leave the app in German, so English is set again here; without it,
  // later tests would look for English titles that are not on screen. The act wrapper lets mounted
  // components redraw with the new language.
  await act(() => setLang('en-US'));
});

/** The binding screen pushed over a stand-in screen, as the account screen opens it. */
async function openBind(kind: BindKind, params?: Record<string, unknown>) {
  // With a screen beneath it the binding screen can go back after a successful bind, and finding
  // the test id "below" then proves that it did.
  await renderScreen(kind === 'email' ? AccountBindEmailScreen : AccountBindMobileScreen, {
    name: kind === 'email' ? RouteName.AccountBindEmail : RouteName.AccountBindMobile,
    params,
    pushed: true,
  });
  await screen.findByTestId('bind.screen');
  // Requests are signed with the device id, made when the screen is first shown.
  await waitFor(() => expect(userDeviceIdStore.getState().deviceId).not.toBe(''));
}

/** Signs in with the old address, which binds it; the login's own requests are forgotten. */
async function signInAsOld() {
  await signIn(server, OLD_EMAIL);
  // Some tests compare the server's whole request list with the exact requests of a binding, so
  // the login must not be left in it.
  server.clearReceived();
}

const text = (testID: string) => screen.getByTestId(testID);
const fieldValue = (testID: string) => text(testID).props.value;
/**
 * An element without an accessibilityState counts as enabled here, since only an explicit true is
 * taken as disabled.
 */
const disabled = (testID: string) => text(testID).props.accessibilityState?.disabled === true;

async function press(testID: string) {
  // The async act also runs the promise steps that the press sets off at once. A reply from the
  // server can take longer, so callers still wait for its visible effect.
  await act(async () => fireEvent.press(text(testID)));
}

/**
 * `count` is the total of requests on that path since the list was last cleared, not the number of
 * new ones: the second code request of a test has to pass 2.
 */
async function getCodeFor(path: string, count = 1) {
  await press('bind.getCode');
  await waitFor(() => expect(receivedOn(server, path)).toHaveLength(count));
}

const toastShown = (message: string) =>
  waitFor(() => expect(screen.getByText(message)).toBeTruthy());

describe('getSendCaptchaType', () => {
  // Binding a first value and replacing one share a type, while proving the bound value has its
  // own: 4 and 6 for e-mail, 3 and 5 for phone. The later tests see the same numbers as query
  // strings.
  it.each([
    ['email', 'bind', 4],
    ['email', 'rebind', 4],
    ['email', 'validate', 6],
    ['mobile', 'bind', 3],
    ['mobile', 'rebind', 3],
    ['mobile', 'validate', 5],
  ] as const)('%s in mode %s asks for type %i', (kind, mode, type) => {
    expect(getSendCaptchaType(kind, mode)).toBe(type);
  });

  // The last entry shows that the mode is matched by exact case: "Bind" is refused although "bind"
  // is known.
  it.each(['unbind', '', 'Bind'])(
    'fails with "mode error" for %j, and no code is asked for',
    async (mode) => {
      expect(() => getSendCaptchaType('email', mode)).toThrow('mode error');
      // The error does not escape from sendBindCode: it resolves to undefined, which the screen
      // takes as "nothing was asked for" and passes over without a toast.
      await expect(sendBindCode('email', mode, OLD_EMAIL)).resolves.toBeUndefined();
      await expect(sendBindCode('mobile', mode, PHONE)).resolves.toBeUndefined();
      expect(server.received).toEqual([]);
    },
  );
});

describe('starting mode', () => {
  // Columns are kind, route parameters, title, field content and button text. A bound value
  // without a known mode starts the proof of that value, but only if it is well formed:
  // "old@example" falls back to an empty bind. With the mode given as "bind", even the unfinished
  // text "typed" is kept. Values of the wrong type, such as the number 42 or a mode inside an
  // array, count as absent.
  it.each([
    ['email', undefined, 'Bind Email', '', 'Confirm'],
    ['email', { email: OLD_EMAIL }, 'Originally Bound Email', OLD_EMAIL, 'Next'],
    ['email', { email: 'old@example' }, 'Bind Email', '', 'Confirm'],
    ['email', { mode: 'rebind' }, 'Bind New Email', '', 'Confirm'],
    ['email', { mode: 'bind', email: 'typed' }, 'Bind Email', 'typed', 'Confirm'],
    // A web address can carry any mode: one of none of ours counts as none.
    ['email', { mode: 'unbind', email: OLD_EMAIL }, 'Originally Bound Email', OLD_EMAIL, 'Next'],
    ['email', { mode: 'unbind' }, 'Bind Email', '', 'Confirm'],
    ['email', { mode: ['validate'], email: 42 }, 'Bind Email', '', 'Confirm'],
    ['mobile', { mobile: PHONE }, 'Originally Bound Phone', PHONE, 'Next'],
    ['mobile', { mode: 'validate', mobile: PHONE }, 'Originally Bound Phone', PHONE, 'Next'],
    ['mobile', { mode: 'bind', mobile: '   ' }, 'Bind Phone', '', 'Confirm'],
    ['mobile', { mobile: 13800138000 }, 'Bind Phone', '', 'Confirm'],
    ['mobile', { mode: 'rebind', email: OLD_EMAIL }, 'Bind New Phone', '', 'Confirm'],
  ] as const)('%s with %j: %s, field %j, button %s', async (kind, params, title, value, button) => {
    await openBind(kind, params as Record<string, unknown> | undefined);
    expect(text('bind.title')).toHaveTextContent(title);
    expect(fieldValue('bind.value')).toBe(value);
    expect(text('bind.submit')).toHaveTextContent(button);
  });
});

describe('replacing a bound e-mail address', () => {
  it('proves the old address, then binds the new one and goes back', async () => {
    await signInAsOld();
    await openBind('email', { email: OLD_EMAIL, mode: 'validate' });
    // Typed before the code is asked for, so that the check further down can show that the request
    // leaves the code field alone.
    fireEvent.changeText(text('bind.code'), '12');
    await getCodeFor('/api/common/sendEmailCaptcha');
    const [request] = receivedOn(server, '/api/common/sendEmailCaptcha');
    // Query values arrive as text, so type 6, for proving an e-mail address, is compared as '6'.
    expect(request.query).toEqual({ email: OLD_EMAIL, type: '6' });
    expect(request.headers.sign).toMatch(/^[0-9a-f]{32}$/);
    // The `ip` header carries the device id. openBind waits until that id is no longer empty, so
    // this comparison cannot pass on two empty strings.
    expect(request.headers.ip).toBe(userDeviceIdStore.getState().deviceId);
    await toastShown('Verification code sent');
    // The countdown runs from the press; what was typed stays.
    expect(text('bind.getCode')).toHaveTextContent('60s');
    expect(fieldValue('bind.code')).toBe('12');

    fireEvent.changeText(text('bind.code'), server.lastCode(OLD_EMAIL));
    await press('bind.submit');
    // A successful proof does not leave the screen: the same screen turns into the form for the
    // new address.
    await waitFor(() => expect(text('bind.title')).toHaveTextContent('Bind New Email'));
    expect(receivedOn(server, '/api/user/verifyBind')[0].query).toEqual({
      email: OLD_EMAIL,
      captcha: server.lastCode(OLD_EMAIL),
    });
    // The old address and its code must be gone, or the user could submit them again as the new
    // binding.
    expect([fieldValue('bind.value'), fieldValue('bind.code')]).toEqual(['', '']);
    expect(text('bind.submit')).toHaveTextContent('Confirm');
    // The countdown started for the old address has been stopped, so the new address need not wait
    // out the rest of the 60 seconds.
    expect(text('bind.getCode')).toHaveTextContent('Get the Code');
    expect(useAppStore.getState().loadingState).toBe(false);

    fireEvent.changeText(text('bind.value'), NEW_EMAIL);
    // The list still holds the request for the old address, hence a total of 2 here and index 1
    // below.
    await getCodeFor('/api/common/sendEmailCaptcha', 2);
    expect(receivedOn(server, '/api/common/sendEmailCaptcha')[1].query).toEqual({
      email: NEW_EMAIL,
      type: '4',
    });
    fireEvent.changeText(text('bind.code'), server.lastCode(NEW_EMAIL));
    await press('bind.submit');
    await screen.findByTestId('below');
    await toastShown('Binding successful');
    expect(screen.queryByTestId('bind.screen')).toBeNull();
    expect(receivedOn(server, '/api/user/bindEmail')[0].query).toEqual({
      email: NEW_EMAIL,
      captcha: server.lastCode(NEW_EMAIL),
    });
  });
});

describe('binding a phone number', () => {
  it('shows the dialling code "86", then the picked "+86", and sends a +86 number as typed', async () => {
    await signInAsOld();
    await openBind('mobile', { mode: 'bind' });
    expect(text('bind.countryCode')).toHaveTextContent('86');
    // The home code starts without a plus sign. The picker hands back its own form, "+86", and
    // both forms have to count as the home region when the number is sent.
    expect(text('bind.countryCode')).not.toHaveTextContent('+');
    await press('bind.countryCode');
    await press('countryPicker.row.+86');
    expect(text('bind.countryCode')).toHaveTextContent('+86');
    // The value field is still empty, so there is nothing a code could be sent to.
    expect(disabled('bind.getCode')).toBe(true);

    fireEvent.changeText(text('bind.value'), PHONE);
    await getCodeFor('/api/common/sendCaptcha');
    fireEvent.changeText(text('bind.code'), server.lastCode(PHONE));
    await press('bind.submit');
    await screen.findByTestId('below');

    // Comparing the whole list shows two things at once: the number goes out as typed, without
    // "+86", and no further request is made between opening the screen and leaving it.
    expect(server.received.map((r) => [r.path, r.query])).toEqual([
      ['/api/common/sendCaptcha', { phone: PHONE, type: '3' }],
      ['/api/user/bindPhone', { phone: PHONE, captcha: server.lastCode(PHONE) }],
    ]);
    expect(server.received.some((r) => JSON.stringify(r.headers).includes('+86'))).toBe(false);
  });

  it('sends a number of another region with its dialling code; the account shows it so', async () => {
    const german = '15123456789';
    await signInAsOld();
    await openBind('mobile', { mode: 'bind' });
    await press('bind.countryCode');
    await press('countryPicker.row.+49');
    fireEvent.changeText(text('bind.value'), german);
    await getCodeFor('/api/common/sendCaptcha');
    // The server files the code under the number it was sent, so the lookup needs the dialling
    // code as well.
    fireEvent.changeText(text('bind.code'), server.lastCode(`+49${german}`));
    await press('bind.submit');
    await screen.findByTestId('below');

    expect(server.received.map((r) => [r.path, r.query])).toEqual([
      ['/api/common/sendCaptcha', { phone: `+49${german}`, type: '3' }],
      ['/api/user/bindPhone', { phone: `+49${german}`, captcha: server.lastCode(`+49${german}`) }],
    ]);
    // Asked after the comparison of the full list above, because this call is a request to the
    // server too.
    expect((await api.userInfoApi()).data?.data).toMatchObject({ phone: `+49${german}` });
  });

  it('proves a number bound with its dialling code under that code, and sends it whole', async () => {
    await signInAsOld();
    // The stored number is split for display, "+49" and "15123456789", and joined again for
    // sending. The request below therefore carries the same string that came in with the route.
    await openBind('mobile', { mode: 'validate', mobile: '+4915123456789' });
    expect(text('bind.countryCode')).toHaveTextContent('+49');
    expect(fieldValue('bind.value')).toBe('15123456789');
    await getCodeFor('/api/common/sendCaptcha');
    expect(receivedOn(server, '/api/common/sendCaptcha')[0].query).toEqual({
      phone: '+4915123456789',
      type: '5',
    });
  });

  it('keeps the get-code button off while the number is too long with its dialling code', async () => {
    await openBind('mobile', { mode: 'bind' });
    // Fourteen digits are accepted under the home code, which is not sent. With "+49" in front the
    // number sent grows to "+4912345678901234", and the same digits are refused.
    fireEvent.changeText(text('bind.value'), '12345678901234');
    expect(disabled('bind.getCode')).toBe(false);
    await press('bind.countryCode');
    await press('countryPicker.row.+49');
    expect(disabled('bind.getCode')).toBe(true);
  });
});

describe('refusals keep mode and fields', () => {
  // The first case is refused for its code, the second for its missing proof. The second therefore
  // has to submit the right code, or the server's message could be about the code instead.
  it.each([
    [
      'a wrong code on verify',
      { email: OLD_EMAIL, mode: 'validate' },
      OLD_EMAIL,
      'Incorrect verification code',
      'Originally Bound Email',
    ],
    [
      'a new address without a verify first',
      { mode: 'rebind' },
      NEW_EMAIL,
      'Please verify the currently bound address first',
      'Bind New Email',
    ],
  ])('%s: the server message', async (_case, params, address, message, title) => {
    await signInAsOld();
    await openBind('email', params);
    fireEvent.changeText(text('bind.value'), address);
    await getCodeFor('/api/common/sendEmailCaptcha');
    // Picks a code that is certain to be wrong: "000000", unless the server happened to issue just
    // that, in which case "111111".
    const wrong = server.lastCode(address) === '000000' ? '111111' : '000000';
    const code = title === 'Bind New Email' ? server.lastCode(address) : wrong;
    fireEvent.changeText(text('bind.code'), code);
    await press('bind.submit');
    await toastShown(message);
    expect(text('bind.title')).toHaveTextContent(title);
    expect([fieldValue('bind.value'), fieldValue('bind.code')]).toEqual([address, code]);
    expect(screen.queryByTestId('below')).toBeNull();
  });

  it('with the server out of reach, says so and changes nothing', async () => {
    await signInAsOld();
    await openBind('email', { mode: 'bind' });
    // Changed after signing in, so the login still reaches the real test server. Nothing is
    // expected to listen on this local port, and the request ends without an answer.
    httpServices.apiInstance.setBaseURL('http://127.0.0.1:9');
    fireEvent.changeText(text('bind.value'), NEW_EMAIL);
    // No code was asked for; a well-formed one is enough to enable the button, and it never
    // reaches the server.
    fireEvent.changeText(text('bind.code'), '123456');
    await press('bind.submit');
    await toastShown(unreachable);
    expect(useAppStore.getState().loadingState).toBe(false);
    expect(text('bind.title')).toHaveTextContent('Bind Email');
    expect([fieldValue('bind.value'), fieldValue('bind.code')]).toEqual([NEW_EMAIL, '123456']);
    expect(receivedOn(server, '/api/user/bindEmail')).toEqual([]);
  });

  // Each entry pairs a label with a function that ends the login. The function runs after sign-in
  // and with the screen already open, so the submit is the first step to meet the missing login.
  const loginGone = [
    ['no token stored', () => save(LocalStorageKeys.LOGININFO, {})],
    [
      'an expired login (10002)',
      () => httpServices.apiInstance.post(`/dev/expireTokens?to=${OLD_EMAIL}`),
    ],
    ['a token logged out elsewhere (401)', () => api.useLoginOutApi()],
  ] as const;
  // The third column is a key into the language table, not the text on screen; the test looks up
  // the German title with it.
  const submits = [
    ['bind', 'rebind', '绑定新邮箱', NEW_EMAIL],
    ['verify', 'validate', '原绑定邮箱', OLD_EMAIL],
  ] as const;
  // Crosses three ways of losing the login with two kinds of submit, giving six cases. The two
  // labels come first because the test name fills its two %s from the front of the tuple.
  const goneCases = loginGone.flatMap(([gone, end]) =>
    submits.map(
      ([submit, mode, title, address]) => [gone, submit, mode, title, address, end] as const,
    ),
  );
  it.each(goneCases)(
    "with %s, %s asks to log in again in the user's language and changes nothing",
    async (_case, _submit, mode, title, address, end) => {
      await signInAsOld();
      await act(() => setLang('de-DE'));
      await openBind('email', { mode });
      await end();
      fireEvent.changeText(text('bind.value'), address);
      fireEvent.changeText(text('bind.code'), '123456');
      await press('bind.submit');
      // Expected texts are taken from the German table itself, so a reworded translation does not
      // break the test.
      await toastShown(de.login.请先登录);
      expect(useAppStore.getState().loadingState).toBe(false);
      expect(text('bind.title')).toHaveTextContent(de.login[title]);
      expect([fieldValue('bind.value'), fieldValue('bind.code')]).toEqual([address, '123456']);
    },
  );

  it('a code request without an answer says so and lets the user ask again', async () => {
    await openBind('mobile', {});
    httpServices.apiInstance.setBaseURL('http://127.0.0.1:9');
    fireEvent.changeText(text('bind.value'), PHONE);
    await press('bind.getCode');
    await toastShown(unreachable);
    // The usual countdown would block the button for a minute. With no answer at all it is called
    // off, and both the label and the enabled state return.
    expect(text('bind.getCode')).toHaveTextContent('Get the Code');
    expect(disabled('bind.getCode')).toBe(false);
  });
});

describe('taps', () => {
  // No sign-in here: asking for a code works without a login.
  it.each(['email', 'mobile'] as const)('%s: a blank value stops the countdown', async (kind) => {
    await openBind(kind);
    const value = kind === 'email' ? NEW_EMAIL : PHONE;
    fireEvent.changeText(text('bind.value'), value);
    await getCodeFor(kind === 'email' ? '/api/common/sendEmailCaptcha' : '/api/common/sendCaptcha');
    await toastShown('Verification code sent');
    expect(text('bind.getCode')).toHaveTextContent('60s');
    // Two spaces rather than an empty string, which shows that the value is trimmed before it is
    // judged blank.
    fireEvent.changeText(text('bind.value'), '  ');
    expect(text('bind.getCode')).toHaveTextContent('Get the Code');
  });

  it('a double tap asks for one code and sends one bind', async () => {
    await signInAsOld();
    await openBind('mobile', { mode: 'bind' });
    fireEvent.changeText(text('bind.value'), PHONE);
    // Both presses happen inside one act, so the second comes before the first request can be
    // answered. The guard against double taps has to stop it, not a later redraw of the button.
    await act(async () => {
      fireEvent.press(text('bind.getCode'));
      fireEvent.press(text('bind.getCode'));
    });
    await waitFor(() => expect(server.outbox(PHONE)).toHaveLength(1));
    fireEvent.changeText(text('bind.code'), server.lastCode(PHONE));
    await act(async () => {
      fireEvent.press(text('bind.submit'));
      fireEvent.press(text('bind.submit'));
    });
    await screen.findByTestId('below');
    // Counted again at the end, because the earlier wait is satisfied as soon as one message is
    // there and would not notice a second one arriving later.
    expect(receivedOn(server, '/api/common/sendCaptcha')).toHaveLength(1);
    expect(receivedOn(server, '/api/user/bindPhone')).toHaveLength(1);
  });
});
