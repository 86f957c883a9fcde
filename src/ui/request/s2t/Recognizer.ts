import { SpeechRecognizerMissingError } from '@app/platform/speechRecognizer/speechRecognizerMissingError';
import type { SpeechRecognizer, SpeechStatus } from '@app/platform/speechRecognizer/types';

export type StatusListener = (status: SpeechStatus) => void;

/** What every `Recognizer` on one platform recognizer shares. */
interface SharedRecognition {
  /** Set by the first successful initialisation, kept for the life of the process. */
  ready: SpeechRecognizer | undefined;
  readonly statusListeners: Set<StatusListener>;
}

// The platform recognizer is created once per process with the platform bundle, so keying the
// shared state on it makes that state process-wide, while each test's fake starts afresh.
const shared = new WeakMap<SpeechRecognizer, SharedRecognition>();

function sharedFor(platform: SpeechRecognizer): SharedRecognition {
  let state = shared.get(platform);
  if (state === undefined) {
    state = { ready: undefined, statusListeners: new Set() };
    shared.set(platform, state);
  }
  return state;
}

/**
 * The app's side of the platform's speech recognizer. Initialisation succeeds once per process
 * and its status callback feeds one listener set that every `Recognizer` shares, so every control
 * that registered a listener hears every status. A refusal is remembered per object only: a new
 * compose screen, with a new `Recognizer`, asks again.
 */
export class Recognizer {
  private readonly _shared: SharedRecognition;
  private _failed = false;

  constructor(private readonly _platform: SpeechRecognizer) {
    this._shared = sharedFor(_platform);
  }

  /** The platform recognizer ready for listening, or undefined when recognition is not available. */
  async initialize(): Promise<SpeechRecognizer | undefined> {
    if (this._shared.ready !== undefined) return this._shared.ready;
    if (this._failed) return undefined;
    const listeners = this._shared.statusListeners;
    let granted: boolean;
    try {
      granted = await this._platform.initialize((status) => {
        for (const listener of [...listeners]) listener(status);
      });
    } catch (error) {
      if (!(error instanceof SpeechRecognizerMissingError)) throw error;
      granted = false;
    }
    if (!granted) {
      this._failed = true;
      return undefined;
    }
    this._shared.ready = this._platform;
    return this._platform;
  }

  addStatusListenet(listener: StatusListener): void {
    this._shared.statusListeners.add(listener);
  }

  removeStatusListenet(listener: StatusListener): void {
    this._shared.statusListeners.delete(listener);
  }

  /** Ends listening; the words heard so far arrive as the final result. */
  async stop(): Promise<void> {
    await this._shared.ready?.stop();
  }

  /** Ends listening and discards the dictation. */
  async cancel(): Promise<void> {
    await this._shared.ready?.cancel();
  }
}
