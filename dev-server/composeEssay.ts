import type { EducationCode, EssayStyleCode, LanguageCode } from './codes';
import { pick, seededRandom, shuffled, type Random } from './seededRandom';

/** What an e-mail is written from: the request as submitted. */
export interface CompositionRequest {
  /**
   * Only a short topic cut from this reaches the text, but the whole prompt goes into the seed, so
   * a change far past the cut still gives another e-mail.
   */
  readonly prompt: string;
  readonly style: EssayStyleCode;
  /**
   * Affects only which connectors may open a sentence; null uses the "none" list.
   */
  readonly education: EducationCode | null;
  readonly languageCode: LanguageCode;
  readonly includeSources: boolean;
}

export interface CompositionOptions {
  /** Exact length in words (white-space separated); null for the usual few paragraphs. */
  readonly words: number | null;
  /** 0 for the first writing; each rewrite passes its number so the text changes. */
  readonly variant: number;
}

interface Frame {
  readonly greeting: string;
  readonly closing: string;
}

/**
 * Shared by en-GB and en-CA, so an edit here changes both.
 */
const ENGLISH_FRAME: Frame = { greeting: 'Hello,', closing: 'Best regards,' };

// Greeting and closing in the output language, so right-to-left and CJK text show up on screen;
// the body stays English, which is all a stand-in writer needs.
const FRAMES: Readonly<Record<LanguageCode, Frame>> = {
  ar: { greeting: 'مرحبًا،', closing: 'مع أطيب التحيات،' },
  zh: { greeting: '您好，', closing: '此致敬礼，' },
  nl: { greeting: 'Beste collega,', closing: 'Met vriendelijke groet,' },
  'en-GB': ENGLISH_FRAME,
  'en-AU': { greeting: "G'day,", closing: 'Kind regards,' },
  'en-CA': ENGLISH_FRAME,
  'en-US': { greeting: 'Hi there,', closing: 'Best,' },
  fr: { greeting: 'Bonjour,', closing: 'Cordialement,' },
  de: { greeting: 'Hallo,', closing: 'Mit freundlichen Grüßen,' },
  it: { greeting: 'Buongiorno,', closing: 'Cordiali saluti,' },
  ja: { greeting: 'こんにちは。', closing: 'よろしくお願いいたします。' },
  ko: { greeting: '안녕하세요,', closing: '감사합니다.' },
  pl: { greeting: 'Dzień dobry,', closing: 'Z poważaniem,' },
  pt: { greeting: 'Olá,', closing: 'Atenciosamente,' },
  es: { greeting: 'Hola:', closing: 'Saludos cordiales,' },
};

const SIGNATURE = 'Alex';

/**
 * The topic arrives without closing punctuation, so the period after the placeholder never doubles
 * one. Only the first {topic} in a sentence is filled in.
 */
const OPENINGS: readonly string[] = [
  'I am writing about the following matter: {topic}.',
  'This message covers the following request: {topic}.',
  'Here are my thoughts on this request: {topic}.',
  'I would like to share a few words on the following: {topic}.',
];

/**
 * Each list is joined with the eight general sentences into one pool of 14. A text of the usual
 * length takes at most eight from the pool, so it stays within one shuffle; long texts go round
 * again and repeat sentences.
 */
const STYLE_SENTENCES: Readonly<Record<EssayStyleCode, readonly string[]>> = {
  argumentative: [
    'There is a strong case for acting on this now rather than later.',
    'Some may disagree, but the evidence so far points in one direction.',
    'Waiting would only make the problem harder to solve.',
    'The main objection is cost, yet the cost of doing nothing is higher.',
    'Each of the alternatives we discussed leaves the core issue open.',
    'I believe the proposal deserves our full support.',
  ],
  analytical: [
    'Looking at the details, three factors stand out.',
    'The first is timing, the second is budget and the third is the people involved.',
    'When we break the numbers down, the pattern becomes clear.',
    'Most of the delay comes from a single step in the process.',
    'A closer look shows that the risks are smaller than they first appear.',
    'These findings suggest a careful but steady approach.',
  ],
  expository: [
    'Here is a short overview of what has happened so far.',
    'The plan has two stages, and the first one is already under way.',
    'Everyone involved has received the necessary information.',
    'The next step is to confirm the schedule with the whole group.',
    'You will find the key dates and responsibilities listed below.',
    'Nothing changes for the day-to-day work in the meantime.',
  ],
  narrative: [
    'Last week we met to talk it through, and the conversation went well.',
    'At first nobody was sure where to begin.',
    'Then someone suggested we start with the smallest piece.',
    'By the end of the afternoon we had a rough plan on the board.',
    'It reminded me how much can change in a single meeting.',
    'Since then the team has kept the momentum going.',
  ],
  persuasive: [
    'I would really encourage you to consider this opportunity.',
    'It is a simple change that brings real benefits.',
    'Others who have tried it report better results within weeks.',
    'Your support would make a noticeable difference.',
    'There is very little to lose and a great deal to gain.',
    'I am confident you will be glad you said yes.',
  ],
  comparing: [
    'There are two options on the table, and each has its merits.',
    'The first is faster to set up, while the second is cheaper to run.',
    'In terms of quality, both meet our standards.',
    'Where they differ most is in how much support they need.',
    'Weighing them side by side, the second option looks slightly stronger.',
    'Either choice would be a clear improvement on what we have today.',
  ],
};

const GENERAL_SENTENCES: readonly string[] = [
  'I have kept the details brief so that the main points are easy to follow.',
  'Please feel free to share this with anyone who might find it useful.',
  'We can adjust the plan as soon as new information comes in.',
  'A short call might help us settle the remaining questions.',
  'I have noted the open points and will follow up on each of them.',
  'The timeline remains realistic if we keep to the current pace.',
  'Feedback from the last round has already been taken into account.',
  'It would help to hear your view before the end of the week.',
];

/**
 * Used only when no word count is asked for; an exact-length body ends with its last, possibly
 * cut, sentence.
 */
const CLOSINGS: readonly string[] = [
  'Please let me know if you have any questions.',
  'I look forward to hearing from you.',
  'Thank you for your time and attention.',
  'Let me know what you think when you have a moment.',
];

// How the education level colours the text: plain links for young readers, formal ones above.
const CONNECTORS: Readonly<Record<EducationCode | 'none', readonly string[]>> = {
  elementary_school: ['Also,', 'And', 'So'],
  middle_school: ['Also,', 'Next,', 'So'],
  high_school: ['In addition,', 'As a result,', 'For example,'],
  undergraduate_college: ['Moreover,', 'Consequently,', 'In particular,'],
  graduate_school: ['Furthermore,', 'Accordingly,', 'Notably,', 'Conversely,'],
  none: ['Also,', 'In addition,', 'As a result,'],
};

const SOURCES: readonly string[] = [
  'Internal notes on {topic}',
  'Team meeting minutes, last quarter',
  'Company style guide, section 3',
  'Project timeline and status report',
  'Customer feedback summary',
  'Industry overview, annual edition',
];

const TOPIC_MAX_CHARS = 80;
const SUBJECT_MAX_WORDS = 10;
/** A subject cut at a phrase keeps at least this many words. */
const SUBJECT_MIN_WORDS = 3;
const SENTENCES_PER_PARAGRAPH = 4;

/** Words that start a new phrase of a request: a subject may stop just before one. */
const PHRASE_STARTS = new Set([
  'about',
  'after',
  'and',
  'as',
  'asking',
  'because',
  'before',
  'but',
  'during',
  'explaining',
  'for',
  'if',
  'so',
  'saying',
  'since',
  'that',
  'to',
  'until',
  'when',
  'which',
  'while',
  'who',
  'with',
]);

/** Words a subject may not end on: the phrase would stop in the middle. */
const OPEN_ENDINGS = new Set([
  ...PHRASE_STARTS,
  'a',
  'an',
  'at',
  'by',
  'from',
  'her',
  'his',
  'in',
  'into',
  'its',
  'my',
  'of',
  'on',
  'or',
  'our',
  'the',
  'their',
  'this',
  'your',
]);

const bareWord = (word: string) => word.toLowerCase().replace(/[^\p{L}\p{N}']+/gu, '');

function countWords(text: string): number {
  // The filter drops the empty strings that split gives for leading or trailing white space, so an
  // empty text counts as 0 and not 1.
  return text.split(/\s+/u).filter((w) => w !== '').length;
}

/** The request as a short phrase: white space collapsed, at most 80 characters, cut at a word. */
function topicOf(prompt: string): string {
  const collapsed = prompt.replace(/\s+/gu, ' ').trim();
  // Splitting by code point keeps the cut from landing inside a surrogate pair, such as an emoji.
  const chars = Array.from(collapsed);
  let topic = collapsed;
  if (chars.length > TOPIC_MAX_CHARS) {
    const cut = chars.slice(0, TOPIC_MAX_CHARS).join('');
    const lastSpace = cut.lastIndexOf(' ');
    // Dropping the last, perhaps partial, word is worth it only if more than 20 units remain. Text
    // with no spaces, as is common in Chinese or Japanese, gives -1 here and is cut hard at 80
    // characters.
    topic = lastSpace > 20 ? cut.slice(0, lastSpace) : cut;
  }
  const bare = topic.replace(/[\s.!?,;:]+$/u, '');
  // A prompt of nothing but spaces and punctuation, such as "...", would otherwise leave a gap in
  // the subject and the opening.
  return bare === '' ? 'your request' : bare;
}

/**
 * A phrase inside a sentence: "Ask my boss" reads "ask my boss", "A note" "a note"; "NASA", "I"
 * and "I'm" stay.
 */
function inSentence(phrase: string): string {
  const word = /^\S*/u.exec(phrase)?.[0] ?? '';
  const [first = ''] = Array.from(word);
  const pronoun = word === 'I' || /^I['’]/u.test(word);
  const acronym = Array.from(word).length > 1 && word === word.toUpperCase();
  return pronoun || acronym ? phrase : first.toLowerCase() + phrase.slice(first.length);
}

/** How many of `words` a subject keeps: all, or up to a whole phrase within the limit. */
function subjectLength(words: readonly string[]): number {
  if (words.length <= SUBJECT_MAX_WORDS) return words.length;
  const endsWell = (count: number) => !OPEN_ENDINGS.has(bareWord(words[count - 1] ?? ''));
  // A clause ended by punctuation, then a phrase ended before the next phrase's first word.
  for (let count = SUBJECT_MAX_WORDS; count >= SUBJECT_MIN_WORDS; count--) {
    if (/[,;:.!?]$/u.test(words[count - 1] ?? '') && endsWell(count)) return count;
  }
  for (let count = SUBJECT_MAX_WORDS; count >= SUBJECT_MIN_WORDS; count--) {
    if (PHRASE_STARTS.has(bareWord(words[count] ?? '')) && endsWell(count)) return count;
  }
  let count = SUBJECT_MAX_WORDS;
  while (count > 1 && !endsWell(count)) count--;
  return count;
}

/** The request as a subject line: whole, or its first phrase when it is long; a capital first. */
function subjectOf(topic: string): string {
  const words = topic.split(' ');
  const subject = words.slice(0, subjectLength(words)).join(' ');
  const trimmed = subject.replace(/[\s.!?,;:]+$/u, '');
  return trimmed.charAt(0).toUpperCase() + trimmed.slice(1);
}

/** A connector before the sentence, whose first word then goes small unless it is "I" or a name. */
function withConnector(random: Random, sentence: string, connectors: readonly string[]): string {
  if (random() >= 0.35) return sentence;
  const connector = pick(random, connectors);
  return `${connector} ${inSentence(sentence)}`;
}

/** An endless supply of body sentences: the style's own first, then general ones, reshuffled. */
function* bodySentences(random: Random, request: CompositionRequest, topic: string) {
  const connectors = CONNECTORS[request.education ?? 'none'];
  // The replacement is a function so that "$&" or "$1" in a prompt is inserted literally. The
  // opening is yielded once, ahead of the loop, and so is the first body sentence of every e-mail.
  yield pick(random, OPENINGS).replace('{topic}', () => inSentence(topic));
  for (;;) {
    // Both lists are shuffled together, so a general sentence may come before one of the style's
    // own.
    const pool = shuffled(random, [...STYLE_SENTENCES[request.style], ...GENERAL_SENTENCES]);
    for (const sentence of pool) yield withConnector(random, sentence, connectors);
  }
}

function paragraphsOf(sentences: readonly string[]): string[] {
  const paragraphs: string[] = [];
  // Nine sentences give paragraphs of 4, 4 and 1; an empty list gives none.
  for (let i = 0; i < sentences.length; i += SENTENCES_PER_PARAGRAPH) {
    paragraphs.push(sentences.slice(i, i + SENTENCES_PER_PARAGRAPH).join(' '));
  }
  return paragraphs;
}

/** Exactly `count` words of body, in paragraphs; the last sentence is cut and closed with a period. */
function bodyOfLength(sentences: Iterator<string>, count: number): string[] {
  const taken: string[] = [];
  let words = 0;
  // Whole sentences are taken until the count is reached or passed; only the last one can
  // overshoot. The generator never ends, so this condition is what stops the loop.
  while (words < count) {
    const next = sentences.next();
    if (next.done) break;
    taken.push(next.value);
    words += countWords(next.value);
  }
  const last = taken.pop() ?? '';
  // Words left for the last sentence once the earlier ones are counted. For a count of 20 and
  // sentences of 11 and 12 words, words is 23 and keep is 20 - (23 - 12) = 9.
  const keep = count - (words - countWords(last));
  const lastWords = last.split(' ').slice(0, keep);
  // Swapping the end punctuation for a period leaves the word count alone: the period joins the
  // last word, and spaces are not stripped.
  const closed = lastWords.join(' ').replace(/[.!?,;:]+$/u, '') + '.';
  taken.push(closed);
  return paragraphsOf(taken);
}

/**
 * Writes a plausible e-mail for a request: a "Subject:" line, a greeting, a few paragraphs in the
 * requested style, an optional source list, a closing and a name. The same request and options
 * always give the same text.
 */
export function composeEssay(request: CompositionRequest, options: CompositionOptions): string {
  // The word count is not part of the seed, so the same request and variant get the same subject
  // and sources at any length. JSON keeps property order, so the same fields in another order
  // would seed a different text.
  const random = seededRandom(JSON.stringify([request, options.variant]));
  const topic = topicOf(request.prompt);
  const frame = FRAMES[request.languageCode];

  const head = [`Subject: ${subjectOf(topic)}`, frame.greeting];
  const sources = request.includeSources
    ? [
        [
          'Sources:',
          ...shuffled(random, SOURCES)
            .slice(0, 3)
            .map((s, i) => `${i + 1}. ${s.replace('{topic}', () => inSentence(topic))}`),
        ].join('\n'),
      ]
    : [];
  // Drawn even when a word count leaves it unused; the draws for the body follow it.
  const closing = pick(random, CLOSINGS);
  const tail = [`${frame.closing}\n${SIGNATURE}`];

  // A generator runs nothing until its first next(), so the sentence count below is drawn before
  // the opening is picked.
  const sentences = bodySentences(random, request, topic);
  let body: string[];
  if (options.words === null) {
    // Gives 6 to 9 sentences, the opening included; a draw of 0.5 gives 8.
    const count = 6 + Math.floor(random() * 4);
    const taken: string[] = [];
    for (let i = 0; i < count; i++) {
      const next = sentences.next();
      if (!next.done) taken.push(next.value);
    }
    body = [...paragraphsOf(taken), closing];
  } else {
    // Everything outside the body counts towards the requested length. "Ask my manager for Friday
    // off to visit my family" in en-GB without sources has 13 such words, so a request for 333
    // leaves 320 for the body.
    const frameWords = countWords([...head, ...sources, ...tail].join(' '));
    // bodyOfLength needs a count of at least 1. When the frame alone uses up the requested length,
    // the body is still one word, and the text is longer than asked.
    body = bodyOfLength(sentences, Math.max(1, options.words - frameWords));
  }
  // Blank lines separate the blocks, while the source list and the sign-off use single line breaks
  // inside, so each stays one block.
  return [...head, ...body, ...sources, ...tail].join('\n\n');
}
