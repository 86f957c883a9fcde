/*
 * Checks on a fake clock that the notice counts from the first failure, fires once, and stays
 * silent after `stop`.
 */
import { SERVER_UNREACHABLE_NOTICE_DELAY_MS, UnreachableNotice } from './unreachableNotice';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('UnreachableNotice', () => {
  it('waits 10 s in the product', () => {
    expect(SERVER_UNREACHABLE_NOTICE_DELAY_MS).toBe(10_000);
  });

  it('is shown once, 10 s after the first failure, however many failures follow', () => {
    const show = jest.fn();
    const notice = new UnreachableNotice(show);
    notice.attemptFailed();
    jest.advanceTimersByTime(2_000);
    notice.attemptFailed();
    jest.advanceTimersByTime(4_000);
    notice.attemptFailed();

    // 6,000 ms have passed since the first failure, so this lands on 9,999. Had a later failure
    // restarted the count, the next millisecond would not show the notice.
    jest.advanceTimersByTime(SERVER_UNREACHABLE_NOTICE_DELAY_MS - 6_000 - 1);
    expect(show).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(show).toHaveBeenCalledTimes(1);

    // Once shown, a further failure must not start a new count.
    notice.attemptFailed();
    jest.advanceTimersByTime(60_000);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before any failure', false],
    ['while counting', true],
  ])('says nothing once stopped %s, and leaves no timer', (_when, failFirst) => {
    const show = jest.fn();
    const notice = new UnreachableNotice(show);
    if (failFirst) notice.attemptFailed();
    notice.stop();
    // A failure reported after `stop` must not start a timer, whether or not a count was running
    // before.
    notice.attemptFailed();

    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(60_000);
    expect(show).not.toHaveBeenCalled();
  });
});
