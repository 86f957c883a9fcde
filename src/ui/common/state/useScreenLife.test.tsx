/*
 * Checks the life that `useScreenLife` hands out: it is live while the component is mounted and
 * disposed as soon as it unmounts. The callback for the final unmount comes a microtask after that
 * disposal, so the tests look both before and after `flushMicrotasks`.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { StrictMode, useEffect } from 'react';

import type { ScreenLife } from './screenLife';
import { useScreenLife } from './useScreenLife';

async function flushMicrotasks(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('useScreenLife', () => {
  it.each([false, true])(
    'says the component lives while mounted and is gone after unmount, from the same getter (strict: %s)',
    async (strict) => {
      // Collects the getter from each render and effect run, strict mode's doubled ones included,
      // so a set of size 1 proves that its identity never changed.
      const seen: (() => ScreenLife)[] = [];
      function Probe() {
        const screenLife = useScreenLife();
        seen.push(screenLife);
        useEffect(() => {
          seen.push(screenLife);
        }, [screenLife]);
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
      await flushMicrotasks();
      const screenLife = seen[0]!;
      expect(new Set(seen).size).toBe(1);
      // Taken once the mount has settled: strict mode's remount disposes the first life and puts a
      // new one in its place.
      const life = screenLife();
      expect(life.disposed).toBe(false);

      screen.unmount();
      expect(life.disposed).toBe(true);
      expect(screenLife().disposed).toBe(true);
    },
  );

  it("skips React's development unmount-and-mount, then runs onGoneForGood once on the real unmount", async () => {
    const onGoneForGood = jest.fn();
    const { unmount } = renderHook(() => useScreenLife(onGoneForGood), { wrapper: StrictMode });
    // By now the microtask of the simulated unmount has run and found `life.current` replaced, so
    // it skipped the callback.
    await flushMicrotasks();
    expect(onGoneForGood).not.toHaveBeenCalled();

    unmount();
    expect(onGoneForGood).not.toHaveBeenCalled(); // a microtask later, not during the unmount
    await flushMicrotasks();
    expect(onGoneForGood).toHaveBeenCalledTimes(1);
  });

  it('ends a pause of the mount when the component goes', async () => {
    // The fake clock is never advanced, so the pause of 60_000 cannot run out: `ended` turns true
    // only through the disposal.
    jest.useFakeTimers();
    try {
      const { result, unmount } = renderHook(() => useScreenLife());
      let ended = false;
      void result
        .current()
        .pause(60_000)
        .then(() => {
          ended = true;
        });
      unmount();
      await flushMicrotasks();
      expect(ended).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
