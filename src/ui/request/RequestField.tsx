import { useSyncExternalStore } from 'react';

import type { RequestTextController } from './requestTextController';
import { useRequestFieldLook } from './useRequestFieldLook';
import { AppTextInput } from '../common/text/AppTextInput';

/**
 * The request field: several lines, scrolling, no border, at most `MAX_REQUEST_LENGTH` code
 * units (the field's own limit refuses more; what a paste brings beyond it is cut at a whole
 * character). It renders on each edit; the screen around it does not.
 */
export function RequestField({
  controller,
  fontSize,
}: {
  controller: RequestTextController;
  fontSize: number;
}) {
  const look = useRequestFieldLook(fontSize);
  const value = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  return <AppTextInput value={value} onChangeText={controller.set} {...look} />;
}
