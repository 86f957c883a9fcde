import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import type { EssayCubit, EssayScreenState } from './essayCubit';
import { useAppServices } from '../common/state/appServices';

/** How long typing rests before what was typed is kept on the device. */
export const EDIT_SAVE_DELAY_MS = 500;

export interface EssayText {
  /** The field's change handler. */
  readonly onChangeText: (text: string) => void;
  /** The text in the field now, edits included. */
  readonly currentText: () => string;
  /** Keeps what was typed at once (before another version comes, a rewrite, a deletion). */
  readonly flush: () => void;
  /** Drops what was typed and not kept yet (a revert wins over it). */
  readonly discard: () => void;
}

interface Typed {
  readonly versionId: string;
  readonly text: string;
}

/**
 * The text of the e-mail screen's field. The field is left uncontrolled, so typing renders
 * nothing but the field (and the screen only when the "Edited" mark comes or goes); the text in
 * it is kept here, and on the device: when typing rests, when the app leaves the foreground (a
 * backgrounded app may be ended, a hidden page reloaded or closed), and when the screen goes.
 * The pause ends with the screen.
 */
export function useEssayText(cubit: EssayCubit, state: EssayScreenState): EssayText {
  const { platform } = useAppServices();
  const text = useRef(state.text);
  const pending = useRef<Typed | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const flush = useCallback(() => {
    stopTimer();
    const typed = pending.current;
    pending.current = null;
    if (typed !== null) cubit.keepEdit(typed.versionId, typed.text);
  }, [cubit]);

  // Each time the field is given a text anew, it starts from that text.
  useLayoutEffect(() => {
    flush();
    text.current = state.text;
  }, [state.revision, state.text, flush]);

  useEffect(() => {
    const subscription = platform.appLifecycle.onLeave(flush);
    return () => {
      subscription.cancel();
      flush();
    };
  }, [platform.appLifecycle, flush]);

  const versionId = state.version?.id;
  const onChangeText = useCallback(
    (typed: string) => {
      text.current = typed;
      if (versionId === undefined) return;
      cubit.typed(versionId, typed);
      pending.current = { versionId, text: typed };
      stopTimer();
      timer.current = setTimeout(flush, EDIT_SAVE_DELAY_MS);
    },
    [cubit, versionId, flush],
  );

  return {
    onChangeText,
    currentText: () => text.current,
    flush,
    discard: () => {
      stopTimer();
      pending.current = null;
    },
  };
}
