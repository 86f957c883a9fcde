/**
 * One thing another app (or, on the web, the page address) handed to this app: a plain text, or
 * anything else (files, pictures, a link without text), which the app does not take.
 */
export type SharedContent =
  { readonly kind: 'text'; readonly text: string } | { readonly kind: 'other' };

export interface ShareIntentSubscription {
  /** Stops the deliveries; calling it again does nothing. */
  cancel(): void;
}

/** Content shared into the app: the share it was opened with, and those arriving while it runs. */
export interface ShareIntent {
  /**
   * `listener` gets every share from now on. A share that arrived while nobody listened (the
   * one the app was started with, or one that came while no main screen was showing) is kept
   * and handed to the next listener at once, once; only the latest such share is kept.
   */
  listen(listener: (content: SharedContent) => void): ShareIntentSubscription;
}
