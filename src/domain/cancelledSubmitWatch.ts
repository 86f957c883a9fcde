import type { EssayDto } from '@app/model/essay';
import type { EssayIntent } from '@app/model/essayIntent';
import { CancelToken } from '@app/network/cancelToken';

/**
 * The pauses before each look, in units of the pause before a fetch of an e-mail in work: with
 * its 4 s, looks after 4, 8, 16, 32 and 64 s.
 */
export const ARRIVAL_LOOK_STEPS: readonly number[] = [1, 1, 2, 4, 8];

export interface CancelledSubmitWatchOptions {
  /** The e-mail the server made for `intent`, or undefined while it has none to show. */
  readonly look: (intent: EssayIntent, token: CancelToken) => Promise<EssayDto | undefined>;
  /** Hears of the e-mail once it has turned up. */
  readonly found: (dto: EssayDto, intent: EssayIntent) => void;
  /** The unit of the pauses between the looks. */
  readonly pauseMs: number;
}

/** A pause that `token` cuts short; resolves false then. */
function pause(ms: number, token: CancelToken): Promise<boolean> {
  return new Promise((resolve) => {
    if (token.isCancelled) {
      resolve(false);
      return;
    }
    const onCancel = () => {
      clearTimeout(timer);
      resolve(false);
    };
    const timer = setTimeout(() => {
      token.signal.removeEventListener('abort', onCancel);
      resolve(true);
    }, ms);
    token.signal.addEventListener('abort', onCancel, { once: true });
  });
}

/**
 * A submit cancelled on its way may have reached the server all the same, which then writes its
 * e-mail. After such a cancel this looks for that e-mail a few times, at growing pauses, for about
 * a minute; `found` hears of it when it turns up. One watch at a time: a new one, `stop`, or the
 * end of the token given to `start` ends the last.
 */
export class CancelledSubmitWatch {
  private _current: CancelToken | undefined;

  constructor(private readonly _options: CancelledSubmitWatchOptions) {}

  /** Watches for the e-mail of `intent` until it is found, the looks run out, or `until` ends. */
  start(intent: EssayIntent, until: CancelToken): void {
    this.stop();
    const token = new CancelToken();
    this._current = token;
    const end = () => token.cancel();
    until.signal.addEventListener('abort', end, { once: true });
    if (until.isCancelled) token.cancel();
    void this._watch(intent, token).finally(() => {
      until.signal.removeEventListener('abort', end);
      if (this._current === token) this._current = undefined;
    });
  }

  stop(): void {
    this._current?.cancel();
    this._current = undefined;
  }

  /** Whether a watch is running. */
  get watching(): boolean {
    return this._current !== undefined;
  }

  private async _watch(intent: EssayIntent, token: CancelToken): Promise<void> {
    for (const step of ARRIVAL_LOOK_STEPS) {
      if (!(await pause(step * this._options.pauseMs, token))) return;
      let found: EssayDto | undefined;
      try {
        found = await this._options.look(intent, token);
      } catch (error) {
        if (token.isCancelled) return;
        // Not a failure to tell apart (those read as nothing found): the watch ends, and says so.
        console.warn(
          `The look for a cancelled submit's e-mail failed (${error instanceof Error ? error.name : typeof error})`,
        );
        return;
      }
      if (token.isCancelled) return;
      if (found !== undefined) {
        this._options.found(found, intent);
        return;
      }
    }
  }
}
