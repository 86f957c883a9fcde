import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';

import type { AppTheme } from '@app/model/appTheme';

import { AppColors } from './appColors';

export type Brightness = 'light' | 'dark';

/**
 * The toolkit's colour scheme of a theme, as built from the orange swatch with our accent. It
 * stays inside this file: the page, card and accent roles of `ThemeColors` are drawn from it, and
 * screens read those.
 */
interface AppColorScheme {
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

/** The colours screens draw with, named by what they are for. */
export interface ThemeColors {
  /** The page behind the cards (the compose screen, the start screen, the e-mail's busy veil). */
  readonly background: string;
  /** Cards, and the bands the tab headers and toolbars sit on. */
  readonly card: string;
  /** Background of bottom sheets. */
  readonly sheet: string;
  readonly textPrimary: string;
  readonly textSecondary: string;
  readonly divider: string;
  /** Icons in the theme's plain colour: black in the light theme, white in the dark one. */
  readonly icon: string;
  /** The ink splash of tappable surfaces (`android_ripple`). */
  readonly splash: string;
  /**
   * Fill of secondary controls (the output-language chooser's search field, the voice button,
   * onboarding, the start screen's retry): the dark divider in a dark theme, the light
   * background in a light one.
   */
  readonly neutralFill: string;
  /** Background of a choice tile that is not selected (text preferences). */
  readonly tile: string;
  /** The accent yellow: filled buttons, the share button, information snack bars. */
  readonly accent: string;
  /** Text and icons on the accent. */
  readonly onAccent: string;
  /**
   * A button that looks off yet still answers a tap (the compose screen's submit while the
   * request is too short), and its words: a pale grey in the light theme, the accent at 10 %
   * opacity in the dark one, with white words on both.
   */
  readonly inactive: string;
  readonly onInactive: string;
  /** Error snack bars and destructive items such as delete. */
  readonly error: string;
  /** The label of a button filled with the error red (the account's delete button). */
  readonly onError: string;
  /**
   * The text of an error snack bar: near-black, the one text colour that reads on the error red
   * (4.7:1; white reaches only 3.6:1).
   */
  readonly onErrorSnackBar: string;
  /**
   * Secondary text of notices whose colours are ours to choose (the start screen's and the
   * history's offline notice): the secondary text where it reads at 4.5:1 on the background, a
   * darker grey on the light one.
   */
  readonly textSecondaryReadable: string;
  /**
   * The label of a tab that is not selected. Secondary text would read too faint on the light
   * background (2.9:1), so the light theme darkens it to 4.7:1; the dark theme's secondary text
   * already reads at 5.9:1.
   */
  readonly tabUnselected: string;
  /** A finished e-mail's progress card, and its text and icons. */
  readonly finishedCard: string;
  readonly onFinishedCard: string;
  /** The round close button of sheets, and its cross. */
  readonly closeButton: string;
  readonly onCloseButton: string;
  /** The veil of the loading overlay, and its text. */
  readonly veil: string;
  readonly onVeil: string;
  /** The Google sign-in button, and its label, icons and ripple. */
  readonly googleButton: string;
  readonly onGoogleButton: string;
  /** The page shown while the stored account is read. */
  readonly accountReading: string;
  /** The dots of a page indicator that do not stand for the current page. */
  readonly pageDot: string;
  /** The ink splash of a button on the neutral fill: black in a dark theme, white in a light one. */
  readonly neutralSplash: string;
  /** A card under the mouse pointer (the web's history cards): a shade off the card colour. */
  readonly cardHover: string;
  /**
   * The ring round the control that has the keyboard's focus (the web): at least 3:1 on the
   * background, the cards and the accent, a dark amber in the light theme, the accent in the dark.
   */
  readonly focusRing: string;
  /** The edge of a menu, which sets it off the page under it in both themes. */
  readonly menuEdge: string;
  /** A switch that is on: the near-black thumb on the accent track. */
  readonly switchThumbOn: string;
  readonly switchTrackOn: string;
  /** A switch that is off: the secondary grey thumb on the divider's track. */
  readonly switchThumbOff: string;
  readonly switchTrackOff: string;
}

/** One of the two themes; screens read the colours they need from `colors`. */
export interface AppThemeData {
  readonly name: Brightness;
  readonly colors: ThemeColors;
  /** The same theme in the shape the navigation container takes. */
  readonly navigation: NavigationTheme;
}

const ORANGE = '#FF9800';
const GOOGLE_BLUE = '#4285F4';
const VEIL = '#00000099';
// Light grey in both themes.
const ACCOUNT_READING = '#F5F5F5';
const PAGE_DOT = '#C7C7CC';

function buildTheme(options: {
  brightness: Brightness;
  dividerColor: string;
  iconColor: string;
  splashColor: string;
  cardColor: string;
  backgroundColor: string;
  textColor: string;
  sheetColor: string;
  textColorSecondary: string;
  readableSecondary: string;
  neutralFill: string;
  tile: string;
  inactive: string;
  closeButton: string;
  onCloseButton: string;
  cardHover: string;
  focusRing: string;
  menuEdge: string;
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
  const colors: ThemeColors = Object.freeze({
    background: colorScheme.background,
    card: colorScheme.surface,
    sheet: options.sheetColor,
    textPrimary: options.textColor,
    textSecondary: options.textColorSecondary,
    divider: options.dividerColor,
    icon: options.iconColor,
    splash: options.splashColor,
    neutralFill: options.neutralFill,
    tile: options.tile,
    accent: colorScheme.secondary,
    onAccent: AppColors.nearBlack,
    inactive: options.inactive,
    onInactive: AppColors.white,
    error: AppColors.errorRed,
    onError: AppColors.white,
    onErrorSnackBar: AppColors.nearBlack,
    tabUnselected: options.readableSecondary,
    textSecondaryReadable: options.readableSecondary,
    finishedCard: AppColors.accentYellow,
    onFinishedCard: AppColors.black,
    closeButton: options.closeButton,
    onCloseButton: options.onCloseButton,
    veil: VEIL,
    onVeil: AppColors.white,
    googleButton: GOOGLE_BLUE,
    onGoogleButton: AppColors.white,
    accountReading: ACCOUNT_READING,
    pageDot: PAGE_DOT,
    neutralSplash: dark ? AppColors.black : AppColors.white,
    cardHover: options.cardHover,
    focusRing: options.focusRing,
    menuEdge: options.menuEdge,
    switchThumbOn: AppColors.nearBlack,
    switchTrackOn: AppColors.accentYellow,
    switchThumbOff: options.textColorSecondary,
    switchTrackOff: options.dividerColor,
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
    name: colorScheme.brightness,
    colors,
    navigation,
  });
}

const LIGHT_DIVIDER = '#E0E0EA';
const DARK_BACKGROUND = '#1C1C1E';
const DARK_SECONDARY_TEXT = '#98989E';
// The accent at 10 % opacity.
const DARK_INACTIVE = '#FFDC6D1A';
// The light secondary grey darkened until it reads on the light background (4.7:1) and white.
const LIGHT_READABLE_SECONDARY = '#6C6C70';
// The accent's amber, dark enough for 3:1 on white (4.8), the light background (4.3) and the
// accent yellow itself (3.6).
const LIGHT_FOCUS_RING = '#A86200';
// A grey edge that shows on the dark cards and background alike (the dark divider would vanish
// on the dark cards).
const DARK_MENU_EDGE = '#5A5A5E';

let light: AppThemeData | undefined;
let dark: AppThemeData | undefined;

/** The two themes, each built on first use and shared afterwards. */
export const Themes = {
  get light(): AppThemeData {
    light ??= buildTheme({
      brightness: 'light',
      dividerColor: LIGHT_DIVIDER,
      iconColor: '#000000',
      splashColor: '#FFFFFF',
      cardColor: '#FFFFFF',
      backgroundColor: AppColors.lightBackground,
      textColor: AppColors.nearBlack,
      sheetColor: AppColors.white,
      textColorSecondary: '#8E8E92',
      readableSecondary: LIGHT_READABLE_SECONDARY,
      neutralFill: AppColors.lightBackground,
      tile: AppColors.lightBackground,
      inactive: LIGHT_DIVIDER,
      closeButton: LIGHT_DIVIDER,
      onCloseButton: AppColors.white,
      cardHover: '#F7F7FA',
      focusRing: LIGHT_FOCUS_RING,
      menuEdge: LIGHT_DIVIDER,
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
      backgroundColor: DARK_BACKGROUND,
      textColor: AppColors.white,
      sheetColor: DARK_BACKGROUND,
      textColorSecondary: DARK_SECONDARY_TEXT,
      readableSecondary: DARK_SECONDARY_TEXT,
      neutralFill: AppColors.darkDivider,
      tile: AppColors.darkSurface,
      inactive: DARK_INACTIVE,
      closeButton: AppColors.darkSurface,
      onCloseButton: DARK_SECONDARY_TEXT,
      cardHover: '#3A3A3F',
      focusRing: AppColors.accentYellow,
      menuEdge: DARK_MENU_EDGE,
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
