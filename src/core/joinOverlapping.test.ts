import { joinOverlapping, overlapLength } from './joinOverlapping';

describe('joinOverlapping', () => {
  it.each([
    // [what, head, tail, joined]
    ['nothing read yet', '', 'Dear team,', 'Dear team,'],
    ['nothing arrived', 'Dear team,', '', 'Dear team,'],
    ['a tail that starts right after the head', 'Dear team,', ' please', 'Dear team, please'],
    ['a tail that begins inside the head', 'Dear te', 'team, please', 'Dear team, please'],
    [
      'a tail that lies wholly in the end of the head',
      'Dear team, ple',
      'm, ple',
      'Dear team, ple',
    ],
    ['a tail that begins with the whole head', 'Dear', 'Dear team', 'Dear team'],
    ['the same text twice', 'Dear team', 'Dear team', 'Dear team'],
    // A shortest overlap ("na") would repeat two words.
    ['a repeated word: the longest overlap', 'na na na', 'na na na batman', 'na na na batman'],
    // The first candidate ("ab") is not the longest ("abcab"): the search falls back correctly.
    ['a repeated run that breaks off', 'xabcabcab', 'abcabd', 'xabcabcabd'],
    ['a run of one letter', 'aaab', 'aab!', 'aaab!'],
    // A match that breaks off ("ababa" against "abab ") holds the overlap inside it ("abab").
    ['a match that breaks off inside a longer one', 'xababab', 'abab c', 'xababab c'],
    // A common first word alone ("a") is not an overlap of the head's end.
    ['a tail that only shares letters', 'Dear team', 'and more', 'Dear teamand more'],
    ['Arabic, a repeated word', 'شكرا لكم، شكرا', 'شكرا جزيلا', 'شكرا لكم، شكرا جزيلا'],
    ['Arabic, cut inside a word', 'مرحبا بالفر', 'بالفريق كله', 'مرحبا بالفريق كله'],
    // The head ends between an emoji and its skin tone; code units meet there exactly.
    ['an emoji sequence cut in two', 'Thanks 👍🏽 👍', '👍🏽 all', 'Thanks 👍🏽 👍🏽 all'],
    ['an emoji repeated across the cut', 'Done 🎉🎉', '🎉🎉🎉!', 'Done 🎉🎉🎉!'],
    ['a cut inside a surrogate pair', 'ok \uD83D', '\uD83D\uDC4D!', 'ok 👍!'],
  ])('joins %s', (_what, head, tail, joined) => {
    expect(joinOverlapping(head, tail)).toBe(joined);
  });

  it('finds the overlap of every pair of cuts of a text without repeats', () => {
    // Every character differs, so the true overlap is the only one: no cut may lose or repeat.
    const text = 'Hi مرحب 👍🎉';
    for (let end = 0; end <= text.length; end++) {
      for (let start = 0; start <= end; start++) {
        expect([end, start, overlapLength(text.slice(0, end), text.slice(start))]).toEqual([
          end,
          start,
          end - start,
        ]);
        expect(joinOverlapping(text.slice(0, end), text.slice(start))).toBe(text);
      }
    }
  });
});
