/** Colours that mean the same thing on every screen, whatever the theme. */
export const AppColors = {
  /** Theme accent; informational snack bars; a finished e-mail's progress card. */
  accentYellow: '#FFDC6D',
  /** Error snack bars and destructive items such as delete. */
  errorRed: '#FF3B30',
  /** Text on the error red, and the light theme's sheets and cards. */
  white: '#FFFFFF',
  /** Content of a finished e-mail's progress card. */
  black: '#000000',
  /** Primary text of the light theme and any text on the accent yellow. */
  nearBlack: '#1C1E28',
  /** Cards and the system navigation bar in the dark theme. */
  darkSurface: '#323236',
  /** The dark theme's divider, doubling as the fill of its secondary controls. */
  darkDivider: '#424244',
  /** The light theme's background, doubling as the fill of its secondary controls. */
  lightBackground: '#F2F2F6',
} as const;
