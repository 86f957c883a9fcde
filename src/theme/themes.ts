import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';

import type { AppTheme } from '../model/appTheme';
import { AppColors } from './appColors';

export type Brightness = 'light' | 'dark';

/** The colour roles of a theme, as built from the orange swatch with our accent. */
export interface AppColorScheme {
  readonly brightness: Brightness;
  /** Orange (the swatch's main shade). */
  readonly primary: string;
  /** The accent yellow: filled buttons, the selected tile, the share button. */
  readonly secondary: string;
  /** Same as the card colour. */
  readonly surface: string;
  readonly background: string;
  readonly error: string;
  readonly onPrimary: string;
  readonly onSecondary: string;
  readonly onSurface: string;
}

/** One of the two themes; screens read the colours they need from here or through `ThemeExt`. */
export interface AppThemeData {
  readonly name: Brightness;
  readonly colorScheme: AppColorScheme;
  readonly dividerColor: string;
  readonly iconColor: string;
  /** Colour of the ink splash of tappable surfaces (`android_ripple`). */
  readonly splashColor: string;
  readonly cardColor: string;
  readonly backgroundColor: string;
  readonly accentColor: string;
  /** The same theme in the shape the navigation container takes. */
  readonly navigation: NavigationTheme;
}

const ORANGE = '#FF9800';

function buildTheme(options: {
  brightness: Brightness;
  dividerColor: string;
  iconColor: string;
  splashColor: string;
  cardColor: string;
  backgroundColor: string;
  textColor: string;
}): AppThemeData {
  const dark = options.brightness === 'dark';
  const colorScheme: AppColorScheme = Object.freeze({
    brightness: options.brightness,
    primary: ORANGE,
    secondary: AppColors.accentYellow,
    surface: options.cardColor,
    background: options.backgroundColor,
    error: '#D32F2F',
    onPrimary: '#000000',
    onSecondary: '#000000',
    onSurface: dark ? '#FFFFFF' : '#000000',
  });
  const base = dark ? DarkTheme : DefaultTheme;
  const navigation: NavigationTheme = Object.freeze({
    dark,
    colors: {
      primary: AppColors.accentYellow,
      background: options.backgroundColor,
      card: options.cardColor,
      text: options.textColor,
      border: options.dividerColor,
      notification: AppColors.errorRed,
    },
    fonts: base.fonts,
  });
  return Object.freeze({
    name: options.brightness,
    colorScheme,
    dividerColor: options.dividerColor,
    iconColor: options.iconColor,
    splashColor: options.splashColor,
    cardColor: options.cardColor,
    backgroundColor: options.backgroundColor,
    accentColor: AppColors.accentYellow,
    navigation,
  });
}

let light: AppThemeData | undefined;
let dark: AppThemeData | undefined;

/** The two themes, each built on first use and shared afterwards. */
export const Themes = {
  get light(): AppThemeData {
    light ??= buildTheme({
      brightness: 'light',
      dividerColor: '#E0E0EA',
      iconColor: '#000000',
      splashColor: '#FFFFFF',
      cardColor: '#FFFFFF',
      backgroundColor: AppColors.lightBackground,
      textColor: AppColors.nearBlack,
    });
    return light;
  },

  get dark(): AppThemeData {
    dark ??= buildTheme({
      brightness: 'dark',
      dividerColor: AppColors.darkDivider,
      iconColor: '#FFFFFF',
      splashColor: AppColors.darkSurface,
      cardColor: AppColors.darkSurface,
      backgroundColor: '#1C1C1E',
      textColor: '#FFFFFF',
    });
    return dark;
  },

  /**
   * The theme in effect for the user's setting: "system" follows the device's colour scheme
   * (`useColorScheme()`; anything but "dark" counts as light), the others force their theme.
   */
  forSetting(setting: AppTheme, deviceScheme: string | null | undefined): AppThemeData {
    switch (setting.code) {
      case 'dark':
        return Themes.dark;
      case 'light':
        return Themes.light;
      case 'system':
        return deviceScheme === 'dark' ? Themes.dark : Themes.light;
    }
  },
};
