import type { AppThemeData } from './themes';

/** Colours that mean the same thing on every screen, whatever the theme. */
export const AppColors = {
  /** Theme accent; informational snack bars; a finished e-mail's progress card. */
  accentYellow: '#FFDC6D',
  /** Error snack bars and destructive items such as delete. */
  errorRed: '#FF3B30',
  /** Text on the error red, and the light theme's sheets and cards. */
  white: '#FFFFFF',
  /** Primary text of the light theme and any text on the accent yellow. */
  nearBlack: '#1C1E28',
  /** Cards and the system navigation bar in the dark theme. */
  darkSurface: '#323236',
  /** The dark theme's divider, doubling as the fill of its secondary controls. */
  darkDivider: '#424244',
  /** The light theme's background, doubling as the fill of its secondary controls. */
  lightBackground: '#F2F2F6',
} as const;

/**
 * Fill of secondary controls (the output-language chooser's search field, the voice button,
 * onboarding): the dark divider in a dark theme, the light background in a light one.
 */
export function neutralFillColor(theme: AppThemeData): string {
  return theme.colorScheme.brightness === 'dark'
    ? AppColors.darkDivider
    : AppColors.lightBackground;
}
