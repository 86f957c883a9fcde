import type { ThemeColors } from '@app/theme/themes';

/**
 * What a button is for, which sets its colours:
 * - `accent`: the main action, on the accent yellow (confirm, retry, share, sign in);
 * - `neutral`: on the neutral fill of secondary controls (the introduction's Continue, the
 *   microphone);
 * - `muted`: on the divider grey, the lesser answer of a sheet (Cancel beside a confirmation,
 *   the failure panel's Got it);
 * - `quiet`: no fill, words in the primary text colour (a retry inside a line of text);
 * - `destructive`: on the error red (delete the account);
 * - `destructiveOnCard`: red words on the card colour (sign out);
 * - `onVeil`: over the busy veil, outlined and labelled in the veil's text colour;
 * - `google`: the Google sign-in button, in Google's blue;
 * - `inactive`: a button that looks off yet still answers a tap, which says why (the compose
 *   screen's submit while the request is too short).
 */
export type ButtonKind =
  | 'accent'
  | 'neutral'
  | 'muted'
  | 'quiet'
  | 'destructive'
  | 'destructiveOnCard'
  | 'onVeil'
  | 'google'
  | 'inactive';

/** The colours of one kind of button. */
export interface ButtonKindColours {
  /** The fill; none for a button drawn as words or an outline. */
  readonly fill: string | undefined;
  /** The label, the pictures tinted with it and the busy spinner. */
  readonly content: string;
  /** The outline, where the kind has one. */
  readonly border?: string;
  /** The ink splash on Android; the theme's splash colour when left out. */
  readonly ripple?: string;
}

export function buttonKindColours(kind: ButtonKind, colors: ThemeColors): ButtonKindColours {
  switch (kind) {
    case 'accent':
      return { fill: colors.accent, content: colors.onAccent };
    case 'neutral':
      return { fill: colors.neutralFill, content: colors.textPrimary };
    case 'muted':
      return { fill: colors.divider, content: colors.textPrimary };
    case 'quiet':
      return { fill: undefined, content: colors.textPrimary };
    case 'destructive':
      return { fill: colors.error, content: colors.onError };
    case 'destructiveOnCard':
      return { fill: colors.card, content: colors.error };
    case 'onVeil':
      return { fill: undefined, content: colors.onVeil, border: colors.onVeil };
    case 'google':
      return {
        fill: colors.googleButton,
        content: colors.onGoogleButton,
        ripple: colors.onGoogleButton,
      };
    case 'inactive':
      return { fill: colors.inactive, content: colors.onInactive };
  }
}
