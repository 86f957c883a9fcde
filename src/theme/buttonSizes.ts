/** The measures of one size of button, in layout units. */
export interface ButtonSizeMeasures {
  /** The least height: a label the system enlarges grows the button past it. */
  readonly minHeight: number;
  readonly borderRadius: number;
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
  readonly fontSize: number;
  /** Between the label and what is drawn beside it (a picture, the busy spinner). */
  readonly gap: number;
  /** A round button's width and height: it holds only its picture, of `pictureSize`. */
  readonly diameter?: number;
  readonly pictureSize?: number;
}

/**
 * The sizes buttons are drawn in. A screen picks one by name and places the button (margins,
 * width), but never sets a button's own measures.
 */
export const ButtonSizes = {
  /** A word-sized button in a line of text (the history's offline notice). */
  small: {
    minHeight: 0,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 8,
    fontSize: 13,
    gap: 4,
  },
  /** The account page's full-width buttons. */
  compact: {
    minHeight: 44,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    fontSize: 16,
    gap: 8,
  },
  /** Most buttons: the answers of a sheet, the failure panels, the e-mail's share button. */
  regular: {
    minHeight: 48,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    fontSize: 16,
    gap: 8,
  },
  /** The compose screen's submit button. */
  prominent: {
    minHeight: 52,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    fontSize: 16,
    gap: 8,
  },
  /** The sign-in sheet's Google button. */
  large: {
    minHeight: 56,
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingVertical: 8,
    fontSize: 16,
    gap: 8,
  },
  /** As large, with fully rounded ends (the introduction's Continue). */
  pill: {
    minHeight: 56,
    borderRadius: 28,
    paddingHorizontal: 24,
    paddingVertical: 8,
    fontSize: 16,
    gap: 8,
  },
  /** A circle holding only its picture (the voice control's microphone and stop buttons). */
  round: {
    minHeight: 64,
    borderRadius: 32,
    paddingHorizontal: 0,
    paddingVertical: 0,
    fontSize: 16,
    gap: 0,
    diameter: 64,
    pictureSize: 24,
  },
} as const satisfies Record<string, ButtonSizeMeasures>;

export type ButtonSize = keyof typeof ButtonSizes;
