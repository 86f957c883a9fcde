/*
 * Collects the function the hook returns in renders and effects, then asks it before and after
 * unmounting, with and without strict mode.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, useEffect } from 'react';

import { useMounted } from './useMounted';

describe('useMounted', () => {
  it.each([false, true])(
    'says true while mounted and false after unmount, from the same function (strict: %s)',
    async (strict) => {
      const seen: (() => boolean)[] = [];
      function Probe() {
        const mounted = useMounted();
        seen.push(mounted);
        useEffect(() => {
          seen.push(mounted);
        }, [mounted]);
        return null;
      }
      render(
        strict ? (
          <StrictMode>
            <Probe />
          </StrictMode>
        ) : (
          <Probe />
        ),
      );
      await act(async () => {
        await Promise.resolve();
      });
      const mounted = seen[0]!;
      // A set keeps distinct functions only, so size 1 means that each render and effect received
      // the same one.
      expect(new Set(seen).size).toBe(1);
      expect(mounted()).toBe(true);

      screen.unmount();
      // Asked straight after the unmount, with no flush: the answer must already have changed.
      expect(mounted()).toBe(false);
    },
  );
});
