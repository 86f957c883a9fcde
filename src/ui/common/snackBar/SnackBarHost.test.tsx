/*
 * Mounts the real snack bar host with a sheet host inside it, then drives both through their
 * controllers and checks what is on screen. Each request returns a promise that settles with how
 * the bar ended: `timeout`, `replaced`, `action` or `hidden`. Time is faked, so a bar runs out
 * only when a test moves the clock, and promise steps have to be flushed separately from it. Two
 * tests use a controller alone, with nothing rendered, to look at its timers and snapshot
 * directly.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lookupAppLocalizations } from '@app/l10n/appLocalizations';
import { LocalizationProvider } from '@app/l10n/LocalizationProvider';
import { ThemeProvider } from '@app/theme/ThemeProvider';
import { Themes } from '@app/theme/themes';

import { SnackBarController, type SnackBarEnd } from './snackBarController';
import { SnackBarHost } from './SnackBarHost';
import type { SheetController } from '../sheet/sheetController';
import { SheetHost } from '../sheet/SheetHost';
import { SheetModal } from '../sheet/SheetModal';

// Jest lifts this call above the imports, so the factory loads the package's own mock itself
// instead of using an imported name. The mock supplies insets without a native side to measure
// them.
jest.mock(
  'react-native-safe-area-context',
  () =>
    jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

/**
 * The same theme is given to the provider in `renderHosts`, so the expected colours are those the
 * bars are drawn with.
 */
const { colors } = Themes.light;

/**
 * The sheet host has to be inside the snack bar host: an outlet in a sheet finds the controller
 * through context and draws nothing without it.
 */
function renderHosts() {
  const snackBars = createRef<SnackBarController>();
  const sheets = createRef<SheetController>();
  render(
    <SafeAreaProvider>
      <ThemeProvider theme={Themes.light}>
        <LocalizationProvider value={lookupAppLocalizations('en')}>
          <SnackBarHost ref={snackBars}>
            <SheetHost ref={sheets} modal={SheetModal}>
              <View />
            </SheetHost>
          </SnackBarHost>
        </LocalizationProvider>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  if (snackBars.current === null || sheets.current === null) throw new Error('no controllers');
  return { snackBars: snackBars.current, sheets: sheets.current };
}

/**
 * The promise is passed out through a variable because returning it from the callback would make
 * `act` wait for the bar to end, which needs the clock to move. The callback runs at once, so the
 * starting value is replaced before the return.
 */
function show(showing: () => Promise<SnackBarEnd>): Promise<SnackBarEnd> {
  let hidden: Promise<SnackBarEnd> = Promise.resolve('hidden');
  act(() => {
    hidden = showing();
  });
  return hidden;
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Tells whether a promise has settled by now without awaiting it, which would hang while the faked
 * clock stands still. The awaited `act` lets the `then` callback run first if it is due.
 */
async function isSettled(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  void promise.then(() => {
    settled = true;
  });
  await act(async () => {
    await Promise.resolve();
  });
  return settled;
}

// The clock must be faked before a bar is shown, or its timer would run in real time.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SnackBarHost', () => {
  // Both rows use the same text, so what differs between them is the kind and its colours.
  it.each([
    [
      'information',
      (c: SnackBarController) => c.showInfo('Copied', 1000),
      colors.accent,
      colors.onAccent,
    ],
    [
      'a failure',
      (c: SnackBarController) => c.showError('Copied'),
      colors.error,
      colors.onErrorSnackBar,
    ],
  ])(
    'shows %s in the colours of its kind and announces it to screen readers',
    (_kind, showing, background, text) => {
      const { snackBars } = renderHosts();
      show(() => showing(snackBars));

      // A polite status, failures too: said after what the screen reader is saying.
      const place = screen.getByRole('status');
      expect(place.props.accessibilityLiveRegion).toBe('polite');
      expect(place.props['aria-live']).toBe('polite');
      const bar = within(place).getByTestId('snack-bar');
      expect(bar).toHaveStyle({ backgroundColor: background });
      expect(within(bar).getByText('Copied')).toHaveStyle({ color: text });
    },
  );

  it('says each snack bar as a change of one polite region that is there before the first', () => {
    const { snackBars } = renderHosts();
    const place = screen.getByTestId('snack-bar-place');
    expect(place.props['aria-live']).toBe('polite');
    // The pattern matches any character, so this holds only while the region is empty.
    expect(place).not.toHaveTextContent(/./);

    show(() => snackBars.showError('Not sent'));
    show(() => snackBars.showInfo('Copied', 1000));

    // The same element all along: the bars come and go inside it.
    expect(screen.getByTestId('snack-bar-place')).toBe(place);
    expect(place).toHaveTextContent('Copied');
  });

  it('hides after its duration and then settles its promise', async () => {
    const { snackBars } = renderHosts();
    const hidden = show(() => snackBars.showInfo('Saved', 1000));

    // One millisecond short of the duration the bar must still be there; the next step reaches
    // exactly 1000.
    advance(999);
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    expect(await isSettled(hidden)).toBe(false);

    advance(1);
    expect(screen.queryByText('Saved')).toBeNull();
    await expect(hidden).resolves.toBe('timeout');
  });

  it('replaces the snack bar on screen, whose own timer then no longer counts, and keeps both requests', async () => {
    const { snackBars } = renderHosts();
    const first = show(() => snackBars.showInfo('First', 1000));
    // The second bar comes at 600 ms, so the first would have ended at 1000 and the second ends at
    // 1600.
    advance(600);
    show(() => snackBars.showInfo('Second', 1000));

    expect(screen.queryByText('First')).toBeNull();
    await expect(first).resolves.toBe('replaced');
    expect(screen.getByRole('status')).toHaveTextContent('Second');

    advance(400); // when the first one would have ended
    expect(screen.getByText('Second')).toBeOnTheScreen();
    advance(600);
    // The place is still mounted, but while empty it is not `accessible`, so the role query passes
    // over it.
    expect(screen.queryByRole('status')).toBeNull();
    // Both requests stay on record after neither is on screen any more.
    expect(snackBars.requests).toEqual([
      { kind: 'info', text: 'First', durationMs: 1000 },
      { kind: 'info', text: 'Second', durationMs: 1000 },
    ]);
  });

  it('shows over the top bottom sheet while one is open, and over the page again after', () => {
    const { snackBars, sheets } = renderHosts();
    // The sheet's promise is left alone, as the test closes the sheet through `dismissAll` and
    // needs no answer.
    act(() => {
      void sheets.showModalBottomSheet(() => <View />, {});
    });
    show(() => snackBars.showError('Something went wrong'));

    const sheet = screen.UNSAFE_getByType(Modal);
    expect(within(sheet).getByText('Something went wrong')).toBeOnTheScreen();
    // With an outlet registered the host's own place gets no bar, so the text must not be drawn a
    // second time behind the sheet.
    expect(screen.getAllByText('Something went wrong')).toHaveLength(1);

    act(() => {
      sheets.dismissAll();
    });
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    // The bar was not shown again: once the sheet's outlet is gone, the host's place draws the one
    // that is still current.
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
  });

  it('offers its action as a button in its text colour: a press hides the bar, once', async () => {
    const { snackBars } = renderHosts();
    const hidden = show(() =>
      snackBars.showInfo('A new version of the app is ready', 15_000, { label: 'Reload' }),
    );
    const button = within(screen.getByTestId('snack-bar')).getByRole('button', { name: 'Reload' });
    expect(within(button).getByText('Reload')).toHaveStyle({ color: colors.onAccent });

    // The clock is not moved in this test, so the 15 seconds cannot be what hides the bar.
    fireEvent.press(button);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    await expect(hidden).resolves.toBe('action');
  });

  it('settles the promise when the host goes away', async () => {
    const { snackBars } = renderHosts();
    // Ten seconds never pass here, so the promise has to be settled by the unmounting.
    const hidden = show(() => snackBars.showInfo('Bye', 10_000));
    screen.unmount();
    await expect(hidden).resolves.toBe('hidden');
  });

  describe('with an action', () => {
    // The promise is returned inside an object because an async function that returned it directly
    // would not resolve until the bar had ended.
    async function showUndo(snackBars: SnackBarController, actionDuration?: number) {
      const hidden = show(() => snackBars.showInfo('E-mail deleted', 5000, { label: 'Undo' }));
      // The time is settled a moment later (the platform's accessibility timeout).
      await act(async () => {
        await Promise.resolve();
      });
      return { hidden, actionDuration };
    }

    it('offers a button of its own inside the announced place, which ends it as pressed', async () => {
      const { snackBars } = renderHosts();
      const { hidden } = await showUndo(snackBars);

      // Found by test id, not by role: with an action the place is not `accessible`, which the
      // role query needs.
      const place = screen.getByTestId('snack-bar-place');
      expect(place.props.role).toBe('status');
      expect(place.props.accessibilityLiveRegion).toBe('polite');
      // Not one item: the text and the button are reached one by one.
      expect(place.props.accessible).toBe(false);
      expect(within(place).getByText('E-mail deleted')).toBeOnTheScreen();
      fireEvent.press(within(place).getByRole('button', { name: 'Undo' }));

      await expect(hidden).resolves.toBe('action');
      expect(screen.queryByText('E-mail deleted')).toBeNull();
      expect(snackBars.requests).toEqual([
        { kind: 'info', text: 'E-mail deleted', durationMs: 5000, action: { label: 'Undo' } },
      ]);
    });

    it('stays while its button is held, and its whole time again once let go', async () => {
      const { snackBars } = renderHosts();
      const { hidden } = await showUndo(snackBars);
      const button = screen.getByRole('button', { name: 'Undo' });

      // At 4000 of 5000 ms one second is left. Holding stops the countdown for the whole minute,
      // and letting go starts a full 5000 again, not the remaining 1000, hence the checks at 4999
      // and one more.
      advance(4000);
      fireEvent(button, 'hoverIn');
      advance(60_000);
      expect(screen.getByText('E-mail deleted')).toBeOnTheScreen();
      fireEvent(button, 'hoverOut');
      advance(4999);
      expect(await isSettled(hidden)).toBe(false);
      advance(1);
      await expect(hidden).resolves.toBe('timeout');
    });

    it('stays the longer time the platform asks for', async () => {
      // The platform's answer is replaced by a fixed 20 seconds. Nothing is rendered, so the steps
      // below need no `act`.
      const snackBars = new SnackBarController({ actionDuration: async () => 20_000 });
      const hidden = snackBars.showError('No mail app found', { label: 'Copy' });
      // The duration comes from an async function, so its promise steps must run before the clock
      // is moved, or the longer time would not be in force yet.
      await Promise.resolve();
      await Promise.resolve();

      jest.advanceTimersByTime(19_999);
      expect(snackBars.getSnapshot().shown?.request.text).toBe('No mail app found');
      jest.advanceTimersByTime(1);
      await expect(hidden).resolves.toBe('timeout');
    });
  });

  it('leaves no timer behind once disposed', () => {
    const controller = new SnackBarController();
    void controller.showError('Bye');
    // No host is rendered and no action is given, so the one timer counted is the bar's own.
    expect(jest.getTimerCount()).toBe(1);
    controller.dispose();
    expect(jest.getTimerCount()).toBe(0);
    expect(controller.getSnapshot().shown).toBeNull();
  });
});
