import {
  type ComponentType,
  type ReactNode,
  type Ref,
  Suspense,
  useImperativeHandle,
  useState,
  useSyncExternalStore,
} from 'react';

import { createSheetBackEntries } from './sheetBackEntries';
import { SheetControllerContext } from './sheetContexts';
import { SheetController } from './sheetController';
import type { SheetModalProps } from './SheetModal';
import { useScreenLife } from '../state/useScreenLife';

/**
 * Shows the app's modal bottom sheets, stacked in the order they were opened; the platform's Back
 * (in a browser, the history's) closes the top one. Render it once near the root, inside the
 * safe-area, theme, localization, text-scale and snack-bar providers: each sheet takes its colour
 * and its scrim's spoken name from the theme and texts above this host, and its content sees the
 * contexts above this host, not those of the screen that opened it, so an opener passes no look.
 * `useSheet()` below it, or `ref`, gives its controller.
 *
 * `modal` draws each sheet (`SheetModal`, or a component that loads it: no first screen opens a
 * sheet, so its animation and gesture code may come later; a sheet opened meanwhile shows once
 * it is there).
 */
export function SheetHost({
  children,
  ref,
  modal: Modal,
}: {
  children: ReactNode;
  ref?: Ref<SheetController>;
  modal: ComponentType<SheetModalProps>;
}) {
  const [controller] = useState(() => new SheetController(createSheetBackEntries()));
  useImperativeHandle(ref, () => controller, [controller]);
  // Only a host that stays unmounted answers its open sheets as dismissed.
  useScreenLife(controller.dismissAll);
  const entries = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return (
    <SheetControllerContext.Provider value={controller}>
      {children}
      {entries.map((entry) => (
        <Suspense key={entry.id} fallback={null}>
          <Modal entry={entry} onExited={controller.remove} />
        </Suspense>
      ))}
    </SheetControllerContext.Provider>
  );
}
