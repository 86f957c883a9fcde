import { useEffect, useRef } from 'react';

/**
 * Runs `onFinalUnmount` once the component has unmounted for good. React's development double
 * mount unmounts and mounts again at once, so the clean-up waits a microtask and is skipped when
 * the component came back meanwhile. `onFinalUnmount` should be stable (a controller's method).
 */
export function useFinalUnmount(onFinalUnmount: () => void): void {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      void Promise.resolve().then(() => {
        if (!mounted.current) onFinalUnmount();
      });
    };
  }, [onFinalUnmount]);
}
