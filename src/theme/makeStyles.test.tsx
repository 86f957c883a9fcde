/*
 * Checks that a hook made by `makeStyles` follows the theme in effect while reusing the style
 * object already built for each theme, so style identity stays stable across renders.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { makeStyles } from './makeStyles';
import { ThemeProvider } from './ThemeProvider';
import { type AppThemeData, Themes } from './themes';

describe('makeStyles', () => {
  it('builds the styles once per theme and hands the same object to every render', () => {
    const build = jest.fn((theme: AppThemeData) =>
      StyleSheet.create({ title: { color: theme.colors.textPrimary } }),
    );
    const useStyles = makeStyles(build);
    // `wrapper` reads this variable on every render, so assigning it and calling `rerender`
    // switches the theme.
    let theme = Themes.dark;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    );
    const { result, rerender } = renderHook(() => useStyles(), { wrapper });
    const dark = result.current;
    expect(dark.title.color).toBe(Themes.dark.colors.textPrimary);
    rerender({});
    expect(result.current).toBe(dark);

    theme = Themes.light;
    rerender({});
    expect(result.current.title.color).toBe(Themes.light.colors.textPrimary);
    theme = Themes.dark;
    rerender({});
    // Returning to dark must yield the first object again, so remembering only the latest theme
    // would not pass. Four renders over two themes make two builds.
    expect(result.current).toBe(dark);
    expect(build).toHaveBeenCalledTimes(2);
  });
});
