import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { callOptional, RouteModule } from '../bridge';

export type BarStyle = 'light-content' | 'dark-content' | 'default';

/** Tells the host which status-bar content to draw; hosts without the operation are skipped. */
export function tellStatusBar(light: boolean): void {
  callOptional(RouteModule, 'updateStatueBar', light);
}

function useOnMount(light: boolean) {
  useEffect(() => {
    tellStatusBar(light);
    // Only the value at mount counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

function useOnFocus(light: boolean) {
  useFocusEffect(useCallback(() => tellStatusBar(light), [light]));
}

// The markers draw nothing; they only tell the host.

export function LightStatusBar() {
  useOnMount(true);
  return null;
}

export function DarkStatusBar() {
  useOnMount(false);
  return null;
}

export function TabBarLightStatusBar() {
  useOnFocus(true);
  return null;
}

export function TabBarDarkStatusBar() {
  useOnFocus(false);
  return null;
}

/** Re-tells the host at every drawing while its screen is focused. */
export function FocusAwareStatusBar({ barStyle }: { barStyle: BarStyle }) {
  const focused = useIsFocused();
  useEffect(() => {
    if (focused) tellStatusBar(barStyle === 'light-content');
  });
  return null;
}

/** Tells the host when mounted and whenever the bar style changes. */
export function AwareStatusBar({ barStyle }: { barStyle: BarStyle }) {
  useEffect(() => {
    tellStatusBar(barStyle === 'light-content');
  }, [barStyle]);
  return null;
}
