import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/render';
import { PlaceholderScreen } from '../../app/PlaceholderScreen';
import { RouteName } from '../../constants';
import { configureLanguageRuntime } from '../../i18n';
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
  it('turns the one-tap button on with the tick and shows the carrier terms in the row', () => {
    renderScreen();
    expect(disabled()).toBe(true);
    fireEvent.press(screen.getByTestId('login.agree'));
    expect(disabled()).toBe(false);
    expect(() => fireEvent.press(screen.getByTestId('mobileLogin.oneTap'))).not.toThrow();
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
