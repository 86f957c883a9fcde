import type { AppLocalizationsTexts } from '@app/l10n/appLocalizations';
import type { PngAssetPath } from '@app/theme/assetRegistry';

import type { PreferencesSelection } from './preferencesSelection';
import { EducationExt, StyleExt } from './styleExt';

/** One part of the preferences summary line: an icon, if any, and its text. */
export interface TextPreferencesParam {
  readonly icon: PngAssetPath | undefined;
  readonly text: string;
}

/** Written after every part of the summary line but the last. */
export const PARAM_SEPARATOR = ', ';

/**
 * The summary line's parts: the education level, the style, and the sources text only when
 * sources are to be included.
 */
export function textPreferencesParams(
  selection: PreferencesSelection,
  l: AppLocalizationsTexts,
): TextPreferencesParam[] {
  const education = EducationExt.getAttrs(selection.education, l);
  const style = StyleExt.getAttrs(selection.style, l);
  const params: TextPreferencesParam[] = [
    { icon: education.icon, text: education.label },
    { icon: style.icon, text: style.label },
  ];
  if (selection.includeSources) params.push({ icon: undefined, text: l.include_sources_on });
  return params;
}

/** The summary line as plain text, as it reads on screen and to a screen reader. */
export function textPreferencesSummary(
  selection: PreferencesSelection,
  l: AppLocalizationsTexts,
): string {
  return textPreferencesParams(selection, l)
    .map((param) => param.text)
    .join(PARAM_SEPARATOR);
}
