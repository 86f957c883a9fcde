import {
  type ReactNode,
  type Ref,
  useImperativeHandle,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { actionSnackBarDuration } from './actionSnackBarDuration';
import { SnackBarContext } from './snackBarContext';
import { SnackBarController } from './snackBarController';
import { SnackBarPlace } from './SnackBarPlace';
import { useScreenLife } from '../state/useScreenLife';

/**
 * Shows the app's snack bars over the page (or over the top sheet, through its
 * `SnackBarOutlet`). Render it once near the root, inside the safe-area provider and outside
 * `SheetHost`; `useSnackBar()` below it, or `ref`, gives its controller.
 */
export function SnackBarHost({
  children,
  ref,
}: {
  children: ReactNode;
  ref?: Ref<SnackBarController>;
}) {
  const [controller] = useState(
    () => new SnackBarController({ actionDuration: actionSnackBarDuration }),
  );
  useImperativeHandle(ref, () => controller, [controller]);
  // Only a host that stays unmounted stops its timer.
  useScreenLife(controller.dispose);
  const { shown, outlets } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return (
    <SnackBarContext.Provider value={controller}>
      <View style={styles.fill}>
        {children}
        <SnackBarPlace shown={outlets.length === 0 ? shown : null} />
      </View>
    </SnackBarContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
