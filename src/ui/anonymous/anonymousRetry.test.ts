/*
 * Drives `AnonymousRetry` against a scripted holder and a fake lifecycle, with no network
 * involved. The fake clock covers `Date` too, so the holder can note when each attempt began, and
 * the tests compare those moments, in seconds from `START`, with the expected pauses. Moving the
 * clock also lets promise outcomes settle, which matters because a pause is set only after a
 * failure has been delivered.
 */
import { FakeAppLifecycle } from '@app/platform/appLifecycle/fake';

import {
  ANONYMOUS_RETRY_FIRST_DELAY_MS,
  ANONYMOUS_RETRY_MAX_DELAY_MS,
  AnonymousRetry,
  type AnonymousAttempts,
} from './anonymousRetry';

/** Attempts that fail until told otherwise; records when each one was made. */
class ScriptedAttempts implements AnonymousAttempts {
  readonly startedAt: number[] = [];
  succeed = false;
  private _finish: (() => void) | undefined;
  authAttempt: Promise<void>;
  private _running = false;

  /** `hold`: attempts stay running until `finish` is called. */
  constructor(public hold = false) {
    this.authAttempt = this._start();
  }

  retry(): Promise<void> {
    // Keeps the cubit's rule: a running attempt is returned as it is, and only a settled one is
    // replaced.
    if (!this._running) this.authAttempt = this._start();
    return this.authAttempt;
  }

  finish(): void {
    this._finish?.();
  }

  private _start(): Promise<void> {
    this.startedAt.push(Date.now());
    this._running = true;
    // Reads `succeed` when the attempt ends, not when it begins, so a test can still change the
    // result of a held attempt. The running mark is cleared first, so a retry made on hearing of
    // the failure starts a new attempt.
    const outcome = () => {
      this._running = false;
      return this.succeed ? Promise.resolve() : Promise.reject(new Error('no network'));
    };
    if (!this.hold) return Promise.resolve().then(outcome);
    return new Promise<void>((resolve) => {
      this._finish = resolve;
    }).then(outcome);
  }
}

const START = 1_000_000;

/** Moves the clock on and lets the attempts' outcomes be seen. */
async function advance(ms: number): Promise<void> {
  // An advance of 0 is useful as well: it leaves the time alone but lets pending promise callbacks
  // run.
  await jest.advanceTimersByTimeAsync(ms);
}

function secondsAfterStart(attempts: ScriptedAttempts): number[] {
  return attempts.startedAt.map((at) => (at - START) / 1000);
}

beforeEach(() => {
  jest.useFakeTimers({ now: START });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('AnonymousRetry', () => {
  it('has the pauses of the product: 2 s first, 30 s at most', () => {
    expect(ANONYMOUS_RETRY_FIRST_DELAY_MS).toBe(2_000);
    expect(ANONYMOUS_RETRY_MAX_DELAY_MS).toBe(30_000);
  });

  it('tries again after 2, 4, 8, 16, then every 30 seconds while the attempts fail', async () => {
    const attempts = new ScriptedAttempts();
    const lifecycle = new FakeAppLifecycle();
    new AnonymousRetry(attempts, lifecycle).start();

    // The pauses add up to 90 s, and the extra second takes the clock to 91 s, well before the
    // next attempt at 120 s. After 16 s the doubling would give 32 s, which the maximum cuts to 30
    // s.
    await advance((2 + 4 + 8 + 16 + 30 + 30) * 1_000 + 1_000);

    expect(secondsAfterStart(attempts)).toEqual([0, 2, 6, 14, 30, 60, 90]);
  });

  it('stops once an attempt succeeds', async () => {
    const attempts = new ScriptedAttempts();
    new AnonymousRetry(attempts, new FakeAppLifecycle()).start();
    await advance(2_000);
    // The attempt at 2 s has already failed, so the change first counts for the one due at 6 s.
    attempts.succeed = true;
    await advance(4_000);
    await advance(120_000);

    expect(secondsAfterStart(attempts)).toEqual([0, 2, 6]);
  });

  it('tries at once when the app comes back to the foreground, and goes on pausing after', async () => {
    const attempts = new ScriptedAttempts();
    const lifecycle = new FakeAppLifecycle();
    new AnonymousRetry(attempts, lifecycle).start();
    await advance(3_000); // failed at 0 and 2 s; the next is due at 6 s

    lifecycle.resume();
    await advance(0);
    expect(secondsAfterStart(attempts)).toEqual([0, 2, 3]);

    // The pending pause was dropped; the next one is the following step, 8 s.
    await advance(8_000);
    expect(secondsAfterStart(attempts)).toEqual([0, 2, 3, 11]);
  });

  it('tries at once when asked to, tells of each failure, and goes on pausing after', async () => {
    const attempts = new ScriptedAttempts();
    const failed: number[] = [];
    // `undefined` selects the default delays, leaving the last argument free for the failure
    // callback.
    const retry = new AnonymousRetry(attempts, new FakeAppLifecycle(), undefined, () =>
      failed.push((Date.now() - START) / 1000),
    );
    retry.start();
    await advance(1_000); // failed at 0 s; the next is due at 2 s

    retry.retryNow();
    await advance(0);
    expect(secondsAfterStart(attempts)).toEqual([0, 1]);
    // The pause after that failure is the next step, 4 s.
    await advance(4_000);
    expect(secondsAfterStart(attempts)).toEqual([0, 1, 5]);
    expect(failed).toEqual([0, 1, 5]);

    retry.stop();
    retry.retryNow();
    await advance(60_000);
    expect(attempts.startedAt).toHaveLength(3);
    expect(failed).toHaveLength(3);
  });

  it('asks for no second account while an attempt is still running', async () => {
    const attempts = new ScriptedAttempts(true);
    const lifecycle = new FakeAppLifecycle();
    const retry = new AnonymousRetry(attempts, lifecycle);
    retry.start();

    // Each resume gets the running promise back from `retry`, and `_follow` ignores a promise it
    // already follows. No second handler is attached, so the later failure sets one pause only.
    lifecycle.resume();
    lifecycle.resume();
    await advance(60_000);
    expect(attempts.startedAt).toHaveLength(1);

    // Affects later attempts only; the held one still needs `finish`. It fails at 60 s, and as the
    // resumes used up no step, the first pause of 2 s leads to 62 s.
    attempts.hold = false;
    attempts.finish();
    await advance(0);
    await advance(2_000);
    expect(secondsAfterStart(attempts)).toEqual([0, 62]);
    retry.stop();
  });

  it('after stop, neither a pause nor a return to the foreground makes an attempt', async () => {
    const attempts = new ScriptedAttempts();
    const lifecycle = new FakeAppLifecycle();
    const retry = new AnonymousRetry(attempts, lifecycle);
    retry.start();
    await advance(0); // the first attempt has failed; a pause is running

    retry.stop();
    expect(lifecycle.listenerCount).toBe(0);
    // Checked before the clock moves, so it shows that the pause was cancelled and not merely
    // ignored when it ran out.
    expect(jest.getTimerCount()).toBe(0);
    lifecycle.resume();
    await advance(120_000);

    expect(attempts.startedAt).toHaveLength(1);
  });

  it('a failure that arrives after stop schedules nothing', async () => {
    const attempts = new ScriptedAttempts(true);
    const retry = new AnonymousRetry(attempts, new FakeAppLifecycle());
    retry.start();

    retry.stop();
    // Stopping does not detach the handlers from the promise, so the rejection still arrives. The
    // stopped check in the failure handler is what keeps it from setting a pause.
    attempts.finish();
    await advance(0);

    expect(jest.getTimerCount()).toBe(0);
  });
});
