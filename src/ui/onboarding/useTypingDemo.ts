import { useEffect, useState } from 'react';

import { OnboardingTimings } from './onboardingTimings';

/**
 * How many of `total` characters the typing demonstration shows: none for the first second, then
 * one more every 50 ms until all are there. With reduced motion all are there at once. Both
 * timers end with the component.
 */
export function useTypingDemo(total: number, reducedMotion: boolean): number {
  const [typed, setTyped] = useState(0);
  useEffect(() => {
    if (reducedMotion) return undefined;
    let ticker: ReturnType<typeof setInterval> | undefined;
    const start = setTimeout(() => {
      ticker = setInterval(() => {
        setTyped((count) => {
          if (count >= total) {
            // Every character is there: the remaining ticks would change nothing.
            clearInterval(ticker);
            return count;
          }
          return count + 1;
        });
      }, OnboardingTimings.typingTickMs);
    }, OnboardingTimings.demoStartMs);
    return () => {
      clearTimeout(start);
      clearInterval(ticker);
    };
  }, [total, reducedMotion]);
  return reducedMotion ? total : Math.min(typed, total);
}
