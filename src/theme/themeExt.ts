import type { TextStyle } from 'react-native';

import { AppColors } from './appColors';
import type { AppThemeData } from './themes';

const titleStyles = new WeakMap<AppThemeData, TextStyle>();

/** Colours and styles derived from the theme in effect. */
export const ThemeExt = {
  dark(theme: AppThemeData): boolean {
    return theme.colorScheme.brightness === 'dark';
  },

  /** Background of bottom sheets. */
  sheetColor(theme: AppThemeData): string {
    return ThemeExt.dark(theme) ? '#1C1C1E' : '#FFFFFF';
  },

  textColorPrimary(theme: AppThemeData): string {
    return ThemeExt.dark(theme) ? '#FFFFFF' : AppColors.nearBlack;
  },

  textColorSecondary(theme: AppThemeData): string {
    return ThemeExt.dark(theme) ? '#98989E' : '#8E8E92';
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
