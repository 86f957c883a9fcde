import { useCallback, useEffect, useRef } from 'react';

import { ScreenLife } from './screenLife';
import { useLatest } from './useLatest';

/**
 * The life of the mounted component, the one way its work tells that the component is gone.
 * Each mount has its own `ScreenLife`, disposed when the component unmounts, so a pause still
 * running ends with it and the work sees `disposed` at its next check. The getter is stable and
 * answers the life of the current mount: a handler takes it once, when it starts, and keeps to
 * it (React's development remount hands later handlers a new one). It is for handlers and
 * passive effects: a layout effect runs before this hook's effect does on a remount, so its work
 * keeps a `ScreenLife` of its own (as the processing screen's wait does).
 *
 * `onGoneForGood` runs once the component has unmounted for good, for what lives as long as the
 * component rather than one mount (a controller made in state). React's development unmount and
 * mount again come in one go, so it waits a microtask and is skipped when a new mount came
 * meanwhile.
 */
export function useScreenLife(onGoneForGood?: () => void): () => ScreenLife {
  const life = useRef<ScreenLife | null>(null);
  const latestGoneForGood = useLatest(onGoneForGood);
  // The callback of the last render, read when the time comes.
  const goneForGood = useCallback(() => latestGoneForGood.current?.(), [latestGoneForGood]);
  useEffect(() => {
    if (life.current === null || life.current.disposed) life.current = new ScreenLife();
    const current = life.current;
    return () => {
      current.dispose();
      void Promise.resolve().then(() => {
        if (life.current === current) goneForGood();
      });
    };
  }, [goneForGood]);
  return useCallback(() => {
    life.current ??= new ScreenLife();
    return life.current;
  }, []);
}
