/*
 * Tests how raw AppState changes become resumes and departures, and how the fake lifecycle plays
 * them. The tables feed a hand-driven source a start state and a list of changes, then count the
 * listener's calls. The start state matters because the lifecycle reads `currentState` once on
 * subscribing and from then on compares each change with the one before. Further tests cover
 * cancelling, a source without a subscription and the default `AppState`.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { type AppStateSource, createAppStateLifecycle } from './appStateLifecycle';
import { FakeAppLifecycle } from './fake';

/** An `AppState` whose change events the test sends. */
function appStateStartingIn(currentState: AppStateStatus) {
  const listeners = new Set<(state: AppStateStatus) => void>();
  const source: AppStateSource = {
    currentState,
    // Removing really deletes the listener, so the set's size shows whether a cancel reached the
    // source.
    addEventListener: (_type, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
  // Sends the states one after another, each to all listeners before the next; `currentState`
  // itself stays at the start value.
  const change = (...states: AppStateStatus[]) =>
    states.forEach((state) => listeners.forEach((listener) => listener(state)));
  return { source, change, listeners };
}

describe('the AppState lifecycle', () => {
  // A resume needs a step from background or inactive to active. In the two-trip row the first
  // `active` counts, the repeated one does not, and the last one, after `inactive` and
  // `background`, makes two. `unknown` is not an away state, so start-up counts none.
  it.each<{ case: string; start: AppStateStatus; changes: AppStateStatus[]; resumes: number }>([
    { case: 'inactive → active', start: 'inactive', changes: ['active'], resumes: 1 },
    { case: 'background → active', start: 'background', changes: ['active'], resumes: 1 },
    { case: 'active → active', start: 'active', changes: ['active'], resumes: 0 },
    { case: 'active → background', start: 'active', changes: ['background'], resumes: 0 },
    {
      case: 'two trips to the background',
      start: 'active',
      changes: ['background', 'active', 'active', 'inactive', 'background', 'active'],
      resumes: 2,
    },
    { case: 'start-up (unknown → active)', start: 'unknown', changes: ['active'], resumes: 0 },
  ])('$case resumes $resumes time(s)', ({ start, changes, resumes }) => {
    const appState = appStateStartingIn(start);
    const listener = jest.fn();

    createAppStateLifecycle(appState.source).onResume(listener);
    appState.change(...changes);

    expect(listener).toHaveBeenCalledTimes(resumes);
  });

  // Only reaching `background` from another state is a departure. In the last row `inactive` adds
  // nothing, `background` makes one, `active` re-arms it and the second `background` makes two.
  it.each<{ case: string; start: AppStateStatus; changes: AppStateStatus[]; leaves: number }>([
    { case: 'active → background', start: 'active', changes: ['background'], leaves: 1 },
    { case: 'active → inactive', start: 'active', changes: ['inactive'], leaves: 0 },
    {
      case: 'background twice in a row',
      start: 'active',
      changes: ['background', 'background'],
      leaves: 1,
    },
    {
      case: 'two trips to the background',
      start: 'active',
      changes: ['inactive', 'background', 'active', 'background'],
      leaves: 2,
    },
  ])('$case leaves $leaves time(s)', ({ start, changes, leaves }) => {
    const appState = appStateStartingIn(start);
    const listener = jest.fn();

    createAppStateLifecycle(appState.source).onLeave(listener);
    appState.change(...changes);

    expect(listener).toHaveBeenCalledTimes(leaves);
  });

  it('stops after cancel, and a second cancel is harmless', () => {
    const appState = appStateStartingIn('active');
    const listener = jest.fn();
    const subscription = createAppStateLifecycle(appState.source).onResume(listener);

    subscription.cancel();
    subscription.cancel();
    appState.change('background', 'active');

    expect(listener).not.toHaveBeenCalled();
    expect(appState.listeners.size).toBe(0);
  });

  it('copes with a web page that offers no visibility events', () => {
    // The source returns undefined in place of a subscription, so cancel has nothing to remove.
    const source: AppStateSource = { currentState: 'active', addEventListener: () => undefined };

    expect(() => createAppStateLifecycle(source).onResume(jest.fn()).cancel()).not.toThrow();
  });

  it("follows React Native's AppState by default", () => {
    const remove = jest.fn();
    // Replaced by the listener that the mocked `addEventListener` receives, so the test can play
    // changes itself.
    let send: (state: AppStateStatus) => void = () => undefined;
    const addEventListener = jest
      .spyOn(AppState, 'addEventListener')
      .mockImplementation((_type, listener) => {
        send = listener;
        return { remove };
      });
    const listener = jest.fn();

    try {
      const subscription = createAppStateLifecycle().onResume(listener);
      send('background');
      send('active');
      send('active');
      subscription.cancel();

      expect(addEventListener).toHaveBeenCalledWith('change', expect.any(Function));
      expect(listener).toHaveBeenCalledTimes(1);
      expect(remove).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, so the spy does not leak into later tests.
      addEventListener.mockRestore();
    }
  });
});

describe('FakeAppLifecycle', () => {
  it('plays a resume to the listeners still subscribed', () => {
    const lifecycle = new FakeAppLifecycle();
    const kept = jest.fn();
    const dropped = jest.fn();
    lifecycle.onResume(kept);
    // Cancelled before the resume is played, so one of the two entries is left.
    lifecycle.onResume(dropped).cancel();

    lifecycle.resume();

    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
    expect(lifecycle.listenerCount).toBe(1);
  });
});
