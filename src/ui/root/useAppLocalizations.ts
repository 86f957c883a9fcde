import { useEffect, useMemo, useState } from 'react';

import { describeError } from '@app/core/describeError';
import {
  type AppLocalizations,
  createAppLocalizations,
  SupportedLanguageCode,
} from '@app/l10n/appLocalizationsOf';
import { appLocalizationTables } from '@app/l10n/appLocalizationTables';
import { runtimeIntl } from '@app/l10n/intlFacilities';

/**
 * The texts of an interface language, once its table is here (it is loaded on first use).
 * Undefined only until the first table has arrived; after a change of language the texts shown
 * before stay until the new table has arrived, so the screens are not taken down meanwhile. A
 * table that cannot be loaded is replaced by the English one.
 */
export function useAppLocalizations(code: SupportedLanguageCode): AppLocalizations | undefined {
  const [failed, setFailed] = useState<SupportedLanguageCode | undefined>(undefined);
  // Only makes the hook read the tables again once a table has arrived.
  const [, setArrivals] = useState(0);
  const table =
    appLocalizationTables.loaded(code) ??
    (failed === code ? appLocalizationTables.fallback : undefined);
  const current = useMemo(
    () => (table === undefined ? undefined : createAppLocalizations(code, table, runtimeIntl())),
    [code, table],
  );
  const [shown, setShown] = useState(current);
  if (current !== undefined && current !== shown) setShown(current);

  useEffect(() => {
    if (table !== undefined) return undefined;
    let wanted = true;
    appLocalizationTables.load(code).then(
      () => {
        if (wanted) setArrivals((arrivals) => arrivals + 1);
      },
      (error: unknown) => {
        console.warn(`Loading the texts of "${code}" failed (${describeError(error)})`);
        if (wanted) setFailed(code);
      },
    );
    return () => {
      wanted = false;
    };
  }, [code, table]);

  return current ?? shown;
}
