/*
 * Pins down the rules of the compose screen as tables of inputs and expected results: what counts
 * as a request, how it is trimmed and cut, how its input method is named, and how layout follows
 * screen and keyboard height. The functions are called directly, without rendering. Many rows sit
 * right at a limit, where a change of comparison would show first.
 */
import {
  canClear,
  canSubmit,
  limitRequestText,
  MAX_REQUEST_LENGTH,
  trimRequest,
} from './requestText';
import { inputMethodOf, type InputMethod } from '../../request/inputMethod';
import { keyboardGap } from '../../request/keyboardState';
import { scaleFromHeight } from '../../request/requestScale';

describe('the request text rules', () => {
  // Submitting looks at the trimmed length, clearing at the raw one. "  a \n" trims to one unit,
  // so it can be cleared but not submitted, while a single emoji is two code units and passes the
  // minimum of 2.
  it.each<[string, string, boolean, boolean]>([
    ['empty', '', false, false],
    ['spaces only', '   ', false, true],
    ['one letter in spaces', '  a \n', false, true],
    ['two letters', 'ab', true, true],
    ['one emoji (two code units)', '😀', true, true],
    ['1024 spaces', ' '.repeat(1024), false, true],
    ['four zero-width spaces', '\u200b'.repeat(4), false, true],
    ['a word joiner and a byte-order mark', '\u2060\ufeff', false, true],
    ['one letter among invisible ends and spaces', '\u200b \u2060a\ufeff\n\u200b', false, true],
    ['two letters inside invisible ends', '\u200bab\u2060', true, true],
  ])('%s: can submit %s, can clear %s', (_case, text, submit, clear) => {
    expect(canSubmit(text)).toBe(submit);
    expect(canClear(text)).toBe(clear);
  });

  it.each<[string, string, string]>([
    [
      'white space and invisible characters at both ends',
      ' \u200b\tAsk\u2060Tom\ufeff \u2060',
      'Ask\u2060Tom',
    ],
    ['a joined emoji inside the text', '\u200b👩\u200d💻 ok\u200b', '👩\u200d💻 ok'],
    ['a zero-width space between words', 'Ask\u200bTom', 'Ask\u200bTom'],
    ['nothing but blanks', '\u200b \ufeff\u2060', ''],
  ])('trims %s, keeping what is inside', (_case, text, trimmed) => {
    expect(trimRequest(text)).toBe(trimmed);
  });

  // 1023 letters and an emoji make 1025 units. Cutting at 1024 would keep half the emoji, so that
  // half goes too and 1023 remain. The last row is exactly 1024 long, which is why text at the
  // limit must still be checked for a split pair.
  it.each<[string, string, string]>([
    ['short text as it is', 'Ask Tom', 'Ask Tom'],
    ['exactly the limit', 'a'.repeat(1024), 'a'.repeat(1024)],
    ['a 1025th character refused', 'a'.repeat(1025), 'a'.repeat(1024)],
    ['an emoji ending exactly at the limit kept', `${'a'.repeat(1022)}😀`, `${'a'.repeat(1022)}😀`],
    ['an emoji across the limit dropped whole', `${'a'.repeat(1023)}😀`, 'a'.repeat(1023)],
    // What a field's own limit leaves of the same paste: the first half of the pair.
    ['half a pair left by the field dropped', `${'a'.repeat(1023)}\ud83d`, 'a'.repeat(1023)],
  ])('%s', (_case, text, kept) => {
    const limited = limitRequestText(text);
    expect(limited).toBe(kept);
    expect(limited.length).toBeLessThanOrEqual(MAX_REQUEST_LENGTH);
  });
});

describe('the input method of a submit', () => {
  // An empty voice text means typed, an equal one dictated; any other difference is "mixed", even
  // when nothing of the dictation is left.
  it.each<[string, string, string, InputMethod]>([
    ['typed only', 'Ask Tom', '', 'text'],
    ['dictated and sent unchanged', 'Ask Tom', 'Ask Tom', 'audio'],
    ['dictated, then edited', 'Ask Tom today', 'Ask Tom', 'mixed'],
    ['dictated once, cleared, then typed anew', 'Write to Ann', 'Ask Tom', 'mixed'],
  ])('%s: %s', (_case, prompt, lastVoiceText, method) => {
    expect(inputMethodOf(prompt, lastVoiceText)).toBe(method);
  });
});

describe('the compose screen size and keyboard', () => {
  // The switch lies between 720 and 721: a height of 720 still counts as "mini".
  it.each<[number, string, number, number]>([
    [640, 'mini', 15, 0.75],
    [720, 'mini', 15, 0.75],
    [721, 'normal', 17, 1.0],
    [844, 'normal', 17, 1.0],
  ])('a screen %i high is %s', (height, name, fontSize, voiceScale) => {
    expect(scaleFromHeight(height)).toEqual({ name, fontSize, voiceScale });
  });

  // A shown keyboard leaves a gap 56 smaller than its height, 300 giving 244, but not below zero,
  // so 40 gives 0.
  it.each<[boolean, number, number]>([
    [false, 0, 0],
    [true, 300, 244],
    [true, 40, 0],
  ])('keyboard shown %s, %i high: gap %i', (shown, height, gap) => {
    expect(keyboardGap({ shown, height })).toBe(gap);
  });
});
