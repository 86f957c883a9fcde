/*
 * Tests the bookkeeping of derivedStream with an upstream that delivers nothing and merely records
 * how it was opened and ended. Each test drives the returned stream through listen and cancel,
 * then compares the `opened` records, kept in listen order, with the stream's own count.
 */
import type { ErrorListener, Listener } from './broadcastStream';
import { derivedStream } from './derivedStream';

/** An upstream that records what each listen opened and how often each was ended. */
function recordingUpstream() {
  const opened: { listener: Listener<number>; onError: ErrorListener | undefined; ends: number }[] =
    [];
  const stream = derivedStream<number>((listener, onError) => {
    const entry = { listener, onError, ends: 0 };
    opened.push(entry);
    // Counts every call without a guard of its own, so an upstream ended twice would show up as 2.
    return { cancel: () => entry.ends++ };
  });
  return { stream, opened };
}

describe('derivedStream', () => {
  it('opens one upstream per listen, handing it that listen’s listener and error listener', () => {
    const { stream, opened } = recordingUpstream();
    const first: Listener<number> = jest.fn();
    const second: Listener<number> = jest.fn();
    const onError: ErrorListener = jest.fn();

    stream.listen(first, onError);
    stream.listen(second);

    // Functions are compared by identity, so wrapping a listener before handing it on would fail
    // here.
    expect(opened.map((entry) => [entry.listener, entry.onError])).toEqual([
      [first, onError],
      [second, undefined],
    ]);
  });

  it('counts the listens not yet cancelled and ends each upstream once, however often cancelled', () => {
    const { stream, opened } = recordingUpstream();
    const first = stream.listen(jest.fn());
    const second = stream.listen(jest.fn());
    expect(stream.listenerCount).toBe(2);

    first.cancel();
    first.cancel();
    expect(stream.listenerCount).toBe(1);
    // The second cancel of `first` changed nothing, and the other upstream is still open.
    expect(opened.map((entry) => entry.ends)).toEqual([1, 0]);

    second.cancel();
    expect(stream.listenerCount).toBe(0);
    expect(opened.map((entry) => entry.ends)).toEqual([1, 1]);
  });
});
