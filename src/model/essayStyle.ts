const styleMembers = {
  argumentative: { name: 'argumentative', code: 'argumentative' },
  analytical: { name: 'analytical', code: 'analytical' },
  expository: { name: 'expository', code: 'expository' },
  narrative: { name: 'narrative', code: 'narrative' },
  persuasive: { name: 'persuasive', code: 'persuasive' },
  comparing: { name: 'comparing', code: 'comparing' },
} as const;

/** The writing style ("tone"); `code` is what the server receives. */
export type EssayStyle = (typeof styleMembers)[keyof typeof styleMembers];

const styleValues: readonly EssayStyle[] = Object.values(styleMembers);

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its members share the name
export const EssayStyle = {
  ...styleMembers,
  /** Members in declaration order. */
  values: styleValues,
  /** The first member whose code is exactly `code`; anything else means `argumentative`. */
  findByCode(code: string | null | undefined): EssayStyle {
    return styleValues.find((style) => style.code === code) ?? styleMembers.argumentative;
  },
} as const;

const educationMembers = {
  elementarySchool: { name: 'elementarySchool', code: 'elementary_school' },
  middleSchool: { name: 'middleSchool', code: 'middle_school' },
  highSchool: { name: 'highSchool', code: 'high_school' },
  undergraduateCollege: { name: 'undergraduateCollege', code: 'undergraduate_college' },
  graduateSchool: { name: 'graduateSchool', code: 'graduate_school' },
} as const;

/** The education level of the target reader; `code` is what the server receives. */
export type EducationLvl = (typeof educationMembers)[keyof typeof educationMembers];

const educationValues: readonly EducationLvl[] = Object.values(educationMembers);

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its members share the name
export const EducationLvl = {
  ...educationMembers,
  /** Members in declaration order. */
  values: educationValues,
  /** The first member whose code is exactly `code`, else undefined (also for no code). */
  findByCode(code: string | null | undefined): EducationLvl | undefined {
    return educationValues.find((level) => level.code === code);
  },
} as const;
