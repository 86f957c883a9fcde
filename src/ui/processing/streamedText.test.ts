/*
 * Checks that a streamed text stays whole however it is cut, and that it splits into finished
 * blocks and a tail at line breaks. Tests append fragments and then read `value`, `blocks` and
 * `tail` directly, with no wait, because an append updates them before it returns. The blocks
 * joined with the tail must equal the whole text.
 */
import { StreamedText } from './streamedText';

function streamed(fragments: readonly string[]): StreamedText {
  const text = new StreamedText();
  for (const fragment of fragments) text.append(fragment);
  return text;
}

/** Cuts `text` at pseudo-random places, as the server cuts an e-mail into fragments. */
function cut(text: string, seed: number): string[] {
  const fragments: string[] = [];
  let state = seed;
  for (let start = 0; start < text.length;) {
    // The same seed gives the same cuts on every run. Seed 1 makes the state 1103527590, whose
    // remainder by 9 is 6, so the first fragment has 7 characters: 'Subject'.
    state = (state * 1103515245 + 12345) % 2147483648;
    const length = 1 + (state % 9);
    fragments.push(text.slice(start, start + length));
    start += length;
  }
  return fragments;
}

/**
 * Single, double and triple breaks give the cuts many places to fall, even between '\r' and '\n';
 * the '\r' then waits in the tail.
 */
const EMAIL =
  'Subject: The heating\n\nDear Ms Lane,\n\nThe heating has failed twice this month. ' +
  'Could it be repaired before winter?\r\n\r\nPlease confirm a date in writing.\n\n\nKind regards,\nSam';

describe('StreamedText', () => {
  // A fragment is split at its last break, so one block may hold several: 'a\nb\n\nc' gives the
  // block 'a\nb\n\n' and the tail 'c'.
  it.each([
    ['no line break yet', ['Dear ', 'Sam'], [], 'Dear Sam'],
    [
      'a break inside a fragment',
      ['Hi\n\nDe', 'ar Sam,\nthan', 'ks'],
      ['Hi\n\n', 'Dear Sam,\n'],
      'thanks',
    ],
    ['breaks arriving on their own', ['Hello,', '\n', '\n', 'Sam'], ['Hello,\n', '\n'], 'Sam'],
    ['a fragment ending in a break', ['Line one', '\n'], ['Line one\n'], ''],
    ['several breaks in one fragment', ['a\nb\n\nc'], ['a\nb\n\n'], 'c'],
    ['empty fragments', ['', 'x', ''], [], 'x'],
  ])('keeps every fragment in order: %s', (_case, fragments, blocks, tail) => {
    const text = streamed(fragments);

    expect(text.blocks.value).toEqual(blocks);
    expect(text.tail.value).toBe(tail);
    expect(text.value).toBe(fragments.join(''));
  });

  it.each([1, 7, 42, 2024])('reads as the whole e-mail however it is cut (seed %p)', (seed) => {
    const text = streamed(cut(EMAIL, seed));

    expect(text.value).toBe(EMAIL);
    expect(text.blocks.value.join('') + text.tail.value).toBe(EMAIL);
    for (const block of text.blocks.value) expect(block.endsWith('\n')).toBe(true);
    expect(text.tail.value).not.toContain('\n');
  });

  it('leaves the finished blocks alone while the last line grows', () => {
    const text = streamed(['Dear Sam,\n', 'The heat']);
    const blocks = text.blocks.value;

    text.append('ing has failed');

    // Identity, not equal content, is the point: an append without a break must not replace the
    // array, or views of the finished blocks would render again.
    expect(text.blocks.value).toBe(blocks);
    expect(text.tail.value).toBe('The heating has failed');
  });

  it('is emptied by clear() and starts again with the fragments that follow', () => {
    const text = streamed(['Dear Sam,\n\nThe hea', 'ting']);

    text.clear();
    expect(text.value).toBe('');
    expect(text.blocks.value).toEqual([]);
    expect(text.tail.value).toBe('');

    // The old tail 'The heating' must not leak into the first new block, which starts at 'ting'.
    text.append('ting has failed.\nAgain');
    expect(text.value).toBe('ting has failed.\nAgain');
    expect(text.blocks.value).toEqual(['ting has failed.\n']);
  });
});
