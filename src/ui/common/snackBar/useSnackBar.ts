import { useContext } from 'react';

import { SnackBarContext } from './snackBarContext';
import type { SnackBarController } from './snackBarController';

/**
 * The snack bar controller of the app (`showError`, `showInfo`, `hideCurrentSnackBar`); a stable object
 * that may be handed to code outside React.
 */
export function useSnackBar(): SnackBarController {
  const controller = useContext(SnackBarContext);
  if (controller === null) {
    throw new Error('useSnackBar() needs a SnackBarHost above it');
  }
  return controller;
}
