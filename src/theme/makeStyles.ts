import { useTheme } from './ThemeProvider';
import type { AppThemeData } from './themes';

/**
 * A screen's theme-dependent styles, built once per theme: `build` runs on the first use under a
 * theme, and every later render under that theme gets the same object (safe in memo deps).
 *
 *     const useStyles = makeStyles((theme) => StyleSheet.create({ title: { color: … } }));
 */
export function makeStyles<T>(build: (theme: AppThemeData) => T): () => T {
  const built = new WeakMap<AppThemeData, T>();
  return function useStyles(): T {
    const theme = useTheme();
    let styles = built.get(theme);
    if (styles === undefined) {
      styles = build(theme);
      built.set(theme, styles);
    }
    return styles;
  };
}
