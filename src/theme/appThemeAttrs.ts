import type { AppTheme } from '@app/model/appTheme';

/** The texts the theme rows need; the app's localizations provide them. */
export interface AppThemeStrings {
  readonly app_theme_system: string;
  readonly app_theme_dark: string;
  readonly app_theme_light: string;
}

/** How a theme setting is shown in the account screen and its chooser. */
export interface AppThemeAttrs {
  readonly name: string;
}

export const AppThemeExt = {
  getAttrs(theme: AppTheme, l10n: AppThemeStrings): AppThemeAttrs {
    switch (theme.code) {
      case 'system':
        return { name: l10n.app_theme_system };
      case 'dark':
        return { name: l10n.app_theme_dark };
      case 'light':
        return { name: l10n.app_theme_light };
    }
  },
};
