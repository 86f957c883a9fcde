import { createContext } from 'react';

import type { SheetClose, SheetController } from './sheetController';
import type { ScreenReaderTarget } from '../focus/screenReaderTarget';

/** The controller of the nearest `SheetHost`. */
export const SheetControllerContext = createContext<SheetController | null>(null);

/** The close function of the sheet a component is rendered in. */
export const SheetCloseContext = createContext<SheetClose<unknown> | null>(null);

/**
 * Inside a sheet on a device: takes each heading as it is drawn (the first one is the sheet's
 * title, which the screen reader's focus is put on) and answers how to let it go.
 */
export type SheetTitleTaker = (heading: ScreenReaderTarget) => () => void;

export const SheetTitleContext = createContext<SheetTitleTaker | null>(null);
