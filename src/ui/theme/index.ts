export { makeStyles } from './makeStyles';
export { palette, type Palette } from './palette';
export {
  defaultTheme,
  fontFamilies,
  MIN_TOUCH_TARGET,
  spacing,
  timing,
  touchSlop,
  zIndex,
  type Theme,
} from './theme';
export { ThemeContext, ThemeProvider } from './ThemeContext';
