import { useCallback, useEffect, useRef } from 'react';

/**
 * A stable function telling whether the component is still mounted; asynchronous continuations
 * call it after every await before they touch the screen.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
