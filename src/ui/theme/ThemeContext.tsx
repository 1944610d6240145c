/*
 * Publishes a theme through React context, with the default one read wherever no provider is
 * mounted.
 */
import { createContext, useMemo, type ReactNode } from 'react';

import { defaultTheme, type Theme } from './theme';

export const ThemeContext = createContext<Theme>(defaultTheme);

interface ThemeProviderProps {
  theme?: Partial<Theme>;
  children?: ReactNode;
}

/** Lays the given fields over the default theme. */
export function ThemeProvider({ theme, children }: ThemeProviderProps) {
  // The merge is one level deep: a given color replaces the whole palette. Passing a new theme
  // object on every render defeats the memo and rebuilds every dependent sheet.
  const value = useMemo(() => ({ ...defaultTheme, ...theme }), [theme]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}
