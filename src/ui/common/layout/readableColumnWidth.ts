/** Windows up to this wide are phones: their screens keep the whole width. */
export const PHONE_MAX_WIDTH = 600;

/**
 * The widest the content column grows on a wider window. With the screens' 16-unit paddings the
 * e-mail's monospace text at size 15 runs to about 72 characters a line, and the three tabs stay
 * within a thumb's or a glance's reach of each other.
 */
export const READABLE_COLUMN_WIDTH = 680;

/**
 * How wide the screens' content may be in a window `windowWidth` units wide: no limit on a
 * phone-sized window (undefined: the full width), otherwise the readable column, or the window
 * itself where that is narrower.
 */
export function readableColumnWidth(windowWidth: number): number | undefined {
  // Written so that a width not yet known (NaN) counts as a phone's.
  if (!(windowWidth > PHONE_MAX_WIDTH)) return undefined;
  return Math.min(windowWidth, READABLE_COLUMN_WIDTH);
}

/**
 * What holds an element to the column: a plain object, so it fits a text field's style as well
 * as a view's.
 */
export interface ReadableColumnStyle {
  readonly width: '100%';
  readonly maxWidth: number;
  readonly alignSelf: 'center';
}
