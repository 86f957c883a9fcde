import type { TextStyle } from 'react-native';

import type { AppThemeData } from './themes';

const titleStyles = new WeakMap<AppThemeData, TextStyle>();

/** Styles derived from the theme in effect (its colours are read from `theme.colors`). */
export const ThemeExt = {
  /** Title of a bottom sheet; the same object for the same theme, so it is safe in memo deps. */
  bottomSheetTitleStyle(theme: AppThemeData): TextStyle {
    let style = titleStyles.get(theme);
    if (style === undefined) {
      style = Object.freeze({
        color: theme.colors.textPrimary,
        fontSize: 17,
        fontWeight: '500',
      });
      titleStyles.set(theme, style);
    }
    return style;
  },
};
