/*
 * Pins the members, codes and order of both lists, and the exact-match lookup by code. The two
 * lookups differ on a miss: a style falls back to `argumentative`, an education level to
 * undefined.
 */
import { EducationLvl, EssayStyle } from './essayStyle';

describe('EssayStyle', () => {
  it('lists its members and codes in declaration order', () => {
    expect(EssayStyle.values.map((style) => [style.name, style.code])).toEqual([
      ['argumentative', 'argumentative'],
      ['analytical', 'analytical'],
      ['expository', 'expository'],
      ['narrative', 'narrative'],
      ['persuasive', 'persuasive'],
      ['comparing', 'comparing'],
    ]);
  });

  it.each([
    ['narrative', EssayStyle.narrative],
    ['comparing', EssayStyle.comparing],
    ['Narrative', EssayStyle.argumentative],
    [' narrative', EssayStyle.argumentative],
    ['poetic', EssayStyle.argumentative],
    ['', EssayStyle.argumentative],
    [null, EssayStyle.argumentative],
    [undefined, EssayStyle.argumentative],
  ])('findByCode(%j) is %o', (code, expected) => {
    // `toBe` compares identity, so the lookup must return the member object itself, not an equal
    // copy. Case and surrounding spaces count: 'Narrative' and ' narrative' both miss.
    expect(EssayStyle.findByCode(code)).toBe(expected);
  });
});

describe('EducationLvl', () => {
  it('lists its members and codes in declaration order', () => {
    expect(EducationLvl.values.map((level) => [level.name, level.code])).toEqual([
      ['elementarySchool', 'elementary_school'],
      ['middleSchool', 'middle_school'],
      ['highSchool', 'high_school'],
      ['undergraduateCollege', 'undergraduate_college'],
      ['graduateSchool', 'graduate_school'],
    ]);
  });

  it.each([
    ['high_school', EducationLvl.highSchool],
    ['graduate_school', EducationLvl.graduateSchool],
    ['highSchool', undefined],
    ['HIGH_SCHOOL', undefined],
    ['phd', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('findByCode(%j) is %o', (code, expected) => {
    // 'highSchool' is the member's name, not its code 'high_school', so it misses as well.
    expect(EducationLvl.findByCode(code)).toBe(expected);
  });
});
