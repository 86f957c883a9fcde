import { useContext, useEffect, useState, useSyncExternalStore } from 'react';

import { SnackBarContext } from './snackBarContext';
import type { SnackBarController } from './snackBarController';
import { SnackBarPlace } from './SnackBarPlace';

/**
 * A place above a modal layer (a bottom sheet) where the snack bar shows while that layer is the
 * top one, so it is not hidden behind the layer. Renders nothing without a `SnackBarHost`.
 */
export function SnackBarOutlet() {
  const controller = useContext(SnackBarContext);
  return controller === null ? null : <RegisteredOutlet controller={controller} />;
}

function RegisteredOutlet({ controller }: { controller: SnackBarController }) {
  const [id] = useState(controller.newOutletId);
  useEffect(() => {
    controller.addOutlet(id);
    return () => controller.removeOutlet(id);
  }, [controller, id]);
  const { shown, outlets } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return <SnackBarPlace shown={outlets[outlets.length - 1] === id ? shown : null} />;
}
