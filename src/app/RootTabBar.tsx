import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { PlaceholderScreen } from './PlaceholderScreen';
import { TAB_ROUTES, type TabParamList } from './routes';

const Tab = createBottomTabNavigator<TabParamList>();

/** The four main tabs. Each tab's screen is created the first time it is shown. */
export function RootTabBar() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false, lazy: true, tabBarIcon: () => null }}>
      {TAB_ROUTES.map((name) => (
        <Tab.Screen key={name} name={name} component={PlaceholderScreen} />
      ))}
    </Tab.Navigator>
  );
}
