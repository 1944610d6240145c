/*
 * Checks when the hook from makeStyles builds a new sheet and when it returns the old one, using
 * object identity as the evidence. Window size is driven through Dimensions and the theme through
 * a provider, the two inputs the sheet depends on.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';

import { getSize } from '../../utils';
import { defaultTheme, makeStyles, palette, ThemeProvider } from './index';

const useStyles = makeStyles((theme) => ({
  box: { width: getSize(100), backgroundColor: theme.color.primary },
}));

/**
 * Setting Dimensions notifies useWindowDimensions, which updates state in mounted hooks, hence the
 * act.
 */
function setWindow(width: number, height: number) {
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 2, fontScale: 1 },
      screen: { width, height, scale: 2, fontScale: 1 },
    });
  });
}

/**
 * Read at load, before any test changes the window, so that each test can hand the original size
 * back.
 */
const start = Dimensions.get('window');
afterEach(() => setWindow(start.width, start.height));

describe('makeStyles', () => {
  it('rebuilds the sheet when the phone turns, so getSize follows the new width', () => {
    setWindow(375, 812);
    const { result } = renderHook(() => useStyles());
    const portrait = result.current[0];
    expect(portrait.box.width).toBeCloseTo(100);
    setWindow(812, 375);
    // getSize scales with the width: 100 at 375 becomes 100 * 812 / 375, about 216.5, at 812.
    expect(result.current[0].box.width).toBeCloseTo((100 * 812) / 375);
    expect(result.current[0]).not.toBe(portrait);
  });

  it('keeps the same sheet while nothing changes', () => {
    const { result, rerender } = renderHook(() => useStyles());
    const first = result.current[0];
    rerender({});
    expect(result.current[0]).toBe(first);
  });

  it('reads the theme in force, with given fields laid over the default', () => {
    // The palette is spread in because color is replaced as a whole; overriding primary alone
    // would lose the other colours. timing is left out, so the default's own object must come
    // through.
    const theme = { color: { ...palette, primary: '#000000' } };
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    );
    const { result } = renderHook(() => useStyles(), { wrapper });
    expect(result.current[0].box.backgroundColor).toBe('#000000');
    expect(result.current[1].timing).toBe(defaultTheme.timing);
  });

  it('gives the default theme without a provider', () => {
    let seen;
    function Probe() {
      seen = useStyles()[1];
      return null;
    }
    render(<Probe />);
    expect(seen).toBe(defaultTheme);
  });
});
