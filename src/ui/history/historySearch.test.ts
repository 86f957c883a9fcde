/*
 * Pins down the history search from the folding of a single text up to filtering a whole list. The
 * search tests share one fixture list, but each makes its own HistorySearch, because folded texts
 * are kept inside the instance and would change the counts of a later test. The tests about cost
 * put a spy on the folding function and count its calls. That is why the folding module is also
 * imported as a namespace: the spy needs an object whose property it can replace.
 */
import { Essay } from '@app/model/essay';
import { EssayStyle } from '@app/model/essayStyle';

import * as folding from './foldForSearch';
import { foldForSearch } from './foldForSearch';
import { HistorySearch, searchWords } from './historySearch';

/**
 * Builds an e-mail from the three fields the search reads: the id keys the kept fold, and the
 * request and text are what is matched. The rest is fixed filler, with the date in UTC so that no
 * time zone alters it.
 */
function mail(id: string, prompt: string, body: string): Essay {
  return new Essay({
    id,
    prompt,
    body,
    created: new Date(Date.UTC(2026, 2, 5, 12, 0)),
    rewrites: 0,
    languageCode: 'en-GB',
    style: EssayStyle.narrative,
    processing: false,
    sourcesIncluded: false,
  });
}

/**
 * The order and the number of entries both matter: results are compared in list order, and the
 * expected fold counts are computed from the length. Ids must differ, since a fold is kept by id.
 * A new entry containing a word queried below changes that row's result.
 */
const HISTORY: readonly Essay[] = [
  mail('greetings', 'Weihnachtsgrüße an das Team', 'Liebe Kolleginnen, frohe Feiertage!'),
  mail('caterer', 'Thank the caterer', 'Dear Ms Ševčíková, the lunch was wonderful.'),
  mail('street', 'Beschwerde', 'Die Straße vor dem Büro ist gesperrt.'),
  mail('cafe', 'Réserver une table', 'Bonjour, je voudrais réserver au café pour jeudi.'),
  mail('polish', 'Łódź office', 'Spotkanie w środę o 10:00.'),
  mail('tokyo', '東京での会議', 'がんばってください。来週の会議について。'),
  mail('arabic', 'اجتماع الفريق', 'مَرْحَبًا بالفريق'),
  mail('refund', 'Ask for a refund', 'I don’t want the parcel any more.'),
];

describe('foldForSearch', () => {
  // The Japanese and Cyrillic rows guard against stripping every combining mark after Unicode
  // decomposition, which would turn が into か and й into и, different letters to their readers.
  it.each([
    ['German umlauts and ß', 'Grüße', 'grusse'],
    ['capitals, the capital ß too', 'GRÜẞE', 'grusse'],
    ['French accents', 'Déjà réservé, garçon', 'deja reserve, garcon'],
    ['Czech and Vietnamese stacked marks', 'Ševčíková, Tiếng Việt', 'sevcikova, tieng viet'],
    [
      'letters no decomposition splits',
      'Łódź, Øresund, Æbleskiver, Œuvre',
      'lodz, oresund, aebleskiver, oeuvre',
    ],
    ['the Turkish dotted capital', 'İstanbul', 'istanbul'],
    ['ligatures and full-width letters', 'ﬁnal ＴＥＡＭ', 'final team'],
    ['typographic quotes', 'don’t “now”', 'don\'t "now"'],
    ['plain ASCII, only lower-cased', 'Invite The TEAM!', 'invite the team!'],
    ['Japanese keeps its voiced marks', 'が ガ', 'が ガ'],
    ['Chinese unchanged', '東京での会議', '東京での会議'],
    ['Korean syllables unchanged', '회의 일정', '회의 일정'],
    ['Arabic keeps its vowel marks', 'مَرْحَبًا', 'مَرْحَبًا'],
    ['Cyrillic й stays apart from и', 'Йогурт', 'йогурт'],
  ])('%s: "%s" → "%s"', (_case, text, folded) => {
    // Compares exact code units, so a result that looks right but is left in decomposed form
    // fails.
    expect(foldForSearch(text)).toBe(folded);
  });
});

describe('HistorySearch', () => {
  const ids = (found: readonly Essay[]) => found.map((essay) => essay.id);

  // Words match as substrings: "weihnacht" is found inside "weihnachtsgrusse". "team lunch" finds
  // nothing because each word occurs, but in different e-mails.
  it.each([
    { query: 'grusse', found: ['greetings'], why: 'German: ü without its dots, ß as ss' },
    { query: 'GRÜSSE', found: ['greetings'], why: 'upper case with the umlaut' },
    { query: 'Grüße', found: ['greetings'], why: 'the word as written' },
    { query: 'strasse', found: ['street'], why: 'ß in the e-mail text' },
    { query: 'straße', found: ['street'], why: 'ß in the query' },
    { query: 'buro', found: ['street'], why: 'ü in the text only' },
    { query: 'cafe', found: ['cafe'], why: 'é in the text only' },
    { query: 'RÉSERVER', found: ['cafe'], why: 'in the request and the text' },
    { query: 'sevcikova', found: ['caterer'], why: 'Czech háček and acute' },
    { query: 'lodz', found: ['polish'], why: 'Polish ł and ó in the request' },
    { query: 'srode', found: ['polish'], why: 'Polish ś and ę in the text' },
    { query: 'caterer', found: ['caterer'], why: 'the request only' },
    { query: 'parcel', found: ['refund'], why: 'the e-mail text only' },
    { query: "don't", found: ['refund'], why: 'a typed apostrophe finds the typographic one' },
    { query: '会議', found: ['tokyo'], why: 'Chinese characters' },
    { query: 'がんばって', found: ['tokyo'], why: 'Japanese with voiced marks' },
    { query: 'かんはって', found: [], why: 'the voiced marks are not ignored' },
    { query: 'الفريق', found: ['arabic'], why: 'Arabic' },
    { query: 'team weihnacht', found: ['greetings'], why: 'every word, in any order' },
    { query: 'team lunch', found: [], why: 'every word must be found' },
    {
      query: 'thank wonderful',
      found: ['caterer'],
      why: 'one word in the request, one in the text',
    },
    { query: '  the   lunch  ', found: ['caterer'], why: 'spaces around and between words' },
    { query: 'unheard-of', found: [], why: 'nothing matches' },
  ])('"$query" finds $found ($why)', ({ query, found }) => {
    expect(ids(new HistorySearch().filter(HISTORY, query))).toEqual(found);
  });

  it.each(['', ' ', ' \n\t '])(
    'matches every e-mail, in its order, for the query "%s"',
    (query) => {
      // Identity, not equality: without words the list itself comes back, before any e-mail is
      // folded.
      expect(new HistorySearch().filter(HISTORY, query)).toBe(HISTORY);
    },
  );

  it('keeps the list order among the matches', () => {
    // The Japanese and Arabic e-mails drop out, having no Latin "e"; the others keep their places.
    expect(ids(new HistorySearch().filter(HISTORY, 'e'))).toEqual([
      'greetings',
      'caterer',
      'street',
      'cafe',
      'polish',
      'refund',
    ]);
  });

  it('folds each e-mail once, not on every key typed', () => {
    const search = new HistorySearch();
    // The spy still runs the real folding, so the matches stay meaningful. With eight e-mails the
    // first query costs 16 folds plus its own, the other five one each: 22.
    const fold = jest.spyOn(folding, 'foldForSearch');
    try {
      for (const query of ['g', 'gr', 'gru', 'grus', 'gruss', 'grusse']) {
        // Short prefixes match other e-mails too ("g" is also in "gesperrt"), so only membership
        // is checked.
        expect(ids(search.filter(HISTORY, query))).toContain('greetings');
      }
      // Each e-mail's request and text once, and each of the six queries.
      expect(fold).toHaveBeenCalledTimes(HISTORY.length * 2 + 6);
    } finally {
      // Restored even when an expectation throws; otherwise the calls would carry over into the
      // next test's count.
      fold.mockRestore();
    }
  });

  it('folds a reloaded list again only where a text changed', () => {
    const search = new HistorySearch();
    search.filter(HISTORY, 'grusse');
    // New objects with the same id, request and text, so a kept fold has to be recognised by
    // content rather than by object.
    const reloaded = HISTORY.map((essay) => new Essay({ ...essay }));
    const fold = jest.spyOn(folding, 'foldForSearch');
    try {
      expect(ids(search.filter(reloaded, 'grusse'))).toEqual(['greetings']);
      // The query only.
      expect(fold).toHaveBeenCalledTimes(1);
    } finally {
      fold.mockRestore();
    }
  });

  it('folds ahead while there is time, at least one e-mail a call, until all are ready', () => {
    const search = new HistorySearch();
    let calls = 0;
    const stopAtOnce = () => false;
    // Each call gets on by one e-mail, however little time is left.
    while (!search.foldAhead(HISTORY, stopAtOnce)) calls += 1;
    // The call that folds the last e-mail returns true and is not counted: eight e-mails give
    // seven unfinished calls.
    expect(calls).toBe(HISTORY.length - 1);

    const fold = jest.spyOn(folding, 'foldForSearch');
    try {
      // Nothing is left to fold, so the time is not even asked for.
      expect(search.foldAhead(HISTORY, stopAtOnce)).toBe(true);
      expect(ids(search.filter(HISTORY, 'strasse'))).toEqual(['street']);
      // The single call is for the query.
      expect(fold).toHaveBeenCalledTimes(1);
    } finally {
      fold.mockRestore();
    }
  });

  it('folds ahead up to the time given, then goes on where it stopped', () => {
    const search = new HistorySearch();
    let ticks = 0;
    // The first e-mail is folded without asking the time. Ticks 1 and 2 allow the second and
    // third, and tick 3 stops before the fourth.
    expect(search.foldAhead(HISTORY, () => (ticks += 1) < 3)).toBe(false);
    const fold = jest.spyOn(folding, 'foldForSearch');
    try {
      expect(search.foldAhead(HISTORY, () => true)).toBe(true);
      // Three e-mails were folded by the first call; the others' request and text now.
      expect(fold).toHaveBeenCalledTimes((HISTORY.length - 3) * 2);
    } finally {
      fold.mockRestore();
    }
  });

  it('finds a new version of an e-mail by its new text', () => {
    const search = new HistorySearch();
    const before = [mail('m', 'Invite the team', 'Dear all, join us on Friday.')];
    expect(ids(search.filter(before, 'friday'))).toEqual(['m']);

    // The same id with another text: the kept fold no longer fits and is replaced.
    const after = [mail('m', 'Invite the team', 'Dear all, join us on Monday.')];
    expect(ids(search.filter(after, 'friday'))).toEqual([]);
    expect(ids(search.filter(after, 'monday'))).toEqual(['m']);
  });
});

describe('searchWords', () => {
  it('folds the query and splits it at any white space', () => {
    // The outer spaces would leave empty pieces when split. They must be dropped, or a query of
    // spaces alone would count as having words.
    expect(searchWords('  Grüße\u00A0AN\tdas\nTeam ')).toEqual(['grusse', 'an', 'das', 'team']);
  });
});
