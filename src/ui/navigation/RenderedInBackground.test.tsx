/*
 * Checks the order in which RenderedInBackground renders and commits its placeholder and its
 * children. Logged parts write to a shared array, and the tests compare that array with the exact
 * expected sequence, once for a plain mount and once for a mount caused by an external store.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect, useSyncExternalStore } from 'react';

import { RenderedInBackground } from './RenderedInBackground';
import { AppText as Text } from '../common/text/AppText';

/** A part that writes each of its renders and commits to `log`. */
function Logged({ name, log }: { name: string; log: string[] }) {
  // Written during the render itself, so a render that React threw away would show up as an extra
  // entry.
  log.push(`render ${name}`);
  // Without a dependency array the effect runs after every commit, so updates are logged as well
  // as the mount.
  useLayoutEffect(() => {
    log.push(`commit ${name}`);
  });
  return <Text>{name}</Text>;
}

function Page({ log }: { log: string[] }) {
  return (
    <RenderedInBackground placeholder={<Logged name="placeholder" log={log} />}>
      <Logged name="screen" log={log} />
    </RenderedInBackground>
  );
}

/** A navigator in miniature: the page is mounted by a change of an external store, as routes are. */
function storeOf(initial: boolean) {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    get: () => value,
    // The value changes before the listeners run, because they read it back through `get`.
    set: (next: boolean) => {
      value = next;
      for (const listener of listeners) listener();
    },
  };
}

describe('RenderedInBackground', () => {
  it('commits the placeholder first and builds the screen in a render of its own', async () => {
    const log: string[] = [];
    render(<Page log={log} />);
    await act(async () => {});
    expect(log).toEqual([
      'render placeholder',
      'commit placeholder',
      'render screen',
      'commit screen',
    ]);
    expect(screen.getByText('screen')).toBeTruthy();
    expect(screen.queryByText('placeholder')).toBeNull();
  });

  it('does the same when a store change mounts the page, and stays on the screen after', async () => {
    const store = storeOf(false);
    const log: string[] = [];
    function Navigator({ tick }: { tick: number }) {
      const open = useSyncExternalStore(store.subscribe, store.get);
      return open ? <Page key="page" log={log} /> : <Text>{`home ${tick}`}</Text>;
    }
    const view = render(<Navigator tick={0} />);
    // React renders such a store update without yielding, which is the case the placeholder is
    // there for.
    await act(async () => {
      store.set(true);
    });
    expect(log).toEqual([
      'render placeholder',
      'commit placeholder',
      'render screen',
      'commit screen',
    ]);

    // Emptied in place, since the mounted parts hold this same array.
    log.length = 0;
    await act(async () => {
      view.rerender(<Navigator tick={1} />);
    });
    // The deferred value starts as false at the mount alone. The page keeps its key and stays
    // mounted, so this update goes straight to the screen and the placeholder does not return.
    expect(log).toEqual(['render screen', 'commit screen']);
    expect(screen.getByText('screen')).toBeTruthy();
  });
});
