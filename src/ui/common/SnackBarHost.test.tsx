/*
 * Exercises snack bars from request to disappearance on Jest's fake clock, mostly through mounted
 * hosts. A test gets its controllers from `renderHosts`, puts a request up with `show`, moves time
 * with `advance`, and then looks at both the screen and the promise the request returned. The
 * clock is faked before each test, so a bar's timer runs only when a test advances it.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { SheetController } from './sheetController';
import { SheetHost } from './SheetHost';
import { SnackBarController, type SnackBarRequest } from './snackBarController';
import { SnackBarHost } from './SnackBarHost';

// The mock's default export is returned as the whole module, so that the named imports find their
// members directly on it.
jest.mock(
  'react-native-safe-area-context',
  () =>
    jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

const yellow = { backgroundColor: '#FFDC6D', textColor: '#1C1E28' };

function renderHosts() {
  const snackBars = createRef<SnackBarController>();
  const sheets = createRef<SheetController>();
  render(
    <SafeAreaProvider>
      <SnackBarHost ref={snackBars}>
        <SheetHost ref={sheets}>
          <View />
        </SheetHost>
      </SnackBarHost>
    </SafeAreaProvider>,
  );
  // Refs are filled when React commits the tree, so they are read only after `render`; the check
  // also narrows both types to non-null.
  if (snackBars.current === null || sheets.current === null) throw new Error('no controllers');
  return { snackBars: snackBars.current, sheets: sheets.current };
}

function show(controller: SnackBarController, request: SnackBarRequest): Promise<void> {
  // Starts as a resolved promise because the compiler cannot tell that the `act` callback assigns
  // it before the return.
  let hidden: Promise<void> = Promise.resolve();
  act(() => {
    hidden = controller.showSnackBar(request);
  });
  return hidden;
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

async function isSettled(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  // Records fulfilment without waiting for it: awaiting a pending promise here would hang the
  // test, since the fake clock does not move by itself.
  void promise.then(() => {
    settled = true;
  });
  await act(async () => {
    // For a promise already fulfilled, the callback above was queued first, so it has run by the
    // time this await continues.
    await Promise.resolve();
  });
  return settled;
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SnackBarHost', () => {
  it('shows the text in its colours and announces it to screen readers', () => {
    const { snackBars } = renderHosts();
    show(snackBars, { text: 'Copied to clipboard', ...yellow, durationMs: 1000 });

    const bar = screen.getByRole('alert');
    expect(bar).toHaveStyle({ backgroundColor: '#FFDC6D' });
    expect(bar.props.accessibilityLiveRegion).toBe('polite');
    expect(within(bar).getByText('Copied to clipboard')).toHaveStyle({ color: '#1C1E28' });
  });

  it('hides after its duration and then settles its promise', async () => {
    const { snackBars } = renderHosts();
    const hidden = show(snackBars, { text: 'Saved', ...yellow, durationMs: 1000 });

    // One millisecond short of the 1000 asked for: the bar must still be up and its promise
    // pending, which pins the end to exactly 1000.
    advance(999);
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    expect(await isSettled(hidden)).toBe(false);

    advance(1);
    expect(screen.queryByText('Saved')).toBeNull();
    await expect(hidden).resolves.toBeUndefined();
  });

  it('replaces the snack bar on screen, whose own timer then no longer counts, and keeps both requests', async () => {
    const { snackBars } = renderHosts();
    const first = show(snackBars, { text: 'First', ...yellow, durationMs: 1000 });
    advance(600);
    show(snackBars, {
      text: 'Second',
      backgroundColor: '#FF3B30',
      textColor: '#FFFFFF',
      durationMs: 1000,
    });

    expect(screen.queryByText('First')).toBeNull();
    // The clock still stands at 600, so it is the replacement that settles the first promise, not
    // its timer.
    await expect(first).resolves.toBeUndefined();
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: '#FF3B30' });

    advance(400); // when the first one would have ended
    expect(screen.getByText('Second')).toBeOnTheScreen();
    // The second bar came at 600 and lasts 1000, so it ends at 1600: 600 + 400 + 600.
    advance(600);
    expect(screen.queryByRole('alert')).toBeNull();
    // Both requests stay on record after neither is on screen any more.
    expect(snackBars.requests.map((request) => request.text)).toEqual(['First', 'Second']);
  });

  it('shows over the top bottom sheet while one is open, and over the page again after', () => {
    const { snackBars, sheets } = renderHosts();
    act(() => {
      void sheets.showModalBottomSheet(() => <View />, {
        backgroundColor: '#FFFFFF',
        scrimLabel: 'Close',
      });
    });
    show(snackBars, { text: 'Something went wrong', ...yellow, durationMs: 4000 });

    const sheet = screen.UNSAFE_getByType(Modal);
    expect(within(sheet).getByText('Something went wrong')).toBeOnTheScreen();
    // A single match proves that the bar moved into the sheet and is not drawn on the page beneath
    // as well.
    expect(screen.getAllByText('Something went wrong')).toHaveLength(1);

    act(() => {
      sheets.dismissAll();
    });
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    // No time has passed since the request, so the same bar, with its 4000 ms still to run, is
    // back on the page.
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
  });

  it('settles the promise when the host goes away', async () => {
    const { snackBars } = renderHosts();
    const hidden = show(snackBars, { text: 'Bye', ...yellow, durationMs: 10_000 });
    screen.unmount();
    // The clock never advances towards the 10 seconds, so only the unmount can have settled this.
    await expect(hidden).resolves.toBeUndefined();
  });

  it('leaves no timer behind once disposed', () => {
    const controller = new SnackBarController();
    // Without a `durationMs` the controller still starts one timer, as the next line counts.
    void controller.showSnackBar({ text: 'Bye', ...yellow });
    expect(jest.getTimerCount()).toBe(1);
    controller.dispose();
    expect(jest.getTimerCount()).toBe(0);
    expect(controller.getSnapshot().shown).toBeNull();
  });
});
