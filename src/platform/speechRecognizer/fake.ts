import type { SpeechRecognizer, SpeechResult, SpeechStatus } from './types';

/**
 * A scripted recognizer. `initializeAnswer` decides what `initialize` does (true, false, or an
 * error to reject with), `listenFailure` whether `listen` rejects (with that error); a test then plays the platform's part with `report` (a status) and
 * `hear` (a result, reaching only a dictation that is neither stopped nor cancelled). Every call
 * is recorded in `calls`.
 */
export class FakeSpeechRecognizer implements SpeechRecognizer {
  initializeAnswer: boolean | Error = true;
  listenFailure: Error | undefined = undefined;
  readonly calls: string[] = [];
  readonly listenOptions: ({ readonly localeId?: string } | undefined)[] = [];
  private _onStatus: ((status: SpeechStatus) => void) | undefined;
  private _onResult: ((result: SpeechResult) => void) | undefined;

  async initialize(onStatus: (status: SpeechStatus) => void): Promise<boolean> {
    this.calls.push('initialize');
    const answer = this.initializeAnswer;
    if (answer instanceof Error) throw answer;
    if (answer) this._onStatus = onStatus;
    return answer;
  }

  async listen(
    onResult: (result: SpeechResult) => void,
    options?: { readonly localeId?: string },
  ): Promise<void> {
    this.calls.push('listen');
    this.listenOptions.push(options);
    if (this.listenFailure !== undefined) throw this.listenFailure;
    this._onResult = onResult;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
  }

  async cancel(): Promise<void> {
    this.calls.push('cancel');
    this._onResult = undefined;
  }

  /** True while a dictation would still deliver results. */
  get listening(): boolean {
    return this._onResult !== undefined;
  }

  /** The platform reports a status (to the callback of the successful initialisation). */
  report(status: SpeechStatus): void {
    this._onStatus?.(status);
  }

  /** The platform delivers a result of the running dictation; a final one ends it. */
  hear(recognizedWords: string, finalResult = false): void {
    const onResult = this._onResult;
    if (finalResult) this._onResult = undefined;
    onResult?.({ recognizedWords, finalResult });
  }
}
