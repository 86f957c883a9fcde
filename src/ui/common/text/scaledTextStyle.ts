import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

/** The platforms' own default text size, made explicit so that it can be scaled. */
export const DEFAULT_FONT_SIZE = 14;

/**
 * The font size and line height of `style` multiplied by `scale`. Text nested in other text
 * (`inherits`) keeps its parent's size unless it sets one itself, so nothing is scaled twice.
 */
export function scaledTextStyle(
  style: StyleProp<TextStyle>,
  scale: number,
  inherits: boolean,
): TextStyle {
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = flat.fontSize ?? (inherits ? undefined : DEFAULT_FONT_SIZE);
  const scaled: TextStyle = {};
  if (fontSize !== undefined) scaled.fontSize = fontSize * scale;
  if (flat.lineHeight !== undefined) scaled.lineHeight = flat.lineHeight * scale;
  return scaled;
}
