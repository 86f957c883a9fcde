/*
 * Runs both functions of the shared-text module over tables of inputs. The first table holds the
 * trim and the cut at 1024 UTF-16 code units, with cases one unit either side of the limit; the
 * second holds the choice between filling the field at once and asking.
 */
import { sharedRequestText, sharedTextStep } from './sharedRequestText';
import { MAX_REQUEST_LENGTH } from '../shared/request/requestText';

const a = (count: number) => 'a'.repeat(count);
const FAMILY = '\u{1F469}\u200D\u{1F469}\u200D\u{1F467}'; // 8 code units
const FLAG = '\u{1F1E9}\u{1F1EA}'; // two regional indicators, 4 code units

describe('a shared text as the request field takes it', () => {
  it.each<[string, string, string]>([
    ['a short text as it is', 'Hello there', 'Hello there'],
    ['white space at both ends trimmed', ' \n\tAsk Tom about Friday \r\n', 'Ask Tom about Friday'],
    ['white space only: nothing', ' \n\t ', ''],
    ['exactly the limit kept', a(1024), a(1024)],
    ['leading white space not counted', `${' '.repeat(10)}${a(1024)}`, a(1024)],
    ['a 1025th character dropped', a(1025), a(1024)],
    ['an emoji ending exactly at the limit kept', `${a(1022)}😀b`, `${a(1022)}😀`],
    ['an emoji across the limit dropped whole', `${a(1023)}😀`, a(1023)],
    ['a flag across the limit dropped whole, not half of it', `${a(1021)}${FLAG}`, a(1021)],
    ['a family across the limit dropped whole', `${a(1020)}${FAMILY}`, a(1020)],
    ['a letter and its accent across the limit dropped together', `${a(1023)}e\u0301`, a(1023)],
    [
      'white space left at the cut dropped',
      `${a(1000)}${' '.repeat(30)}${'b'.repeat(10)}`,
      a(1000),
    ],
  ])('%s', (_case, shared, kept) => {
    // The family case starts at 1020: the cut to 1025 units leaves 5 of its 8, still one piece,
    // and 1020 + 5 passes 1024, so it goes whole.
    expect(sharedRequestText(shared)).toBe(kept);
  });

  it('cuts a text of 100,000 words to a prefix that fills the limit', () => {
    // The flag takes 4 units and 204 words of 5 fill the rest, 1024 in all; trimming the last
    // space leaves 1023.
    const shared = `${FLAG}${'Word '.repeat(100_000)}`;
    const kept = sharedRequestText(shared);
    expect(kept.length).toBeLessThanOrEqual(MAX_REQUEST_LENGTH);
    expect(shared.startsWith(kept)).toBe(true);
    // A shortfall of a whole word or more would mean the cut stopped too early.
    expect(kept.length).toBeGreaterThan(MAX_REQUEST_LENGTH - 'Word '.length);
  });
});

describe('what a shared text does to the field', () => {
  it.each<[string, string, string, 'put' | 'ask']>([
    ['an empty field takes it', '', 'Hello there', 'put'],
    ['a field of white space takes it', '  \n', 'Hello there', 'put'],
    ['a field already holding it takes it', ' Hello there ', 'Hello there', 'put'],
    ['a field with another request asks', 'Ask Tom', 'Hello there', 'ask'],
    ['a field with the start of the text asks', 'Hello', 'Hello there', 'ask'],
  ])('%s', (_case, field, shared, step) => {
    // Only the field is trimmed here, and equality counts, not a shared beginning: "Hello" against
    // "Hello there" asks.
    expect(sharedTextStep(field, shared)).toBe(step);
  });
});
