import { useCallback, useEffect, useRef } from 'react';

import { useAppServices } from '../common/state/appServices';

export interface ReviewPrompt {
  /** Asks for the platform's rating prompt now, where there is one. */
  readonly ask: () => Promise<void>;
  /** Whether the prompt follows the next return to the app (the share sheet opened). */
  readonly askOnReturn: (pending: boolean) => void;
}

/** The rating prompt that follows a copy, or the return from the share sheet. */
export function useReviewPrompt(): ReviewPrompt {
  const { storeReview, appLifecycle } = useAppServices().platform;
  const pending = useRef(false);

  const ask = useCallback(async () => {
    try {
      if (await storeReview.isAvailable()) await storeReview.requestReview();
    } catch {
      // The prompt is the platform's courtesy: nothing on screen waits for it, nothing is lost.
    }
  }, [storeReview]);

  useEffect(() => {
    const subscription = appLifecycle.onResume(() => {
      if (!pending.current) return;
      pending.current = false;
      void ask();
    });
    return () => subscription.cancel();
  }, [appLifecycle, ask]);

  const askOnReturn = useCallback((next: boolean) => {
    pending.current = next;
  }, []);
  return { ask, askOnReturn };
}
