/**
 * The text of the page's one polite live region: the web build's way to have a screen reader say
 * something. The root renders it; `getSnapshot` and `subscribe` have the shape
 * `useSyncExternalStore` expects.
 */
export interface LiveRegionText {
  getSnapshot(): string;
  subscribe(listener: () => void): () => void;
}

/** Has the screen reader say a short text politely, after what it is saying, without moving focus. */
export interface Announcer {
  announce(text: string): void;
  /**
   * Where the text is put for the screen reader to find: the live region the root renders on
   * the web; undefined where the platform speaks it by itself (Android).
   */
  readonly liveRegion: LiveRegionText | undefined;
}
