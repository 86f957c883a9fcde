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

/**
 * A Latin letter followed by combining marks (after a compatibility decomposition, so no letter
 * is precomposed): the letter is kept, its marks dropped.
 */
const LATIN_WITH_MARKS =
  /([A-Za-z\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u02AF\u1E00-\u1EFF\u2C60-\u2C7F\uA720-\uA7FF])[\u0300-\u036F\u1AB0-\u1AFF\u1DC0-\u1DFF\u20D0-\u20FF\uFE20-\uFE2F]+/g;

const SPELLED_OUT = new RegExp(`[${Object.keys(LATIN_SPELLED_OUT).join('')}]`, 'g');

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
  return (
    lower
      .normalize('NFKD')
      .replace(LATIN_WITH_MARKS, '$1')
      .replace(SPELLED_OUT, (char) => LATIN_SPELLED_OUT[char] ?? char)
      // Marks kept on other scripts join their letters again, so those texts read as they came.
      .normalize('NFC')
  );
}
