import { Essay } from '../src/model/essay';
import { EducationLvl, EssayStyle } from '../src/model/essayStyle';

/** The `n`th finished e-mail of a benchmark's sample list, a minute after the one before. */
export function benchEssay(n: number, body: string): Essay {
  return new Essay({
    id: `bench-mail-${n}`,
    prompt: `Write to the team about meeting ${n}`,
    body,
    created: new Date(Date.UTC(2026, 0, 1) + n * 60_000),
    rewrites: 0,
    languageCode: 'en-GB',
    style: EssayStyle.expository,
    processing: false,
    sourcesIncluded: false,
    education: EducationLvl.highSchool,
  });
}
