/*
 * Pins how the server's JSON becomes an e-mail and what the e-mail then derives from its fields.
 * The shared fixture is a complete record, and the cases spread it and change or drop a few keys.
 * Strict reading is checked on the DTO alone; subject, request and list order are checked on the
 * Essay that dto2Model makes from it, so the trimming and code lookup of that step take part.
 */
import { JsonFormatError } from '@app/core/jsonReader';
import { addSorted } from '@app/core/listUtil';

import { fullEssayJson as fullJson } from '@test/essayJsonFixture';

import { Essay, EssayDto, newestFirst } from './essay';
import { dto2Model } from './essayConversion';

/**
 * The body is trimmed by dto2Model before `subject` reads it; the other fields, such as the id
 * "e-1", stay those of the fixture.
 */
function withBody(body: string): Essay {
  return dto2Model(EssayDto.fromJson({ ...fullJson, body }));
}

describe('EssayDto.fromJson', () => {
  it('reads every key', () => {
    // The DTO keeps the white space around prompt and body; trimming the body is left to
    // dto2Model. Months count from 0 in Date.UTC, so 2 is March.
    const dto = EssayDto.fromJson(fullJson);
    expect(dto).toEqual(
      new EssayDto({
        id: 'e-1',
        prompt: '  Ask for a day off  ',
        body: '\n  Subject: Day off\n\nDear Anna,\n  ',
        created: new Date(Date.UTC(2026, 2, 5, 10)),
        languageCode: 'en-GB',
        style: 'persuasive',
        education: 'high_school',
        sourcesIncluded: true,
        processing: true,
        parentId: 'e-0',
        rewrites: 2,
      }),
    );
  });

  it.each([
    ['absent', {}],
    [
      'null',
      { education: null, sourcesIncluded: null, processing: null, parentId: null, rewrites: null },
    ],
  ])('applies the defaults to optional keys that are %s', (_case, optional) => {
    // Takes the five optional keys out of the fixture, so that the first row lacks them and the
    // second puts them back as null.
    const {
      education: _e,
      sourcesIncluded: _s,
      processing: _p,
      parentId: _pid,
      rewrites: _r,
      ...required
    } = fullJson;
    const dto = EssayDto.fromJson({ ...required, ...optional });
    expect(dto.education).toBeUndefined();
    expect(dto.sourcesIncluded).toBe(false);
    expect(dto.processing).toBe(false);
    expect(dto.parentId).toBeUndefined();
    expect(dto.rewrites).toBe(0);
  });

  // A number in "created" is refused even though 1772704800000 is the fixture's own instant in
  // milliseconds.
  it.each([
    ['without "id"', { id: undefined }, 'id'],
    ['with a number in "id"', { id: 7 }, 'id'],
    ['without "prompt"', { prompt: undefined }, 'prompt'],
    ['without "body"', { body: undefined }, 'body'],
    ['with null in "body"', { body: null }, 'body'],
    ['without "created"', { created: undefined }, 'created'],
    ['with a number in "created"', { created: 1772704800000 }, 'created'],
    ['with an unreadable "created"', { created: 'yesterday' }, 'created'],
    ['without "languageCode"', { languageCode: undefined }, 'languageCode'],
    ['without "style"', { style: undefined }, 'style'],
    ['with a number in "education"', { education: 3 }, 'education'],
    ['with a string in "sourcesIncluded"', { sourcesIncluded: 'true' }, 'sourcesIncluded'],
    ['with a number in "processing"', { processing: 1 }, 'processing'],
    ['with a number in "parentId"', { parentId: 1 }, 'parentId'],
    ['with a fraction in "rewrites"', { rewrites: 1.5 }, 'rewrites'],
    ['with a string in "rewrites"', { rewrites: '2' }, 'rewrites'],
  ])('fails %s with a type error naming the key', (_case, change, key) => {
    const json: Record<string, unknown> = { ...fullJson, ...change };
    // A key set to undefined is deleted, since decoded JSON can lack a key but never hold
    // undefined.
    for (const [name, value] of Object.entries(change)) if (value === undefined) delete json[name];
    expect(() => EssayDto.fromJson(json)).toThrow(JsonFormatError);
    expect(() => EssayDto.fromJson(json)).toThrow(TypeError);
    // The quoted key must occur in the message, so the error tells which key failed.
    expect(() => EssayDto.fromJson(json)).toThrow(`"${key}"`);
  });

  it.each([null, [], 'essay', 1])('fails on %j instead of an object', (json) => {
    expect(() => EssayDto.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('Essay.subject', () => {
  // The prefix is nine characters with its one space: "SUBJECT:   Q3" leaves two spaces and "Q3"
  // after the cut, which trims to "Q3", while "Subject:Q3" does not match at all.
  it.each([
    [
      'the second line, trailing space trimmed',
      'Dear all,\nSubject: Meeting moved \nBye',
      'Meeting moved',
    ],
    ['upper case, several spaces', 'SUBJECT:   Q3', 'Q3'],
    ['mixed case, keeping the text case', 'sUbJeCt: Hello World', 'Hello World'],
    ['lines split by \\r\\n', 'Hi\r\nSubject: Windows\r\nBye', 'Windows'],
    ['lines split by a lone \\r', 'Hi\rSubject: Old Mac\rBye', 'Old Mac'],
    ['the first matching line only', 'Subject: First\nSubject: Second', 'First'],
    ['an empty subject', 'Subject: \nBody', ''],
    ['no space after the colon', 'Subject:Q3', undefined],
    ['a tab after the colon', 'Subject:\tQ3', undefined],
    ['indented line', 'Hi\n Subject: Indented', undefined],
    ['no subject line', 'Dear all,\nsee you', undefined],
  ])('%s', (_case, body, expected) => {
    expect(withBody(body).subject).toBe(expected);
  });
});

describe('Essay.toIntent', () => {
  it('carries the request with the codes', () => {
    const essay = dto2Model(EssayDto.fromJson(fullJson));
    const intent = essay.toIntent();
    // Style and education, members on the Essay, are back to their code strings here.
    expect(intent).toEqual({
      created: essay.created,
      prompt: '  Ask for a day off  ',
      style: 'persuasive',
      languageCode: 'en-GB',
      includeSources: true,
      education: 'high_school',
    });
  });

  it('has no education when the essay has none', () => {
    const { education: _education, ...json } = fullJson;
    expect(dto2Model(EssayDto.fromJson(json)).toIntent().education).toBeUndefined();
  });
});

describe('newestFirst', () => {
  it('keeps a history list newest first when used with addSorted', () => {
    const list = [
      withBody('b'),
      dto2Model(EssayDto.fromJson({ ...fullJson, id: 'old', created: '2026-03-04T10:00:00Z' })),
    ];
    const newer = dto2Model(
      EssayDto.fromJson({ ...fullJson, id: 'new', created: '2026-03-05T11:00:00Z' }),
    );
    // The new e-mail is one hour later than "e-1", so newestFirst gives -3600000 and it goes in
    // front; addSorted returns that index and changes the list itself.
    expect(addSorted(list, newer, newestFirst)).toBe(0);
    expect(list.map((essay) => essay.id)).toEqual(['new', 'e-1', 'old']);
  });
});
