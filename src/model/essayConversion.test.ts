/*
 * Checks the step from the server's record to the in-memory e-mail, where the style and education
 * codes are looked up as members. The two lookups differ on an unknown code: education may be
 * missing, but style falls back to a member because every Essay needs one.
 */
import { fullEssayJson as fullJson } from '@test/essayJsonFixture';

import { Essay, EssayDto } from './essay';
import { dto2Model } from './essayConversion';
import { EducationLvl, EssayStyle } from './essayStyle';

describe('dto2Model', () => {
  it('copies the fields, trims the body but not the prompt and maps the codes', () => {
    const essay = dto2Model(EssayDto.fromJson(fullJson));
    expect(essay).toEqual(
      new Essay({
        id: 'e-1',
        prompt: '  Ask for a day off  ',
        body: 'Subject: Day off\n\nDear Anna,',
        created: new Date(Date.UTC(2026, 2, 5, 10)),
        rewrites: 2,
        parentId: 'e-0',
        languageCode: 'en-GB',
        style: EssayStyle.persuasive,
        processing: true,
        sourcesIncluded: true,
        education: EducationLvl.highSchool,
      }),
    );
  });

  it.each([
    ['absent', undefined, undefined],
    ['unknown', 'kindergarten', undefined],
    ['known', 'middle_school', EducationLvl.middleSchool],
  ])('reads an %s education code as %o', (_case, code, expected) => {
    // In the first row the key is present with the value undefined, which must read like a missing
    // one. `toBe` demands the shared member itself, not an equal copy.
    expect(dto2Model(EssayDto.fromJson({ ...fullJson, education: code })).education).toBe(expected);
  });

  it('reads an unknown style code as argumentative', () => {
    expect(dto2Model(EssayDto.fromJson({ ...fullJson, style: 'poetic' })).style).toBe(
      EssayStyle.argumentative,
    );
  });
});
