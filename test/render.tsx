import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { act, render, type RenderOptions } from '@testing-library/react-native';
import { useEffect, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RouteName } from '../src/constants';
import { configureLanguageRuntime, setLang } from '../src/i18n';
import { rootStackScreenOptions } from '../src/navigation/stackScreenOptions';

type ScreenNavigation = NavigationContainerRefWithCurrent<ParamListBase>;

function Providers({
  children,
  navigationRef,
}: {
  children: ReactNode;
  navigationRef?: ScreenNavigation;
}) {
  return (
    <SafeAreaProvider>
      <RootSiblingParent>
        <SafeAreaProvider>
          <NavigationContainer ref={navigationRef}>{children}</NavigationContainer>
        </SafeAreaProvider>
      </RootSiblingParent>
    </SafeAreaProvider>
  );
}

/** Renders a screen or widget inside the app's providers. */
export function renderWithProviders(ui: ReactElement, options?: RenderOptions) {
  // `options` is spread last, so a `wrapper` given there replaces `Providers` entirely instead of
  // nesting inside it.
  return render(ui, { wrapper: Providers, ...options });
}

/** A route a screen opened, with the parameters it was opened with. */
export interface OpenedRoute {
  name: string;
  params: unknown;
}

export interface ScreenSetup {
  /** The route the screen is registered under (the app's name where the screen reads it). */
  name?: string;
  /** The route parameters it is opened with. */
  params?: object;
  /** Pushes it over a stand-in tab bar, as the app opens every screen but the tabs. */
  pushed?: boolean;
  /** Routes the screen may open; each is a stand-in ("opened.<name>") that records its opening. */
  opens?: readonly string[];
  /** A language to switch to first, stored as a user's choice; without it the phone's is shown. */
  lang?: string;
  /** Navigator options of the screen's own route, over the app's. */
  options?: NativeStackNavigationOptions;
  /** Wraps the stack inside the navigation container, e.g. a data cache of the test's own. */
  wrapper?: ComponentType<{ children: ReactNode }>;
  /** Drawn beside the stack, as the root mounts its dialogs. */
  beside?: ReactNode;
}

const Passthrough = ({ children }: { children: ReactNode }) => children;

/**
 * Renders a screen in a stack of its own with the app's providers and the languages set up,
 * pushed over a stand-in tab bar or as the first route. Resolves once it has been opened, with
 * every route it opened since (tabs it went back to among them) and the stack's navigation.
 */
export async function renderScreen<P extends object>(
  Screen: ComponentType<P>,
  {
    name = 'Screen',
    params,
    pushed = false,
    opens = [],
    lang,
    options,
    wrapper: Wrapper = Passthrough,
    beside,
  }: ScreenSetup = {},
) {
  await configureLanguageRuntime();
  if (lang) await act(() => setLang(lang));

  const opened: OpenedRoute[] = [];
  const navigation: ScreenNavigation = createNavigationContainerRef<ParamListBase>();
  const Stack = createNativeStackNavigator();

  function StandIn({ route }: { route: RouteProp<ParamListBase> }) {
    useEffect(() => {
      opened.push({ name: route.name, params: route.params });
    }, [route.name, route.params]);
    return <Text testID={`opened.${route.name}`}>{route.name}</Text>;
  }

  /** The tab bar below: shows, and records, the tab a screen sends the user back to. */
  function TabBarStandIn({ route }: { route: RouteProp<ParamListBase> }) {
    const asked = route.params as { screen?: string; params?: unknown } | undefined;
    useEffect(() => {
      if (asked?.screen) opened.push({ name: asked.screen, params: asked.params });
    }, [asked]);
    return (
      <View testID="below">
        {asked?.screen ? <Text testID={`opened.${asked.screen}`}>{asked.screen}</Text> : null}
      </View>
    );
  }

  const view = render(
    <Wrapper>
      <Stack.Navigator
        initialRouteName={pushed ? RouteName.RootTabBar : name}
        screenOptions={rootStackScreenOptions}
      >
        {pushed ? <Stack.Screen name={RouteName.RootTabBar} component={TabBarStandIn} /> : null}
        <Stack.Screen
          name={name}
          component={Screen as ComponentType<object>}
          initialParams={pushed ? undefined : params}
          options={options}
        />
        {opens.map((route) => (
          <Stack.Screen key={route} name={route} component={StandIn} />
        ))}
      </Stack.Navigator>
      {beside}
    </Wrapper>,
    {
      wrapper: ({ children }: { children: ReactNode }) => (
        <Providers navigationRef={navigation}>{children}</Providers>
      ),
    },
  );
  if (pushed) await act(async () => navigation.navigate(name, params));
  return { ...view, opened, navigation };
}

export { simulatedHost } from './host';
