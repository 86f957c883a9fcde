import { runtimeSegmenter } from './graphemeSegmenter';
// The native and the browser builds are two files; lint resolves both names to the browser's.
// eslint-disable-next-line import/no-duplicates
import { splitGraphemes } from './splitGraphemes';
// eslint-disable-next-line import/no-duplicates
import { splitGraphemes as splitGraphemesOnWeb } from './splitGraphemes.web';

// Each piece is one user-perceived character, however many code points it is made of.
const FIXTURE: readonly (readonly [string, readonly string[]])[] = [
  ['plain letters', ['a', 'b', ' ', 'c']],
  ['an accented letter written as a letter and a combining accent', ['e\u0301', 't', 'e\u0301']],
  ['an emoji outside the basic plane', ['I', ' ', '\u{1F60A}', '!']],
  ['an emoji with a skin tone', ['\u{1F44D}\u{1F3FD}', 'o', 'k']],
  ['a family joined with zero-width joiners', ['\u{1F469}\u200D\u{1F469}\u200D\u{1F467}', '.']],
  ['a flag of two regional indicators', ['\u{1F1E9}\u{1F1EA}', '\u{1F1EB}\u{1F1F7}']],
];

const engineSegmenter = runtimeSegmenter();

describe('splitGraphemes', () => {
  it('finds the engine segmenter here, which Hermes lacks', () => {
    expect(engineSegmenter).toBeDefined();
  });

  describe.each([
    ['with the engine segmenter', (text: string) => splitGraphemes(text, engineSegmenter)],
    ['with the bundled splitter (no segmenter)', (text: string) => splitGraphemes(text, undefined)],
    ['in the browser build', (text: string) => splitGraphemesOnWeb(text, engineSegmenter)],
  ])('%s', (_how, split) => {
    it.each(FIXTURE)('keeps %s whole', (_case, pieces) => {
      expect(split(pieces.join(''))).toEqual(pieces);
    });
  });

  it('falls back to code points in a browser without a segmenter', () => {
    expect(splitGraphemesOnWeb('a\u{1F60A}b', undefined)).toEqual(['a', '\u{1F60A}', 'b']);
  });
});
