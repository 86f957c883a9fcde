import { reportFailure } from '@app/cubits/reportFailure';
import type { EssayIntent } from '@app/model/essayIntent';
import { Draft } from '@app/settings/draft';
import type { Settings } from '@app/settings/settings';

/**
 * A submitted request that failed for good comes back as the compose draft, with its style,
 * education and sources, so it is ready to be submitted again. A draft with text of its own is
 * the user's newer work and stays. The compose screen, if it is open below, takes the new draft
 * when it is shown again.
 */
export function returnFailedRequest(settings: Settings, intent: EssayIntent): void {
  if ((settings.draft.body ?? '') !== '') return;
  const draft = new Draft(intent.prompt, intent.style, intent.includeSources, intent.education);
  reportFailure(settings.updateDraft(draft), 'Storing the failed request as the draft');
}
