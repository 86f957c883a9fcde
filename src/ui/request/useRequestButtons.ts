import { startTransition, useEffect, useRef, useState } from 'react';

import { ObservableValue } from '@app/core/observableValue';

import { followTyping } from './followTyping';
import type { RequestTextController } from './requestTextController';
import { useScreenLife } from '../common/state/useScreenLife';
import { canClear, canSubmit } from '../shared/request/requestText';

export interface RequestButtons {
  /** The text's length in UTF-16 code units, for the counter. */
  readonly length: ObservableValue<number>;
  readonly canSubmit: boolean;
  readonly canClear: boolean;
}

interface Buttons {
  readonly canSubmit: boolean;
  readonly canClear: boolean;
}

function buttonsOf(text: string): Buttons {
  return { canSubmit: canSubmit(text), canClear: canClear(text) };
}

/**
 * The counter and the two buttons following the text. The screen rebuilds only when a button
 * changes, and then just after the key, as the counter does: the typed character reaches the
 * screen first, the clear button that comes with it (or the submit button turning on) a frame
 * later (in the browser, once the frame with the character is drawn: `followTyping`). A key that
 * changes no button asks React for nothing.
 */
export function useRequestButtons(text: RequestTextController): RequestButtons {
  const [length] = useState(() => new ObservableValue(text.value.length));
  // The counter lets go when the screen is gone for good, not in a development build's remount.
  useScreenLife(() => length.release());
  const [buttons, setButtons] = useState(() => buttonsOf(text.value));
  const asked = useRef(buttons);
  useEffect(() => {
    // Keys that come before the screen has caught up are followed once, with the latest text.
    let waiting = false;
    let cancel: () => void = () => undefined;
    const follow = () => {
      waiting = false;
      length.set(text.value.length);
      const next = buttonsOf(text.value);
      const last = asked.current;
      if (last.canSubmit === next.canSubmit && last.canClear === next.canClear) return;
      asked.current = next;
      startTransition(() => setButtons(next));
    };
    const unsubscribe = text.subscribe(() => {
      if (waiting) return;
      waiting = true;
      cancel = followTyping(follow);
    });
    return () => {
      unsubscribe();
      cancel();
    };
  }, [text, length]);
  return { length, canSubmit: buttons.canSubmit, canClear: buttons.canClear };
}
