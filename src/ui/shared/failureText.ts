import { failureKindOf } from '@app/cubits/failureKind';
import type { AppLocalizationsTexts } from '@app/l10n/appLocalizations';

/**
 * What a screen says of a request that failed: that there is no connection when no server
 * answered it at all (refused, unreachable, the connection lost on the way), else the general
 * failure text. A reply that was too slow is not said to be a missing connection.
 */
export function failureText(
  error: unknown,
  l: Pick<AppLocalizationsTexts, 'error_no_connection' | 'error_default_text'>,
): string {
  return failureKindOf(error) === 'noConnection' ? l.error_no_connection : l.error_default_text;
}
