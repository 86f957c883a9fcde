import type { TextStyle } from 'react-native';

import type { AppThemeData } from './themes';

const titleStyles = new WeakMap<AppThemeData, TextStyle>();

/** Colours and styles derived from the theme in effect. */
export const ThemeExt = {
  dark(theme: AppThemeData): boolean {
    return theme.name === 'dark';
  },

  /** Background of bottom sheets. */
  sheetColor(theme: AppThemeData): string {
    return theme.colors.sheet;
  },

  textColorPrimary(theme: AppThemeData): string {
    return theme.colors.textPrimary;
  },

  textColorSecondary(theme: AppThemeData): string {
    return theme.colors.textSecondary;
  },

  /** Title of a bottom sheet; the same object for the same theme, so it is safe in memo deps. */
  bottomSheetTitleStyle(theme: AppThemeData): TextStyle {
    let style = titleStyles.get(theme);
    if (style === undefined) {
      style = Object.freeze({
        color: ThemeExt.textColorPrimary(theme),
        fontSize: 17,
        fontWeight: '500',
      });
      titleStyles.set(theme, style);
    }
    return style;
  },
};
