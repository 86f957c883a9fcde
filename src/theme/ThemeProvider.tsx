import { createContext, type ReactNode, useContext } from 'react';

import type { AppThemeData } from './themes';

const ThemeContext = createContext<AppThemeData | null>(null);

/** Hands the theme in effect to every screen below it. */
export function ThemeProvider({ theme, children }: { theme: AppThemeData; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The theme in effect; a component outside `ThemeProvider` is a wiring fault, so it throws. */
export function useTheme(): AppThemeData {
  const theme = useContext(ThemeContext);
  if (theme === null) {
    throw new Error('useTheme() needs a ThemeProvider above it');
  }
  return theme;
}
