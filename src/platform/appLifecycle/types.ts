export interface AppLifecycleSubscription {
  /** Stops the notifications; calling it again does nothing. */
  cancel(): void;
}

/** Notifications of the app's life in the foreground. */
export interface AppLifecycle {
  /**
   * `listener` runs each time the app becomes active again after it was in the background or
   * inactive (back from the share sheet, back from another app). Not at start-up.
   */
  onResume(listener: () => void): AppLifecycleSubscription;
  /**
   * `listener` runs each time the app leaves the foreground, the last moment it is sure to run:
   * on Android when the activity goes to the background, in a browser when the page is hidden
   * or unloaded. It may run twice for one departure (a page hidden, then unloaded).
   */
  onLeave(listener: () => void): AppLifecycleSubscription;
}
