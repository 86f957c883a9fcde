/**
 * A status report of the recognizer. The app acts on "listening" (it hears), "notListening" (it
 * stopped), "done" (it finished) and "unavailable" (a dictation could not start, or ended,
 * because recognition cannot be used now: no speech service, the microphone refused or missing;
 * "notListening" follows it); an adapter may report other texts, which are kept but change
 * nothing.
 */
export type SpeechStatus = 'listening' | 'notListening' | 'done' | 'unavailable' | (string & {});

/** One result of a dictation. */
export interface SpeechResult {
  /** Every word recognised so far in the current dictation, not only the latest ones. */
  readonly recognizedWords: string;
  /** True for the last result of a dictation. */
  readonly finalResult: boolean;
}

/** The platform's speech recognizer. */
export interface SpeechRecognizer {
  /**
   * Prepares recognition (asking for the microphone where needed) and reports every later status
   * to `onStatus`. Resolves true when recognition may be used, false when it was refused;
   * rejects with `SpeechRecognizerMissingError` when the device or browser has none at all.
   */
  initialize(onStatus: (status: SpeechStatus) => void): Promise<boolean>;
  /**
   * Starts a dictation with partial results and no time limit of the app's own; `onResult`
   * hears every result until it ends, is stopped or cancelled. Without `localeId` the device's
   * default recognition language applies. Recognition stays on the device where the device can
   * do it there.
   */
  listen(
    onResult: (result: SpeechResult) => void,
    options?: { readonly localeId?: string },
  ): Promise<void>;
  /** Ends listening; the words heard so far arrive as the final result. */
  stop(): Promise<void>;
  /** Ends listening and discards the dictation: nothing more is delivered. */
  cancel(): Promise<void>;
}
