import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { ProcessingCubit } from './processingCubit';
import { StreamedText } from './streamedText';
import { TextCatchUp } from './textCatchUp';

export interface FollowedText {
  /** The text so far; it changes without rendering the screen. */
  readonly text: StreamedText;
  /**
   * A re-submit is prepared: the text is emptied, and what streams in meanwhile (the rest of the
   * writing being given up) is dropped.
   */
  readonly stopFollowing: () => void;
  /**
   * The server writes the e-mail anew and may have sent its first fragments already: the text
   * written so far is read at the next fragment, so the text shown never starts mid-sentence.
   */
  readonly followAnew: () => void;
}

/**
 * The processing screen's text: the e-mail's fragments as they stream in, starting with the text
 * written so far. The screen may open in the middle of the writing (from the progress card, the
 * history list or a reload), and right after the submit too, since the server starts writing
 * before the topic (known only from the submit's reply) is followed. Following ends with the
 * screen.
 */
export function useFollowedText(cubit: ProcessingCubit): FollowedText {
  // The text lives outside this component's state: a fragment renders the text view only.
  const [text] = useState(() => new StreamedText());
  // Undefined while a re-submit is prepared and sent, and once the screen is gone.
  const catchUp = useRef<TextCatchUp | undefined>(undefined);
  const following = useRef(false);

  const followAnew = useCallback(() => {
    if (!following.current) return;
    catchUp.current = new TextCatchUp(text, () => cubit.readTextSoFar());
  }, [cubit, text]);

  const stopFollowing = useCallback(() => {
    catchUp.current?.clear();
    catchUp.current = undefined;
  }, []);

  useLayoutEffect(() => {
    following.current = true;
    followAnew();
    const subscription = cubit.deltas.listen((delta) => {
      if (delta.id === cubit.essayId) catchUp.current?.append(delta.delta);
    });
    return () => {
      following.current = false;
      subscription.cancel();
      catchUp.current?.dispose();
      catchUp.current = undefined;
    };
  }, [cubit, followAnew]);

  return { text, stopFollowing, followAnew };
}
