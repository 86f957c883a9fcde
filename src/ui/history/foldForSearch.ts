/**
 * Latin letters that no decomposition takes apart, written the way a keyboard without them
 * would (German ß as ss, Polish ł as l, Danish ø as o, …). Keys are lower case: the text is
 * lower-cased first.
 */
const LATIN_SPELLED_OUT: Readonly<Record<string, string>> = {
  ß: 'ss',
  æ: 'ae',
  œ: 'oe',
  ø: 'o',
  đ: 'd',
  ð: 'd',
  ł: 'l',
  ı: 'i',
  þ: 'th',
  // Typographic quotes, so "don't" typed on a keyboard finds the "don’t" the server wrote.
  '\u2018': "'",
  '\u2019': "'",
  '\u201C': '"',
  '\u201D': '"',
};

// Everything but printable ASCII, for the fast path below.
const NOT_PLAIN_ASCII = /[^\x20-\x7E\t\n\r]/;

function isCombiningMark(code: number): boolean {
  return (
    (code >= 0x0300 && code <= 0x036f) ||
    (code >= 0x1ab0 && code <= 0x1aff) ||
    (code >= 0x1dc0 && code <= 0x1dff) ||
    (code >= 0x20d0 && code <= 0x20ff) ||
    (code >= 0xfe20 && code <= 0xfe2f)
  );
}

/** Letters of the Latin script, after a compatibility decomposition (so no precomposed ones). */
function isLatinLetter(code: number): boolean {
  return (
    (code >= 0x61 && code <= 0x7a) ||
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0xc0 && code <= 0x24f && code !== 0xd7 && code !== 0xf7) ||
    (code >= 0x250 && code <= 0x2af) ||
    (code >= 0x1e00 && code <= 0x1eff) ||
    (code >= 0x2c60 && code <= 0x2c7f) ||
    (code >= 0xa720 && code <= 0xa7ff)
  );
}

/**
 * A text as the history search compares it: lower case, and Latin letters without their
 * accents ("Grüße" and "GRÜSSE" both become "grusse"), compatibility forms written plainly
 * (ligatures, full-width letters). Marks on other scripts stay: in Japanese, Korean, Arabic or
 * Cyrillic they tell letters apart (か and が, и and й), so those texts keep their letters.
 */
export function foldForSearch(text: string): string {
  const lower = text.toLowerCase();
  // Most requests and e-mails in English are plain ASCII: lower case is all they need.
  if (!NOT_PLAIN_ASCII.test(lower)) return lower;
  const decomposed = lower.normalize('NFKD');
  let folded = '';
  let afterLatin = false;
  for (const char of decomposed) {
    const code = char.codePointAt(0) ?? 0;
    if (isCombiningMark(code)) {
      if (!afterLatin) folded += char;
      continue;
    }
    afterLatin = isLatinLetter(code);
    folded += LATIN_SPELLED_OUT[char] ?? char;
  }
  // Marks kept on other scripts join their letters again, so those texts read as they came.
  return folded.normalize('NFC');
}
