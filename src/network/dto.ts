import { asJsonObject, requireList, requireString } from '@app/core/jsonReader';
import { EssayDto } from '@app/model/essay';

// Readers of the REST replies; each fails with a `JsonFormatError` when the shape is not the
// expected one.

/** The submit reply: the e-mail's id under "id". */
export function readEssayId(json: unknown): string {
  return requireString(asJsonObject(json), 'id');
}

/** A reply that is one e-mail. */
export function readEssay(json: unknown): EssayDto {
  return EssayDto.fromJson(json);
}

/** The history reply: the e-mails under "results", in reply order. */
export function readHistory(json: unknown): EssayDto[] {
  return requireList(asJsonObject(json), 'results', (element) => EssayDto.fromJson(element));
}

/** A reply whose content is not used. */
export function readNothing(_json: unknown): void {
  return undefined;
}
