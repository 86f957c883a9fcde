/** The part of `Intl.Segmenter` the introduction needs. */
export type GraphemeSegmenterClass = new (
  locales: undefined,
  options: { granularity: 'grapheme' },
) => { segment(text: string): Iterable<{ segment: string }> };

/** The engine's segmenter, where it has one (Hermes has none). */
export function runtimeSegmenter(): GraphemeSegmenterClass | undefined {
  // An engine built without Intl at all (Hermes's command line, used by the build checks).
  if (typeof Intl === 'undefined') return undefined;
  const intl = Intl as { Segmenter?: GraphemeSegmenterClass };
  return intl.Segmenter;
}

export function segmentGraphemes(Segmenter: GraphemeSegmenterClass, text: string): string[] {
  return Array.from(
    new Segmenter(undefined, { granularity: 'grapheme' }).segment(text),
    (piece) => piece.segment,
  );
}
