/*
 * Checks that `useTheme` returns the very object given to the nearest provider, and throws when
 * there is none.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ThemeProvider, useTheme } from './ThemeProvider';
import { Themes } from './themes';

describe('useTheme', () => {
  it('reads the theme the provider hands down', () => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ThemeProvider theme={Themes.dark}>{children}</ThemeProvider>
    );
    expect(renderHook(() => useTheme(), { wrapper }).result.current).toBe(Themes.dark);
  });

  it('throws outside a provider instead of guessing a theme', () => {
    // React reports an error thrown while rendering through console.error; the stub keeps this
    // expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useTheme())).toThrow('useTheme() needs a ThemeProvider');
  });
});
