import type { EducationLvl, EssayStyle } from '@app/model/essayStyle';

/** The three text preferences a request carries, as the preferences sheet takes and answers them. */
export interface PreferencesSelection {
  readonly style: EssayStyle;
  readonly education: EducationLvl;
  readonly includeSources: boolean;
}
