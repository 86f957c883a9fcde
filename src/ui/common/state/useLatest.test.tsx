/*
 * Renders a probe twice with different values, with and without strict mode, to check that one
 * lasting object carries the newest value.
 */
import { renderHook } from '@testing-library/react-native';
import { StrictMode, useEffect } from 'react';

import { useLatest } from './useLatest';

describe('useLatest', () => {
  it.each([false, true])(
    'holds the value of the last render in one object, seen by the effects of that render (strict: %s)',
    (strict) => {
      const seenInEffects: string[] = [];
      const { result, rerender } = renderHook(
        ({ value }: { value: string }) => {
          const latest = useLatest(value);
          // Without a dependency list the effect runs after every commit, so it records what each
          // one sees.
          useEffect(() => {
            seenInEffects.push(latest.current);
          });
          return latest;
        },
        { initialProps: { value: 'first' }, wrapper: strict ? StrictMode : undefined },
      );
      const first = result.current;
      expect(first.current).toBe('first');

      rerender({ value: 'second' });

      expect(result.current).toBe(first);
      expect(first.current).toBe('second');
      // Only the last entry is compared, since strict mode repeats effects and changes how many
      // there are.
      expect(seenInEffects.at(-1)).toBe('second');
    },
  );
});
