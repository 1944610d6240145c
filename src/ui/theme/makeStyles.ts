import { useContext, useMemo } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { ThemeContext } from './ThemeContext';
import type { Theme } from './theme';

type NamedStyles<T> = StyleSheet.NamedStyles<T>;

/**
 * Turns a style factory into a hook returning [sheet, theme]. The sheet is rebuilt when the
 * theme or the window size changes, so sizes computed with getSize follow rotation.
 */
export function makeStyles<T extends NamedStyles<T>>(
  factory: (theme: Theme) => T & NamedStyles<T>,
) {
  return function useStyles(): [T, Theme] {
    const theme = useContext(ThemeContext);
    const { width, height } = useWindowDimensions();
    const styles = useMemo(
      () => StyleSheet.create(factory(theme)),
      // width and height are read by getSize inside the factory
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [theme, width, height],
    );
    return [styles, theme];
  };
}
