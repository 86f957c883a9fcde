import {
  type GraphemeSegmenterClass,
  runtimeSegmenter,
  segmentGraphemes,
} from './graphemeSegmenter';

/**
 * `text` cut into user-perceived characters (grapheme clusters) by the browser's segmenter.
 * Browsers without one (from before 2024) get code points: an emoji with modifiers may then take
 * more than one step, which a demonstration can live with, and the page is spared the weight of
 * a splitter of its own.
 */
export function splitGraphemes(
  text: string,
  Segmenter: GraphemeSegmenterClass | undefined = runtimeSegmenter(),
): string[] {
  if (Segmenter !== undefined) return segmentGraphemes(Segmenter, text);
  return Array.from(text);
}
