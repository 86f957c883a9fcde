/** The pace of the introduction, in milliseconds. */
export const OnboardingTimings = {
  /** A page slides to the next one. */
  slideMs: 250,
  /** A demonstration waits this long after its page came into view. */
  demoStartMs: 1_000,
  /** One more character of the demo request. */
  typingTickMs: 50,
  /** One more word of the demo e-mail. */
  wordTickMs: 50,
  /** From the last word to the smooth scroll that brings the e-mail's actions into view. */
  bottomBarDelayMs: 1_000,
  /** That smooth scroll. */
  scrollMs: 250,
} as const;
