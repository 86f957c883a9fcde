/** What the app is held to, each figure against its yardstick measured in the same rounds. */
export const GOALS = {
  /** A new user's main screen ÷ the blank app's first frame, both in a fresh profile. */
  startupNewUserRatio: 2.5,
  /** A returning user's typed character ÷ the blank app's first frame with its files cached. */
  startupReturningRatio: 2,
  /** Heap, DOM nodes and listeners after the last e-mail ÷ after the first, minus one. */
  memoryGrowth: 0.1,
  /** Fragment-to-paint p95 ÷ the plain page's. */
  streamP95Ratio: 1.1,
  /** Fragment-to-paint max ÷ the plain page's. */
  streamMaxRatio: 2,
  /**
   * Share of frames over 16.7 ms, opening and hand-over included: a share of its own, since the
   * plain page may have none to compare with.
   */
  streamSlowShare: 0.005,
  /** No frame longer than this in any round, opening and hand-over included. */
  streamLongestFrameMs: 50,
  /** Typing: key press to painted character, median, ÷ a plain textarea's. */
  typingRatio: 1.3,
  /**
   * History search over 500 e-mails: a key's filtering (p95), and the longest slice of the
   * folding ahead, ÷ one frame at 60 Hz.
   */
  historySearchFrameRatio: 1,
  /** Lighthouse's mobile performance score, in every run. */
  lighthousePerformance: 90,
  /** Lighthouse's total blocking time and time to interactive (median of the runs), ms. */
  lighthouseBlockingMs: 150,
  lighthouseInteractiveMs: 3000,
  /**
   * The Android (Hermes bytecode) bundle ÷ its size before the web build's start-up was cut
   * down: that work must not cost the phone anything.
   */
  androidBundleRatio: 1,
} as const;

/** The Hermes bundle's size (bytes) before the web start-up work, for `androidBundleRatio`. */
export const ANDROID_BUNDLE_BEFORE_BYTES = 3_899_804;

/** Rounds of each pair unless `--rounds` says otherwise. */
export const DEFAULT_ROUNDS = 3;
/** Start-ups are short, so they get more rounds. */
export const STARTUP_ROUNDS = 5;
