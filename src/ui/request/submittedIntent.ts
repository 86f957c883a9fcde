import { PelmorAnalytics } from '@app/analytics/pelmorAnalytics';
import { EssayIntent } from '@app/model/essayIntent';

import { inputMethodOf } from './inputMethod';
import type { PreferencesSelection } from '../shared/preferences/preferencesSelection';
import { trimRequest } from '../shared/request/requestText';

/**
 * The request the field holds, as it is submitted (trimmed, with the preferences and the output
 * language), made now; the submit is logged with how the request was put in.
 */
export function submittedIntent(
  field: string,
  { style, education, includeSources }: PreferencesSelection,
  languageCode: string,
  lastVoiceText: string,
): EssayIntent {
  const prompt = trimRequest(field);
  void PelmorAnalytics.logEssaySubmitted({
    language: languageCode,
    style: style.code,
    educationLevel: education.code,
    method: inputMethodOf(prompt, lastVoiceText),
    urls: includeSources,
    symbolsSubmitted: prompt.length,
  });
  return new EssayIntent({
    created: new Date(),
    prompt,
    style: style.code,
    languageCode,
    includeSources,
    education: education.code,
  });
}
