export { makeStyles } from './makeStyles';
export { palette, type Palette } from './palette';
export { defaultTheme, fontFamilies, spacing, timing, zIndex, type Theme } from './theme';
export { ThemeContext, ThemeProvider } from './ThemeContext';
