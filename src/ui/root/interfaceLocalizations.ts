import { type AppLocalizations, createAppLocalizations } from '@app/l10n/appLocalizationsOf';
import { appLocalizationTables } from '@app/l10n/appLocalizationTables';
import { runtimeIntl } from '@app/l10n/intlFacilities';
import { resolveLocale } from '@app/l10n/resolveLocale';
import { UiLocale } from '@app/model/uiLocale';
import { Settings } from '@app/settings/settings';

import type { AppServices } from '../common/state/appServices';

/**
 * The texts of the interface language in effect at this moment, for what the root says outside
 * any screen (notices, the screen reader's announcements), in the language chosen since.
 */
export function interfaceLocalizations({ locator, platform }: AppServices): AppLocalizations {
  const locale = locator.provide(Settings).uiConfigCache?.locale ?? UiLocale.undefined;
  const code = resolveLocale(locale, platform.deviceLocale.preferredLanguageTags());
  // The interface language's texts are on screen, so its table has arrived.
  const table = appLocalizationTables.loaded(code) ?? appLocalizationTables.fallback;
  return createAppLocalizations(code, table, runtimeIntl());
}
