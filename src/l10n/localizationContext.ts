import { createContext } from 'react';

import type { AppLocalizations } from './appLocalizations';

/** The table of the surrounding `LocalizationProvider`; null outside one. */
export const LocalizationContext = createContext<AppLocalizations | null>(null);
