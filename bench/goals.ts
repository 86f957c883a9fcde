/** What the app is held to, each figure against its yardstick measured in the same rounds. */
export const GOALS = {
  /** Start-up (new user's main screen, returning user's typed character) ÷ the blank app's first frame. */
  startupRatio: 2,
  /** Heap, DOM nodes and listeners after the last e-mail ÷ after the first, minus one. */
  memoryGrowth: 0.1,
  /** Fragment-to-paint p95 ÷ the plain page's. */
  streamP95Ratio: 1.1,
  /** Share of frames over 16.7 ms ÷ the plain page's, opening and hand-over included. */
  streamSlowShareRatio: 1.5,
  /** Longest frame ÷ the plain page's longest, opening and hand-over included. */
  streamLongestRatio: 1.5,
  /** Typing: key press to painted character, median, ÷ a plain textarea's. */
  typingRatio: 1.5,
  /**
   * History search over 500 e-mails: a key's filtering (p95), and the longest slice of the
   * folding ahead, ÷ one frame at 60 Hz.
   */
  historySearchFrameRatio: 1,
} as const;

/** Rounds of each pair unless `--rounds` says otherwise. */
export const DEFAULT_ROUNDS = 3;
/** Start-ups are short, so they get more rounds. */
export const STARTUP_ROUNDS = 5;
