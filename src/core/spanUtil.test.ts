/*
 * Checks how a sentence is cut into link and plain entries, and how two builders turn those
 * entries into spans. The table rows hand a sentence and its phrases to `_parseText` and look at
 * the result twice: printed through `shown`, and through `expectCovers`, which measures the
 * positions against the sentence itself. The last group goes through `createSpansAdvanced` with
 * builders that return strings, so the angle brackets tell a link from plain text there.
 */
import { Entry, SpanUtil } from './spanUtil';

/**
 * The printed form carries start, end and text but not `isLink`, so the table rows cannot notice a
 * wrong flag; a separate test compares the flags.
 */
const shown = (entries: readonly Entry[]): string[] => entries.map((entry) => entry.toString());

/** Every character of the sentence is in exactly one entry, in order. */
function expectCovers(sentence: string, entries: readonly Entry[]): void {
  // End of the previous entry. Comparing each start with it finds both a gap and an overlap, and
  // starting from 0 also finds text missing at the front.
  let cursor = 0;
  for (const entry of entries) {
    expect(entry.start).toBe(cursor);
    expect(entry.text).toBe(sentence.slice(entry.start, entry.end));
    // An empty entry would pass the two checks above, because its slice is empty too.
    expect(entry.end).toBeGreaterThan(entry.start);
    cursor = entry.end;
  }
  // The loop sees only the entries it is given, so a lost tail, or no entries at all for a
  // non-empty sentence, shows up only here.
  expect(cursor).toBe(sentence.length);
}

describe('SpanUtil._parseText', () => {
  it.each([
    {
      case: 'phrases given out of sentence order',
      sentence: 'A x B y',
      phrases: ['y', 'x'],
      entries: ['[[0 - 2]A ]', '[[2 - 3]x]', '[[3 - 6] B ]', '[[6 - 7]y]'],
    },
    {
      case: 'a phrase twice: only its first occurrence',
      sentence: 'Privacy, Terms and Privacy',
      phrases: ['Privacy', 'Terms'],
      entries: ['[[0 - 7]Privacy]', '[[7 - 9], ]', '[[9 - 14]Terms]', '[[14 - 26] and Privacy]'],
    },
    {
      case: 'none of the phrases',
      sentence: 'Nothing to link',
      phrases: ['Terms', 'privacy'],
      entries: ['[[0 - 15]Nothing to link]'],
    },
    {
      case: 'case matters',
      sentence: 'see terms',
      phrases: ['Terms'],
      entries: ['[[0 - 9]see terms]'],
    },
    {
      case: 'phrases at both ends',
      sentence: 'x and y',
      phrases: ['x', 'y'],
      entries: ['[[0 - 1]x]', '[[1 - 6] and ]', '[[6 - 7]y]'],
    },
    {
      case: 'adjacent phrases',
      sentence: 'xy',
      phrases: ['y', 'x'],
      entries: ['[[0 - 1]x]', '[[1 - 2]y]'],
    },
    {
      case: 'an empty phrase',
      sentence: 'A x',
      phrases: ['', 'x'],
      entries: ['[[0 - 2]A ]', '[[2 - 3]x]'],
    },
  ])('$case', ({ sentence, phrases, entries }) => {
    const parsed = SpanUtil._parseText(sentence, phrases);

    expect(shown(parsed)).toEqual(entries);
    expectCovers(sentence, parsed);
  });

  it('gives no entry for an empty sentence', () => {
    // `indexOf` finds no 'x', and the cursor 0 is not below the length 0, so neither a link nor a
    // plain tail is added.
    expect(SpanUtil._parseText('', ['x'])).toEqual([]);
  });

  it('marks links and plain text', () => {
    const parsed = SpanUtil._parseText('A x B y', ['y', 'x']);
    expect(parsed.map((entry) => entry.isLink)).toEqual([false, true, false, true]);
  });

  describe('overlapping phrases', () => {
    // In the first row both phrases start at 9, so the larger end, 21 against 14, sorts first; the
    // shorter one then starts before the cursor 21 and is dropped. In the last row 'Policy' is
    // found at 8, inside 0 to 14, and dropped; the parser does not go on to the one at 16, which
    // stays plain.
    it.each([
      {
        case: 'a phrase inside a longer one, shorter given first',
        sentence: 'Read the terms of use.',
        phrases: ['terms', 'terms of use'],
        entries: ['[[0 - 9]Read the ]', '[[9 - 21]terms of use]', '[[21 - 22].]'],
      },
      {
        case: 'a phrase that starts inside an earlier one',
        sentence: 'A B C',
        phrases: ['B C', 'A B'],
        entries: ['[[0 - 3]A B]', '[[3 - 5] C]'],
      },
      {
        case: 'a phrase whose first occurrence lies inside another link',
        sentence: 'Privacy Policy, Policy',
        phrases: ['Privacy Policy', 'Policy'],
        entries: ['[[0 - 14]Privacy Policy]', '[[14 - 22], Policy]'],
      },
    ])('$case', ({ sentence, phrases, entries }) => {
      const parsed = SpanUtil._parseText(sentence, phrases);

      expect(shown(parsed)).toEqual(entries);
      expectCovers(sentence, parsed);
    });
  });
});

describe('SpanUtil.createSpansAdvanced', () => {
  const link = (phrase: string) => `<${phrase}>`;
  const plain = (text: string) => text;

  it('builds a link span for each phrase and plain spans between them', () => {
    const sentence = 'By continuing, you agree to our Terms and Conditions and Privacy Policy';

    const spans = SpanUtil.createSpansAdvanced(
      sentence,
      ['Privacy Policy', 'Terms and Conditions'],
      link,
      plain,
    );

    expect(spans).toEqual([
      'By continuing, you agree to our ',
      '<Terms and Conditions>',
      ' and ',
      '<Privacy Policy>',
    ]);
  });

  it('gives one plain span for a sentence without the phrases and none for an empty one', () => {
    expect(SpanUtil.createSpansAdvanced('No links', ['x'], link, plain)).toEqual(['No links']);
    expect(SpanUtil.createSpansAdvanced('', ['x'], link, plain)).toEqual([]);
  });
});
