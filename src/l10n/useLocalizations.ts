import { useContext } from 'react';

import type { AppLocalizations } from './appLocalizations';
import { LocalizationContext } from './localizationContext';

/** The localized strings of the current screen. Every screen lies below a `LocalizationProvider`. */
export function useLocalizations(): AppLocalizations {
  const localizations = useContext(LocalizationContext);
  if (localizations === null) {
    throw new Error(
      'useLocalizations() was called outside a LocalizationProvider: render the component ' +
        'below the root LocalizationProvider.',
    );
  }
  return localizations;
}
