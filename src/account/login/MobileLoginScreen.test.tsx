/*
 * Checks the two controls of the one-tap screen through a rendered tree. The tick enables the
 * one-tap button, whose press must change nothing, while the code login must open the login route
 * with or without the tick.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, simulatedHost } from '../../../test/render';
import { RouteName } from '../../constants';
import { useLoginStore } from '../../store';
import { MobileLoginScreen } from './MobileLoginScreen';

/**
 * `opens` names the route the screen may lead to; the tests detect arrival by the `opened.` test
 * id.
 */
const renderMobileLogin = () =>
  renderScreen(MobileLoginScreen, { name: RouteName.MobileLogin, opens: [RouteName.Login] });

/**
 * A function rather than a value, so each call reads the state after the latest render.
 */
const disabled = () => screen.getByTestId('mobileLogin.oneTap').props.accessibilityState?.disabled;

describe('one-tap mobile login screen', () => {
  it('turns the one-tap button on with the tick and shows the carrier terms in the row', async () => {
    await renderMobileLogin();
    expect(disabled()).toBe(true);
    fireEvent.press(screen.getByTestId('login.agree'));
    expect(disabled()).toBe(false);
    // Drops host calls made while rendering, so the empty list below speaks for the press alone.
    simulatedHost().clearCalls();
    await act(async () => fireEvent.press(screen.getByTestId('mobileLogin.oneTap')));
    // Enabled, it still does nothing: no page, no host call, no sign-in.
    expect(screen.getByTestId('mobileLogin.screen')).toBeTruthy();
    expect(screen.queryByTestId(`opened.${RouteName.Login}`)).toBeNull();
    expect(simulatedHost().calls).toEqual([]);
    expect(useLoginStore.getState().isLogin).toBe(false);
    expect(screen.getByText('天翼账号登录认证服务条款')).toBeTruthy();
    expect(screen.getByText('137****3567')).toBeTruthy();
  });

  it.each([false, true])(
    'leads to the code login whether or not the tick is set (%s)',
    async (ticked) => {
      await renderMobileLogin();
      if (ticked) fireEvent.press(screen.getByTestId('login.agree'));
      await act(async () => fireEvent.press(screen.getByTestId('mobileLogin.codeLogin')));
      expect(screen.getByTestId(`opened.${RouteName.Login}`)).toBeTruthy();
    },
  );
});
