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
}
