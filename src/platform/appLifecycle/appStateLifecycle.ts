import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppLifecycleSubscription } from './types';

/**
 * The part of React Native's `AppState` used here. react-native-web answers no subscription
 * where the page has no visibility state.
 */
export interface AppStateSource {
  readonly currentState: AppStateStatus;
  addEventListener(
    type: 'change',
    listener: (state: AppStateStatus) => void,
  ): { remove(): void } | undefined;
}

/** Only these count as having left the foreground; "unknown" is the state before start-up. */
const AWAY: ReadonlySet<AppStateStatus> = new Set(['background', 'inactive']);

/** Runs `listener` on each step from `from` to `to`, as the change events report them. */
function onStep(
  appState: AppStateSource,
  from: (state: AppStateStatus) => boolean,
  to: (state: AppStateStatus) => boolean,
  listener: () => void,
): AppLifecycleSubscription {
  let previous = appState.currentState;
  const subscription = appState.addEventListener('change', (next) => {
    const stepped = to(next) && from(previous);
    previous = next;
    if (stepped) listener();
  });
  let cancelled = false;
  return {
    cancel() {
      if (cancelled) return;
      cancelled = true;
      subscription?.remove();
    },
  };
}

/**
 * React Native's `AppState`: on Android the activity's resume and pause, in a browser the page's
 * visibility (react-native-web). A change event can repeat the state the app is already in, so
 * each listener keeps the state it saw last and runs only on the step from away to active (a
 * resume), or from active, or before start-up, to the background (a departure).
 */
export function createAppStateLifecycle(appState: AppStateSource = AppState): AppLifecycle {
  return {
    onResume: (listener) =>
      onStep(
        appState,
        (state) => AWAY.has(state),
        (state) => state === 'active',
        listener,
      ),
    onLeave: (listener) =>
      onStep(
        appState,
        (state) => state !== 'background',
        (state) => state === 'background',
        listener,
      ),
  };
}
