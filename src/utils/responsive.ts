import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface WindowSize {
  width: number;
  height: number;
}

type Styles<T> = StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<any>;

/** A style sheet built for the current window size, rebuilt when the size or the factory changes. */
export function useResponsiveStyles<T extends Styles<T>>(
  factory: (window: WindowSize) => T & StyleSheet.NamedStyles<any>,
): T {
  const { width, height } = useWindowDimensions();
  return useMemo(() => StyleSheet.create(factory({ width, height })), [factory, width, height]);
}

/** Same as useResponsiveStyles; kept for screens that read the name as "styles with screen". */
export const useResponsiveStylesWithScreen = useResponsiveStyles;

/**
 * A style sheet rebuilt only when the window size changes, so the factory may be written inline.
 * The factory reads sizes itself (e.g. through getSize).
 */
export function useResponsiveStylesSimple<T extends Styles<T>>(
  factory: () => T & StyleSheet.NamedStyles<any>,
): T {
  const { width, height } = useWindowDimensions();
  // An inline factory is new on every render; only a size change should rebuild the sheet.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => StyleSheet.create(factory()), [width, height]);
}

/** Current top safe-area inset, in layout units. */
export function useSafeAreaTop(): number {
  return useSafeAreaInsets().top;
}

/** Current bottom safe-area inset, in layout units. */
export function useSafeAreaBottom(): number {
  return useSafeAreaInsets().bottom;
}
