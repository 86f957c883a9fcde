import { useCallback, useEffect, useRef } from 'react';

import { ScreenLife } from './screenLife';

/**
 * The life of the mounted component, for the work its handlers start: each mount has its own
 * `ScreenLife`, disposed when the component unmounts, so a pause still running ends with it and
 * the work sees `disposed` at its next check. The getter is stable; a handler takes the life once,
 * when it starts, and keeps to it (React's development remount hands later handlers a new one).
 */
export function useScreenLife(): () => ScreenLife {
  const life = useRef<ScreenLife | null>(null);
  useEffect(() => {
    if (life.current === null || life.current.disposed) life.current = new ScreenLife();
    const current = life.current;
    return () => current.dispose();
  }, []);
  return useCallback(() => {
    life.current ??= new ScreenLife();
    return life.current;
  }, []);
}
