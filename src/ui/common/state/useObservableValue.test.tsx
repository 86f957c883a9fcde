/*
 * Exercises `useObservableValue` through a small component that draws the observable's array
 * joined by commas, so each result can be read as text on the screen. The tests change the
 * observable from outside React, flush the deliveries, then read the text. `listenerCount` tells
 * whether the hook still holds its subscription or has let go of it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { ObservableValue } from '@app/core/observableValue';

import { useObservableValue } from './useObservableValue';
import { AppText } from '../text/AppText';

function Shown({ observable }: { observable: ObservableValue<string[]> }) {
  const value = useObservableValue(observable);
  return <AppText testID="shown">{value.join(',')}</AppText>;
}

/**
 * Awaiting a resolved promise inside `act` lets deliveries queued as microtasks run and React
 * commit the renders they cause, before the next expectation reads the screen.
 */
async function flushDeliveries() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('useObservableValue', () => {
  it.each([false, true])(
    'shows the current value, follows set and in-place updates, and lets go on unmount (strict: %s)',
    async (strict) => {
      const observable = new ObservableValue<string[]>(['a']);
      const ui = <Shown observable={observable} />;
      render(strict ? <StrictMode>{ui}</StrictMode> : ui);
      expect(screen.getByTestId('shown')).toHaveTextContent('a');
      // Strict mode subscribes, unsubscribes and subscribes again on mount; the extra round must
      // leave no second listener behind.
      expect(observable.listenerCount).toBe(1);

      observable.set(['b']);
      await flushDeliveries();
      expect(screen.getByTestId('shown')).toHaveTextContent('b');

      // The same object changed in place and announced again must still render anew.
      observable.value.push('c');
      observable.notifyUpdates();
      await flushDeliveries();
      expect(screen.getByTestId('shown')).toHaveTextContent('b,c');

      screen.unmount();
      expect(observable.listenerCount).toBe(0);
    },
  );

  it('follows a different observable handed in later and drops the first one', async () => {
    const first = new ObservableValue<string[]>(['first']);
    const second = new ObservableValue<string[]>(['second']);
    render(<Shown observable={first} />);
    // A new observable changes the hook's memo dependency, so a new store is made from its current
    // value: `second` shows without a flush.
    screen.rerender(<Shown observable={second} />);
    expect(screen.getByTestId('shown')).toHaveTextContent('second');
    expect(first.listenerCount).toBe(0);

    second.set(['later']);
    await flushDeliveries();
    expect(screen.getByTestId('shown')).toHaveTextContent('later');
  });
});
