// A root stack holding four tabs, each a line of text: our app's navigation with nothing in it.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

/**
 * Builds a component showing one text, with a test id made from it: 'First' gives blank.First,
 * which the start-up bench waits for.
 */
const line = (text) =>
  function Line() {
    return <Text testID={`blank.${text}`}>{text}</Text>;
  };
/**
 * The four components are made once, at module level. Made inside Tabs, they would be new
 * component types on each render, and React would unmount and mount the screens again.
 */
const First = line('First');
const Second = line('Second');
const Third = line('Third');
const Fourth = line('Fourth');

function Tabs() {
  return (
    <Tab.Navigator>
      <Tab.Screen name="First" component={First} />
      <Tab.Screen name="Second" component={Second} />
      <Tab.Screen name="Third" component={Third} />
      <Tab.Screen name="Fourth" component={Fourth} />
    </Tab.Navigator>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Tabs" component={Tabs} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
