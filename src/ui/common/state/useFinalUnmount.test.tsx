/*
 * Checks under strict mode that the callback ignores the simulated unmount and runs once, a
 * microtask after the real one.
 */
import { act, renderHook } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { useFinalUnmount } from './useFinalUnmount';

async function flushMicrotasks(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('useFinalUnmount', () => {
  it("skips React's development unmount-and-mount, then runs once on the real unmount", async () => {
    const onFinalUnmount = jest.fn();
    const { unmount } = renderHook(() => useFinalUnmount(onFinalUnmount), { wrapper: StrictMode });
    // Lets the check queued by the simulated unmount run first; otherwise the next expectation
    // would hold merely because nothing had run yet.
    await flushMicrotasks();
    expect(onFinalUnmount).not.toHaveBeenCalled();

    unmount();
    expect(onFinalUnmount).not.toHaveBeenCalled(); // a microtask later, not during the unmount
    await flushMicrotasks();
    expect(onFinalUnmount).toHaveBeenCalledTimes(1);
  });
});
