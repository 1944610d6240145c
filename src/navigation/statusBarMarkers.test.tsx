/*
 * Mounts the markers in a two-screen native stack and compares the booleans the simulated host
 * received, in order, where true means light content. Pushing a screen and returning separates
 * markers that act on mount from those that act on focus. The same stack then counts the runs of
 * useDidShow's callback.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { simulatedHost } from '../../test/host';
import {
  AwareStatusBar,
  DarkStatusBar,
  LightStatusBar,
  TabBarDarkStatusBar,
  TabBarLightStatusBar,
} from './statusBarMarkers';
import { useDidShow } from './useDidShow';

type Params = { Below: undefined; Above: undefined };
const Stack = createNativeStackNavigator<Params>();
const ref = createNavigationContainerRef<Params>();

/**
 * Below is listed first, so it is the initial route and stays mounted underneath while Above is on
 * top.
 */
function renderStack(Below: ComponentType, Above: ComponentType) {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Below" component={Below} />
        <Stack.Screen name="Above" component={Above} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Each step has its own async act, so the effects of the push have run before going back.
 */
async function pushAndReturn() {
  await act(async () => ref.navigate('Above'));
  await act(async () => ref.goBack());
}

const told = () =>
  simulatedHost()
    .calls.filter((c) => c.op === 'updateStatueBar')
    .map((c) => c.args[0]);

describe('status-bar markers', () => {
  // On return, Below gains focus again but does not remount: the focus pair gives false, true,
  // false, while the mount pair stops at false, true.
  it.each([
    [
      'focus markers tell again on every return',
      TabBarDarkStatusBar,
      TabBarLightStatusBar,
      [false, true, false],
    ],
    ['mount markers tell once', DarkStatusBar, LightStatusBar, [false, true]],
  ])('%s', async (_case, BelowMarker, AboveMarker, expected) => {
    renderStack(BelowMarker, AboveMarker);
    await pushAndReturn();
    expect(told()).toEqual(expected);
  });

  it('AwareStatusBar tells when mounted and when its style changes', async () => {
    function Screen() {
      const [light, setLight] = useState(false);
      return (
        <>
          <AwareStatusBar barStyle={light ? 'light-content' : 'dark-content'} />
          <Pressable testID="toggle" onPress={() => setLight(true)}>
            <Text>toggle</Text>
          </Pressable>
        </>
      );
    }
    renderStack(Screen, () => null);
    await act(async () => {});
    fireEvent.press(screen.getByTestId('toggle'));
    // The second press sets the same value, so the style does not change and no third call is
    // expected.
    fireEvent.press(screen.getByTestId('toggle'));
    expect(told()).toEqual([false, true]);
  });

  it('stays silent with a host that lacks the operation', async () => {
    // Disabled before rendering, because the marker tells the host as soon as it mounts.
    simulatedHost().disable('RouteModule.updateStatueBar');
    renderStack(LightStatusBar, () => null);
    await act(async () => {});
    expect(told()).toEqual([]);
  });
});

describe('useDidShow', () => {
  it('runs when first shown and on every return, never on leaving', async () => {
    const shown = jest.fn();
    function Below() {
      useDidShow(shown);
      return null;
    }
    renderStack(Below, () => null);
    await act(async () => {});
    expect(shown).toHaveBeenCalledTimes(1);
    await act(async () => ref.navigate('Above'));
    // The push takes focus from Below, and losing focus must not add a run.
    expect(shown).toHaveBeenCalledTimes(1);
    await act(async () => ref.goBack());
    expect(shown).toHaveBeenCalledTimes(2);
  });
});
