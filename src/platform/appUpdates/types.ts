export interface AppUpdateSubscription {
  /** Stops the notification; calling it again does nothing. */
  cancel(): void;
}

/**
 * A newer version of the app that has arrived while this one runs and waits to take over: on the
 * web a new build's service worker, which has fetched the new build and waits for the page.
 * Android apps are updated by the store, so there the app never hears of one.
 */
export interface AppUpdates {
  /**
   * `listener` runs once when a newer version is ready, at once if one already is (it may have
   * arrived before anyone listened).
   */
  onReady(listener: () => void): AppUpdateSubscription;
  /** Lets the waiting version take over and starts the app again on it. */
  apply(): void;
}
