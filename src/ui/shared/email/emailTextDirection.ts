import type { TextStyle } from 'react-native';

/** The props that lay an e-mail's text out in its own direction. */
export interface EmailTextDirection {
  /**
   * Spread onto the text element: the web build makes `dir` the element's attribute (React
   * Native's types do not list it, and Android ignores it).
   */
  readonly attributes: { readonly dir: 'rtl' | 'ltr' };
  /**
   * Writing direction and alignment: Android aligns by `textAlign`, browsers by `direction`. The
   * layout `direction` keeps the text its own way inside an app that runs the other way: Android
   * reads `textAlign` "left" as the start of the text's layout direction, which it inherits.
   */
  readonly style: TextStyle;
}

const RIGHT_TO_LEFT: EmailTextDirection = Object.freeze({
  attributes: Object.freeze({ dir: 'rtl' }),
  style: Object.freeze({ direction: 'rtl', writingDirection: 'rtl', textAlign: 'right' }),
});

const LEFT_TO_RIGHT: EmailTextDirection = Object.freeze({
  attributes: Object.freeze({ dir: 'ltr' }),
  style: Object.freeze({ direction: 'ltr', writingDirection: 'ltr', textAlign: 'left' }),
});

/**
 * Right to left only for an e-mail written in Arabic (its `languageCode` exactly "ar"); every
 * other output language, Arabic-script or not, runs left to right.
 */
export function emailTextDirection(languageCode: string): EmailTextDirection {
  return languageCode === 'ar' ? RIGHT_TO_LEFT : LEFT_TO_RIGHT;
}
