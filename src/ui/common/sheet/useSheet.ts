import { useContext } from 'react';

import { SheetControllerContext } from './sheetContexts';
import type { SheetController } from './sheetController';

/**
 * The sheet controller of the app (`showModalBottomSheet`). The object is stable for the life of
 * the host, so it may be handed to code outside React.
 */
export function useSheet(): SheetController {
  const controller = useContext(SheetControllerContext);
  if (controller === null) {
    throw new Error('useSheet() needs a SheetHost above it');
  }
  return controller;
}
