import Graphemer from 'graphemer';

import {
  type GraphemeSegmenterClass,
  runtimeSegmenter,
  segmentGraphemes,
} from './graphemeSegmenter';

/**
 * `text` cut into user-perceived characters (grapheme clusters): an emoji, a flag or a letter
 * with its combining accent is one piece. Uses the engine's segmenter where there is one and the
 * bundled splitter otherwise.
 */
export function splitGraphemes(
  text: string,
  Segmenter: GraphemeSegmenterClass | undefined = runtimeSegmenter(),
): string[] {
  if (Segmenter !== undefined) return segmentGraphemes(Segmenter, text);
  return new Graphemer().splitGraphemes(text);
}
