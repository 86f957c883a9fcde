import { createContext } from 'react';

import type { SnackBarController } from './snackBarController';

/** The controller of the nearest `SnackBarHost`. */
export const SnackBarContext = createContext<SnackBarController | null>(null);
