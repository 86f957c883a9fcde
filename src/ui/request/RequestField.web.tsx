import { useCallback, useLayoutEffect, useRef } from 'react';

import type { RequestTextController } from './requestTextController';
import { useRequestFieldLook } from './useRequestFieldLook';
import { AppTextInput, type AppTextInputRef } from '../common/text/AppTextInput';

/**
 * The request field in the browser: the same field as on a device, but the text area keeps its
 * own text instead of taking it from React on each key. A controlled text area is rendered again
 * on every key and has its whole text written back as its default value, which costs the page
 * far more than the key itself. Here typing only reports to the controller; what the controller
 * holds and the text area does not (a clear, a dictation, a submit, an adopted draft, a paste cut
 * at a whole character) is written into the text area directly.
 */
export function RequestField({
  controller,
  fontSize,
}: {
  controller: RequestTextController;
  fontSize: number;
}) {
  const look = useRequestFieldLook(fontSize);
  const ref = useRef<AppTextInputRef>(null);

  const show = useCallback(() => {
    const node: unknown = ref.current;
    if (node instanceof HTMLTextAreaElement && node.value !== controller.value) {
      node.value = controller.value;
    }
  }, [controller]);

  useLayoutEffect(() => {
    show();
    return controller.subscribe(show);
  }, [controller, show]);

  const onChangeText = useCallback(
    (text: string) => {
      controller.set(text);
      // A cut that leaves the controller's text as it was notifies nobody; the area still holds
      // the refused half.
      show();
    },
    [controller, show],
  );

  return <AppTextInput ref={ref} onChangeText={onChangeText} {...look} />;
}
