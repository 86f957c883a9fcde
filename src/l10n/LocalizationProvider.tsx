import type { ReactNode } from 'react';

import type { AppLocalizations } from './appLocalizations';
import { LocalizationContext } from './localizationContext';

export interface LocalizationProviderProps {
  /** The table of the effective interface language (see `resolveLocale`). */
  readonly value: AppLocalizations;
  readonly children?: ReactNode;
}

/** Makes one table of localized strings available to every screen below it. */
export function LocalizationProvider({ value, children }: LocalizationProviderProps) {
  return <LocalizationContext.Provider value={value}>{children}</LocalizationContext.Provider>;
}
