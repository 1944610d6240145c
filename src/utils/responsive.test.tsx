/*
 * Runs the style hooks against a window whose size is set through Dimensions, and checks when each
 * one rebuilds its sheet. Every test starts at 400 by 800, and the resize helper makes the later
 * changes. Getting the same object back stands for "not rebuilt", while call counts show how often
 * a factory ran. The inset hooks are read under a provider with fixed metrics instead.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  useResponsiveStyles,
  useResponsiveStylesSimple,
  useResponsiveStylesWithScreen,
  useSafeAreaBottom,
  useSafeAreaTop,
  type WindowSize,
} from './responsive';

/**
 * Taken before the first resize, so the closing hook can put the original window back.
 */
const startWindow = Dimensions.get('window');

/**
 * The act wrapper lets mounted hooks rerender from the change event before the next expectation
 * reads their result.
 */
function resize(width: number, height: number) {
  const metrics = { ...startWindow, width, height };
  act(() => Dimensions.set({ window: metrics, screen: metrics }));
}

beforeEach(() => resize(400, 800));
afterAll(() => act(() => Dimensions.set({ window: startWindow, screen: startWindow })));

describe.each([
  ['useResponsiveStyles', useResponsiveStyles],
  ['useResponsiveStylesWithScreen', useResponsiveStylesWithScreen],
])('%s', (_, useHook) => {
  it('builds from the window size and rebuilds only when that size changes', () => {
    // Created outside the render callback so that its identity is stable; a new function on each
    // render would itself force a rebuild.
    const factory = jest.fn(({ width, height }: WindowSize) => ({
      box: { width: width / 2, height: height / 4 },
    }));
    const { result, rerender } = renderHook(() => useHook(factory));
    const first = result.current;
    expect(first.box).toEqual({ width: 200, height: 200 });

    rerender({});
    expect(result.current).toBe(first);

    // Only the height changes here: 1000 / 4 gives 250 while the width stays 200, so height must
    // count as a dependency on its own.
    resize(400, 1000);
    expect(result.current.box).toEqual({ width: 200, height: 250 });
    resize(1000, 400);
    expect(result.current.box).toEqual({ width: 500, height: 100 });
    expect(factory.mock.calls.map(([size]) => size)).toEqual([
      { width: 400, height: 800 },
      { width: 400, height: 1000 },
      { width: 1000, height: 400 },
    ]);
  });

  it('rebuilds when given another factory', () => {
    // The inline factory is a new function on each render, so the sheet picks up gap 2 although
    // the window has not changed.
    const { result, rerender } = renderHook(
      ({ gap }: { gap: number }) => useHook(() => ({ row: { gap } })),
      {
        initialProps: { gap: 1 },
      },
    );
    rerender({ gap: 2 });
    expect(result.current.row.gap).toBe(2);
  });
});

describe('useResponsiveStylesSimple', () => {
  it('keeps its sheet across renders with a new inline factory until the window changes', () => {
    let builds = 0;
    const { result, rerender } = renderHook(() =>
      useResponsiveStylesSimple(() => {
        builds += 1;
        return { box: { width: Dimensions.get('window').width } };
      }),
    );
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);

    resize(400, 900);
    expect(result.current).not.toBe(first);
    resize(500, 900);
    expect(result.current.box.width).toBe(500);
    // One build on mount, one for the height change to 900 and one for the width change to 500;
    // the plain rerender adds none.
    expect(builds).toBe(3);
  });
});

describe('safe-area insets', () => {
  it('reads the current top and bottom insets', () => {
    const metrics = {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 47, bottom: 34, left: 0, right: 0 },
    };
    const wrapper = ({ children }: { children: ReactNode }) => (
      <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
    );
    const { result } = renderHook(() => [useSafeAreaTop(), useSafeAreaBottom()], { wrapper });
    expect(result.current).toEqual([47, 34]);
  });
});
