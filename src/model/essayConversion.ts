import { Essay, type EssayDto } from './essay';
import { EducationLvl, EssayStyle } from './essayStyle';

/**
 * The server's record as the in-memory e-mail: the body trimmed (the prompt is kept as sent), an
 * unknown style read as `argumentative`, an absent or unknown education level as none.
 */
export function dto2Model(dto: EssayDto): Essay {
  return new Essay({
    id: dto.id,
    prompt: dto.prompt,
    body: dto.body.trim(),
    created: dto.created,
    rewrites: dto.rewrites,
    parentId: dto.parentId,
    languageCode: dto.languageCode,
    style: EssayStyle.findByCode(dto.style),
    processing: dto.processing,
    sourcesIncluded: dto.sourcesIncluded,
    education: EducationLvl.findByCode(dto.education),
  });
}
