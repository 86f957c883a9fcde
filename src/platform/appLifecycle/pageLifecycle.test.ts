import { FakeAppLifecycle } from './fake';
import { createPageLifecycle, type PageEventSource } from './pageLifecycle';

/** A page whose visibility and unload the test plays. */
function testPage() {
  const listeners = new Map<string, Set<() => void>>();
  // Document and window share these methods and one listener map; their event types differ, so
  // they don't mix.
  const target = {
    addEventListener: (type: string, listener: () => void) => {
      const set = listeners.get(type) ?? new Set();
      set.add(listener);
      listeners.set(type, set);
    },
    removeEventListener: (type: string, listener: () => void) => {
      listeners.get(type)?.delete(listener);
    },
  };
  // `satisfies` checks the shape but leaves `visibilityState` writable, though the interface has
  // it readonly; the first test changes it.
  const page = {
    document: { visibilityState: 'visible', ...target },
    window: target,
  } satisfies PageEventSource;
  const fire = (type: string) => listeners.get(type)?.forEach((listener) => listener());
  const count = () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0);
  return { page, fire, count };
}

describe('the page lifecycle', () => {
  it('tells a departure when the page is hidden or unloaded, not when it is shown', () => {
    const { page, fire } = testPage();
    const left = jest.fn();
    createPageLifecycle(page, new FakeAppLifecycle()).onLeave(left);

    // The page is still visible, so this event counts as being shown.
    fire('visibilitychange');
    expect(left).not.toHaveBeenCalled();
    page.document.visibilityState = 'hidden';
    fire('visibilitychange');
    fire('pagehide');

    // Hiding and unloading each tell the departure; the two are not merged.
    expect(left).toHaveBeenCalledTimes(2);
  });

  it('stops listening after cancel', () => {
    const { page, fire, count } = testPage();
    const left = jest.fn();
    const subscription = createPageLifecycle(page, new FakeAppLifecycle()).onLeave(left);

    subscription.cancel();
    subscription.cancel();
    fire('pagehide');

    expect(left).not.toHaveBeenCalled();
    // Both the visibility and the unload listener must be gone, not just silent.
    expect(count()).toBe(0);
  });

  it('takes resumes from the given lifecycle', () => {
    const resumes = new FakeAppLifecycle();
    const resumed = jest.fn();
    createPageLifecycle(testPage().page, resumes).onResume(resumed);

    resumes.resume();

    expect(resumed).toHaveBeenCalledTimes(1);
  });
});
