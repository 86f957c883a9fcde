/*
 * Checks the step offsets on short samples with exact expected prefixes, then on each language's
 * demo text through general properties only.
 */
import { onboardingDemoTexts } from '@app/l10n/onboardingDemoTexts';

import { demoWordEnds } from './demoWordEnds';

/**
 * Turns offsets into the prefixes they show: "a  b" ends at 1, 2 and 4, giving "a", "a " and "a
 * b".
 */
function steps(text: string): string[] {
  return demoWordEnds(text).map((end) => text.slice(0, end));
}

describe('demoWordEnds', () => {
  it.each([
    [
      'words between single spaces',
      'Dear team,\n\nthe plan holds.',
      ['Dear', 'Dear team,\n\nthe', 'Dear team,\n\nthe plan', 'Dear team,\n\nthe plan holds.'],
    ],
    ['a double space as an empty word', 'a  b', ['a', 'a ', 'a  b']],
    [
      'clauses of a text without spaces',
      '技術は進歩した。しかし、代償もある。',
      ['技術は進歩した。', '技術は進歩した。しかし、', '技術は進歩した。しかし、代償もある。'],
    ],
    ['a clause mark ending a word adds no step', '你好。 再见', ['你好。', '你好。 再见']],
  ])('%s', (_name, text, expected) => {
    expect(steps(text)).toEqual(expected);
  });

  it.each(Object.entries(onboardingDemoTexts))(
    'types the %s demo e-mail in many steps, ending with the whole text',
    (_language, text) => {
      const ends = demoWordEnds(text);
      expect(ends.length).toBeGreaterThan(20);
      expect(ends[ends.length - 1]).toBe(text.length);
      // Sorts a copy, because sorting in place would leave the array compared with itself.
      expect([...ends].sort((a, b) => a - b)).toEqual(ends);
    },
  );
});
