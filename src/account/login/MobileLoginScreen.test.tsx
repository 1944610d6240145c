import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders, simulatedHost } from '../../../test/render';
import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';
import { RouteName } from '../../constants';
import { configureLanguageRuntime } from '../../i18n';
import { useLoginStore } from '../../store';
import { MobileLoginScreen } from './MobileLoginScreen';

const Stack = createNativeStackNavigator();

beforeEach(() => configureLanguageRuntime());

function renderScreen() {
  renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name={RouteName.MobileLogin} component={MobileLoginScreen} />
      <Stack.Screen name={RouteName.Login} component={PlaceholderScreen} />
    </Stack.Navigator>,
  );
}

const disabled = () => screen.getByTestId('mobileLogin.oneTap').props.accessibilityState?.disabled;

describe('one-tap mobile login screen', () => {
  it('turns the one-tap button on with the tick and shows the carrier terms in the row', async () => {
    renderScreen();
    expect(disabled()).toBe(true);
    fireEvent.press(screen.getByTestId('login.agree'));
    expect(disabled()).toBe(false);
    simulatedHost().clearCalls();
    await act(async () => fireEvent.press(screen.getByTestId('mobileLogin.oneTap')));
    // Enabled, it still does nothing: no page, no host call, no sign-in.
    expect(screen.getByTestId('mobileLogin.screen')).toBeTruthy();
    expect(screen.queryByTestId(`placeholder.${RouteName.Login}`)).toBeNull();
    expect(simulatedHost().calls).toEqual([]);
    expect(useLoginStore.getState().isLogin).toBe(false);
    expect(screen.getByText('天翼账号登录认证服务条款')).toBeTruthy();
    expect(screen.getByText('137****3567')).toBeTruthy();
  });

  it.each([false, true])(
    'leads to the code login whether or not the tick is set (%s)',
    async (ticked) => {
      renderScreen();
      if (ticked) fireEvent.press(screen.getByTestId('login.agree'));
      await act(async () => fireEvent.press(screen.getByTestId('mobileLogin.codeLogin')));
      expect(screen.getByTestId(`placeholder.${RouteName.Login}`)).toBeTruthy();
    },
  );
});
