/** @jest-environment node */
import { composeEssay, type CompositionRequest } from './composeEssay';
import { seededRandom } from './seededRandom';
import { splitIntoFragments } from './splitIntoFragments';

/**
 * Shared base that tests override with a spread. Its prompt is exactly ten words, the longest
 * subject kept without looking for a place to cut.
 */
const REQUEST: CompositionRequest = {
  prompt: 'Ask my manager for Friday off to visit my family',
  style: 'persuasive',
  education: 'high_school',
  languageCode: 'en-GB',
  includeSources: false,
};

/**
 * Splits on white space as the composer's own counter does, so "1." or "Subject:" counts as one
 * word on both sides.
 */
const words = (text: string) => text.split(/\s+/).filter((w) => w !== '').length;

describe('composeEssay', () => {
  it('writes the same text for the same request and a different one for a rewrite', () => {
    const first = composeEssay(REQUEST, { words: null, variant: 0 });
    // The random seed is the request's JSON, so a fresh object with equal fields in the same order
    // must give equal text.
    expect(composeEssay({ ...REQUEST }, { words: null, variant: 0 })).toBe(first);
    expect(composeEssay(REQUEST, { words: null, variant: 1 })).not.toBe(first);
    expect(composeEssay({ ...REQUEST, style: 'narrative' }, { words: null, variant: 0 })).not.toBe(
      first,
    );
  });

  it('starts with a Subject line taken from the request and has a few paragraphs', () => {
    const text = composeEssay(REQUEST, { words: null, variant: 0 });
    expect(text.split('\n')[0]).toBe('Subject: Ask my manager for Friday off to visit my family');
    // Six to nine sentences in fours make two or three paragraphs; with subject, greeting, closing
    // sentence and signature that is at least six blocks.
    expect(text.split('\n\n').length).toBeGreaterThanOrEqual(5);
    expect(words(text)).toBeGreaterThan(50);
  });

  // One case for each way out of the subject cut. In the landlord request, stopping after seven
  // words would end on "asking", so the cut falls back to six. In the last, the tenth word is
  // "of", so nine stay.
  it.each([
    ['a short request, whole', 'thank the caterer', 'Thank the caterer'],
    [
      'a long request, up to the phrase before the next one',
      'a short note to my landlord asking to fix the heating before the weekend',
      'A short note to my landlord',
    ],
    [
      'a long request, up to the end of its first clause',
      'Invite the whole team to the summer party on Friday, with a note about parking',
      'Invite the whole team to the summer party on Friday',
    ],
    [
      'a long request without a phrase to stop at, never on a word that leads on',
      'Write the annual summary of the regional sales figures of the northern branch offices',
      'Write the annual summary of the regional sales figures',
    ],
  ])('makes the subject of %s', (_case, prompt, subject) => {
    const text = composeEssay({ ...REQUEST, prompt }, { words: null, variant: 0 });
    expect(text.split('\n')[0]).toBe(`Subject: ${subject}`);
  });

  it('starts every sentence with a capital and writes "I" as one after a connector', () => {
    const levels = ['elementary_school', 'high_school', 'graduate_school', null] as const;
    const sentences: string[] = [];
    for (const education of levels) {
      // A connector is added only about a third of the time, so many variants are needed to meet
      // each kind of sentence.
      for (let variant = 0; variant < 40; variant++) {
        const text = composeEssay({ ...REQUEST, education }, { words: null, variant });
        // The body: between the greeting and the closing lines.
        const body = text.split('\n\n').slice(2, -1).join(' ');
        // The lookbehind splits after the end mark and leaves it on its sentence.
        sentences.push(...body.split(/(?<=[.!?])\s+/u));
      }
    }
    const connected = sentences.filter((sentence) => /^[A-Z][a-z]+, I /u.test(sentence));
    // Without this, the two checks below could pass on text where no connector ever came before
    // "I".
    expect(connected.length).toBeGreaterThan(0);
    expect(sentences.filter((sentence) => /\bi\b/u.test(sentence))).toEqual([]);
    expect(sentences.filter((sentence) => !/^[A-Z0-9]/u.test(sentence))).toEqual([]);
  });

  it('lists sources only when they are asked for', () => {
    expect(composeEssay(REQUEST, { words: null, variant: 0 })).not.toContain('Sources:');
    const text = composeEssay({ ...REQUEST, includeSources: true }, { words: null, variant: 0 });
    expect(text).toMatch(/\nSources:\n1\. .+\n2\. .+\n3\. .+/);
  });

  it.each([
    ['ar', 'مرحبًا،', 'مع أطيب التحيات،'],
    ['ja', 'こんにちは。', 'よろしくお願いいたします。'],
    ['de', 'Hallo,', 'Mit freundlichen Grüßen,'],
  ] as const)('greets and closes in %s', (languageCode, greeting, closing) => {
    const text = composeEssay({ ...REQUEST, languageCode }, { words: null, variant: 0 });
    expect(text.split('\n\n')[1]).toBe(greeting);
    // The closing shares its block with the name, hence a blank line before it but a single line
    // break after.
    expect(text).toContain(`\n\n${closing}\n`);
  });

  // Subject, greeting, sources and signature count towards the total, and the body fills the rest.
  // At 2000 words the fourteen body sentences must be reshuffled and reused many times.
  it.each([40, 333, 2000])('writes exactly %i words when asked', (count) => {
    const text = composeEssay({ ...REQUEST, includeSources: true }, { words: count, variant: 0 });
    expect(words(text)).toBe(count);
    expect(text).toMatch(/^Subject: /);
  });

  it('keeps a long or odd request to a short subject and leaves replacement patterns alone', () => {
    // As a plain replacement string, "$&" would insert the matched placeholder; the composer
    // passes a function, so it stays literal.
    const prompt = `$& $1 ${'word '.repeat(2000)}`;
    const text = composeEssay({ ...REQUEST, prompt }, { words: null, variant: 0 });
    const subject = text.split('\n')[0] ?? '';
    expect(subject).toBe('Subject: $& $1 word word word word word word word word');
    expect(text.length).toBeLessThan(3000);
  });
});

describe('splitIntoFragments', () => {
  it.each([
    ['plain text', composeEssay(REQUEST, { words: null, variant: 0 })],
    ['emoji and right-to-left text', 'مرحبًا 👋🏽👋🏽👋🏽👋🏽👋🏽 supercalifragilistic 𝒜𝒷𝒸𝒹𝑒𝒻𝑔𝒽𝒾\n\n end'],
    ['leading white space', '  \n hello'],
  ])('gives back %s exactly, in pieces of at most one word', (_name, text) => {
    // A fixed seed keeps the split the same on every run.
    const fragments = splitIntoFragments(text, seededRandom('x'));
    expect(fragments.join('')).toBe(text);
    expect(fragments.length).toBeGreaterThan(1);
    for (const fragment of fragments) {
      // Trimming first allows white space at either end of a piece, but not between two words.
      expect(fragment.trim()).not.toMatch(/\s/);
      // No fragment starts or ends inside a surrogate pair.
      expect(fragment).not.toMatch(/^[\uDC00-\uDFFF]|[\uD800-\uDBFF]$/);
    }
  });
});
