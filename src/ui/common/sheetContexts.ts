import { createContext } from 'react';

import type { SheetClose, SheetController } from './sheetController';

/** The controller of the nearest `SheetHost`. */
export const SheetControllerContext = createContext<SheetController | null>(null);

/** The close function of the sheet a component is rendered in. */
export const SheetCloseContext = createContext<SheetClose<unknown> | null>(null);
