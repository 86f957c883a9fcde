/*
 * Exercises `useStream` through a component that draws the latest number as text. Events are
 * emitted outside React and flushed inside `act` before the text is read, while `listenerCount` on
 * the stream shows that the hook keeps one subscription and gives it up on unmount or when another
 * stream takes over.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { BroadcastStream } from '@app/core/broadcastStream';

import { useStream } from './useStream';
import { AppText } from '../text/AppText';

function Latest({ stream, initial }: { stream: BroadcastStream<number>; initial: number }) {
  const value = useStream(stream, initial);
  return <AppText testID="latest">{String(value)}</AppText>;
}

async function flushDeliveries() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('useStream', () => {
  it.each([false, true])(
    'shows the initial value, then every event, and cancels on unmount (strict: %s)',
    async (strict) => {
      const stream = new BroadcastStream<number>();
      const ui = <Latest stream={stream} initial={0} />;
      render(strict ? <StrictMode>{ui}</StrictMode> : ui);
      expect(screen.getByTestId('latest')).toHaveTextContent('0');
      expect(stream.listenerCount).toBe(1);

      stream.emit(1);
      // Both events go out before the flush, so only the last value is checked: 2 must win over 1.
      stream.emit(2);
      await flushDeliveries();
      expect(screen.getByTestId('latest')).toHaveTextContent('2');

      // The stream is the same object, so the memoized store survives and the new `initial` of 9
      // is ignored: the text stays at 2.
      screen.rerender(
        strict ? (
          <StrictMode>
            <Latest stream={stream} initial={9} />
          </StrictMode>
        ) : (
          <Latest stream={stream} initial={9} />
        ),
      );
      expect(screen.getByTestId('latest')).toHaveTextContent('2');

      screen.unmount();
      expect(stream.listenerCount).toBe(0);
    },
  );

  it('starts a new stream from the initial value', async () => {
    const first = new BroadcastStream<number>();
    const second = new BroadcastStream<number>();
    render(<Latest stream={first} initial={0} />);
    first.emit(5);
    await flushDeliveries();

    // Nothing has been emitted on `second`, so its fresh store can only show its own initial 7; a
    // 5 here would be left over from the first stream.
    screen.rerender(<Latest stream={second} initial={7} />);
    expect(screen.getByTestId('latest')).toHaveTextContent('7');
    expect(first.listenerCount).toBe(0);
    expect(second.listenerCount).toBe(1);
  });
});
