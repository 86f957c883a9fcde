import type { AppThemeData } from './themes';

/** The fill of the compose screen's submit button and the colour of its label and arrow. */
export interface SubmitButtonColors {
  readonly fill: string;
  readonly content: string;
}

/**
 * Enabled: the accent with dark text. Disabled (the request is too short): the theme's inactive
 * look, which still answers a tap.
 */
export function submitButtonColors(theme: AppThemeData, enabled: boolean): SubmitButtonColors {
  if (enabled) return { fill: theme.colors.accent, content: theme.colors.onAccent };
  return { fill: theme.colors.inactive, content: theme.colors.onInactive };
}
