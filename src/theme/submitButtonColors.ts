import { AppColors } from './appColors';
import type { AppThemeData } from './themes';

/** The fill of the compose screen's submit button and the colour of its label and arrow. */
export interface SubmitButtonColors {
  readonly fill: string;
  readonly content: string;
}

// The accent at 10 % opacity.
const DARK_DISABLED = '#FFDC6D1A';
const LIGHT_DISABLED = '#E0E0EA';

/**
 * Enabled: the accent with dark text. Disabled (the request is too short): a pale grey on the
 * light theme, a faint accent on the dark one, with white text on both.
 */
export function submitButtonColors(theme: AppThemeData, enabled: boolean): SubmitButtonColors {
  if (enabled) return { fill: theme.colors.accent, content: theme.colors.onAccent };
  return {
    fill: theme.name === 'dark' ? DARK_DISABLED : LIGHT_DISABLED,
    content: AppColors.white,
  };
}
