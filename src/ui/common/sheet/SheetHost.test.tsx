/*
 * Tests the sheet host by what its callers and users notice: the promise a sheet answers with, the
 * modals in the tree and the accessibility events sent. `renderHost` mounts the host and returns
 * its controller, `open` shows a sheet through it, and `finishAnimations` moves the fake clock on
 * so that a sheet finishes coming in or going away. A closed sheet answers before it leaves the
 * tree, so the cases await the answer first and run the timers before they look for the removal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ReactNode, StrictMode, useEffect, useState } from 'react';
import { AccessibilityInfo, Modal, Pressable, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lookupAppLocalizations, type SupportedLanguageCode } from '@app/l10n/appLocalizations';
import { LocalizationProvider } from '@app/l10n/LocalizationProvider';
import { ThemeProvider } from '@app/theme/ThemeProvider';
import { type AppThemeData, Themes } from '@app/theme/themes';

import type { SheetController, SheetOptions } from './sheetController';
import { SheetHost } from './SheetHost';
import { SheetModal } from './SheetModal';
import { useSheet } from './useSheet';
import { useSheetClose } from './useSheetClose';
import { AppText } from '../text/AppText';

// Replaces the library's native measuring with its own Jest mock, so that `SafeAreaProvider` can
// draw its children here.
jest.mock(
  'react-native-safe-area-context',
  () =>
    jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

/**
 * No option is set, so the host's defaults apply: the cases below show that such a sheet closes on
 * its scrim and on the back button.
 */
const dismissible: SheetOptions = {};

/** The theme and the texts the app renders its sheet host in. */
function Look({
  theme = Themes.light,
  locale = 'en',
  children,
}: {
  theme?: AppThemeData;
  locale?: SupportedLanguageCode;
  children: ReactNode;
}) {
  return (
    <SafeAreaProvider>
      <ThemeProvider theme={theme}>
        <LocalizationProvider value={lookupAppLocalizations(locale)}>
          {children}
        </LocalizationProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

/**
 * Returns the controller the host puts in its ref. React fills the ref during the mount, so it can
 * be read as soon as `render` returns.
 */
function renderHost(children: ReactNode = <View />): SheetController {
  const ref = createRef<SheetController>();
  render(
    <Look>
      <SheetHost ref={ref} modal={SheetModal}>
        {children}
      </SheetHost>
    </Look>,
  );
  if (ref.current === null) throw new Error('SheetHost gave no controller');
  return ref.current;
}

/** Opens a sheet from outside React, as a state holder would. */
function open<T>(
  controller: SheetController,
  content: (close: (value?: T) => void) => ReactNode,
  options: SheetOptions = dismissible,
): Promise<T | undefined> {
  // The promise is carried out of the `act` callback in a variable; the first value is there only
  // so that the variable is assigned before it is returned. The caller gets the sheet's own
  // promise, still pending while the sheet is open.
  let result: Promise<T | undefined> = Promise.resolve(undefined);
  act(() => {
    result = controller.showModalBottomSheet<T>(content, options);
  });
  return result;
}

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <AppText>{label}</AppText>
    </Pressable>
  );
}

/** The text a focused view shows: Jest's stand-ins of React Native's views keep their props. */
function textOf(target: unknown): unknown {
  // The spy's arguments are of unknown type, so each step is checked before it is read. A target
  // of another shape gives undefined, which then shows up as a difference in the comparison.
  if (typeof target !== 'object' || target === null || !('props' in target)) return undefined;
  const props = target.props;
  return typeof props === 'object' && props !== null && 'children' in props
    ? props.children
    : undefined;
}

/** Whether a promise has settled yet, without waiting for it. */
async function isSettled(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  void promise.then(() => {
    settled = true;
  });
  // One turn of the microtask queue is enough for a promise that already has its answer to run the
  // callback above; a pending one leaves the flag false. `act` applies the state updates that
  // happen meanwhile.
  await act(async () => {
    await Promise.resolve();
  });
  return settled;
}

/**
 * Runs the timers in two rounds, because `runOnlyPendingTimers` leaves out those started while it
 * runs. Each `act` also applies React's updates before it ends, so the second round reaches timers
 * set by the first round or by the effects that followed it.
 */
function finishAnimations() {
  act(() => {
    jest.runOnlyPendingTimers();
  });
  act(() => {
    jest.runOnlyPendingTimers();
  });
}

/**
 * Throws when there is no modal at all, so a case that expects none has to use
 * `UNSAFE_queryAllByType`.
 */
function modals() {
  return screen.UNSAFE_getAllByType(Modal);
}

beforeEach(() => {
  // Sheets move on timers; with a fake clock a case decides itself when an animation ends.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SheetHost', () => {
  it('answers with the value the sheet was closed with, once, and then removes the sheet', async () => {
    const controller = renderHost();
    const answer = open<string>(controller, (close) => (
      <>
        <Button label="Keep" onPress={() => close('kept')} />
        <Button label="Other" onPress={() => close('other')} />
      </>
    ));
    finishAnimations();

    fireEvent.press(screen.getByRole('button', { name: 'Keep' }));
    // No timer has run since the first press, so the closing sheet is still in the tree and its
    // other button can be pressed. This second `close` must not change the answer.
    fireEvent.press(screen.getByRole('button', { name: 'Other' }));
    await expect(answer).resolves.toBe('kept');

    finishAnimations();
    expect(screen.queryByRole('button', { name: 'Keep' })).toBeNull();
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
  });

  // The dismissals are functions because the table is built before anything is rendered; they look
  // up their target only when the case calls them.
  it.each([
    ['a tap on the scrim', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the back button', () => fireEvent(modals()[0]!, 'requestClose')],
  ])('answers undefined when dismissed by %s', async (_how, dismiss) => {
    const controller = renderHost();
    const answer = open<string>(controller, (close) => (
      <Button label="Pick" onPress={() => close('picked')} />
    ));
    finishAnimations();

    dismiss();
    await expect(answer).resolves.toBeUndefined();
    finishAnimations();
    expect(screen.queryByRole('button', { name: 'Pick' })).toBeNull();
  });

  it('draws a sheet in the theme above its host and names its scrim in its texts, following a change', () => {
    const ref = createRef<SheetController>();
    const tree = (theme: AppThemeData, locale: SupportedLanguageCode) => (
      <Look theme={theme} locale={locale}>
        <SheetHost ref={ref} modal={SheetModal}>
          <View />
        </SheetHost>
      </Look>
    );
    render(tree(Themes.dark, 'de'));
    void open(ref.current!, () => <AppText>Inside</AppText>);
    finishAnimations();
    // The sheet's own view, as drawn (not the animated component around it).
    const sheet = () =>
      screen
        .UNSAFE_getAllByProps({ accessibilityViewIsModal: true })
        .find((candidate) => typeof candidate.type === 'string');
    const de = lookupAppLocalizations('de').a11y_close;
    // If both languages had the same word, finding the scrim by its name would not show that the
    // host's texts were used.
    expect(de).not.toBe('Close');

    expect(sheet()).toHaveStyle({ backgroundColor: Themes.dark.colors.sheet });
    expect(screen.getByRole('button', { name: de })).toBeOnTheScreen();

    // The tree keeps its shape, so React updates the mounted host instead of making a new one, and
    // the sheet that is already open has to take on the new theme and texts.
    screen.rerender(tree(Themes.light, 'en'));
    expect(sheet()).toHaveStyle({ backgroundColor: Themes.light.colors.sheet });
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
    // Guards the two colour checks above: with equal colours they would pass even if the sheet
    // ignored the change of theme.
    expect(Themes.light.colors.sheet).not.toBe(Themes.dark.colors.sheet);
  });

  it('ignores the scrim and the back button on a sheet that is not dismissible', async () => {
    const controller = renderHost();
    const answer = open<boolean>(
      controller,
      (close) => <Button label="Done" onPress={() => close(true)} />,
      { dismissible: false, draggable: false },
    );
    finishAnimations();

    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    // The system's request still reaches the modal of such a sheet. That it was ignored shows in
    // the answer, which stays pending, and in the button, which is still there.
    fireEvent(modals()[0]!, 'requestClose');
    expect(await isSettled(answer)).toBe(false);
    expect(screen.getByRole('button', { name: 'Done' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await expect(answer).resolves.toBe(true);
  });

  it('stacks a sheet opened from a sheet, each answering on its own', async () => {
    const controller = renderHost();
    // Filled in by the press handler below. The inner sheet is opened from an event inside the
    // outer one, as a real screen would do it, not through `open`.
    let inner: Promise<string | undefined> = Promise.resolve(undefined);
    const outer = open<string>(controller, (close) => (
      <>
        <Button
          label="Open inner"
          onPress={() => {
            inner = controller.showModalBottomSheet<string>(
              (closeInner) => <Button label="Inner pick" onPress={() => closeInner('inner')} />,
              dismissible,
            );
          }}
        />
        <Button label="Outer pick" onPress={() => close('outer')} />
      </>
    ));
    finishAnimations();

    fireEvent.press(screen.getByRole('button', { name: 'Open inner' }));
    finishAnimations();
    expect(modals()).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'Inner pick' }));
    await expect(inner).resolves.toBe('inner');
    // Closing the inner sheet must leave the outer one waiting; only its own button answers it.
    expect(await isSettled(outer)).toBe(false);
    finishAnimations();
    expect(modals()).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Outer pick' }));
    await expect(outer).resolves.toBe('outer');
  });

  it('lets a component inside a sheet close its own sheet through useSheetClose', async () => {
    // Gets its close function from the hook, not from the argument handed to the sheet's content,
    // which both sheets here leave unused.
    function CloseFromInside({ label, value }: { label: string; value: string }) {
      const close = useSheetClose<string>();
      return <Button label={label} onPress={() => close(value)} />;
    }
    const controller = renderHost();
    const lower = open<string>(controller, () => <CloseFromInside label="Lower" value="low" />);
    const upper = open<string>(controller, () => <CloseFromInside label="Upper" value="up" />);
    finishAnimations();

    // The lower sheet is closed while the upper one is still open: a hook that simply closed the
    // topmost sheet would answer `upper` instead and fail here.
    fireEvent.press(screen.getByRole('button', { name: 'Lower' }));
    await expect(lower).resolves.toBe('low');
    expect(await isSettled(upper)).toBe(false);
    finishAnimations();
    expect(screen.queryByRole('button', { name: 'Lower' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Upper' })).toBeOnTheScreen();
  });

  it('is reachable from screens through useSheet', async () => {
    // Drawn as a child of the host, which is where `useSheet` finds the controller.
    function Opener() {
      const sheets = useSheet();
      return (
        <Button
          label="Ask"
          onPress={() => {
            void sheets
              .showModalBottomSheet<number>(
                (close) => <Button label="Seven" onPress={() => close(7)} />,
                dismissible,
              )
              .then(answered);
          }}
        />
      );
    }
    const answered = jest.fn();
    renderHost(<Opener />);

    fireEvent.press(screen.getByRole('button', { name: 'Ask' }));
    finishAnimations();
    fireEvent.press(screen.getByRole('button', { name: 'Seven' }));
    // The answer reaches `answered` through a `then`, so the microtasks must run before the check.
    await act(async () => {
      await Promise.resolve();
    });
    expect(answered).toHaveBeenCalledWith(7);
  });

  // The sheet's content holds a plain text before the title and a second header after it, so the
  // case tells the first header apart from both the first text and the last header.
  it("puts TalkBack's focus on the sheet's title once its window is shown, and only once", () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    const controller = renderHost();
    void open(controller, () => (
      <View>
        <AppText>Close</AppText>
        <AppText accessibilityRole="header">App Language</AppText>
        <AppText accessibilityRole="header">Suggested</AppText>
      </View>
    ));
    // Not before the window is on screen: TalkBack would lose it with the window's change.
    expect(focus).not.toHaveBeenCalled();

    const modal = screen.UNSAFE_getByType(Modal);
    // The event is sent by hand, and twice: the exact list of calls below then shows that the
    // second one moves no focus.
    fireEvent(modal, 'show');
    fireEvent(modal, 'show');

    expect(focus.mock.calls.map(([target, event]) => [textOf(target), event])).toEqual([
      ['App Language', 'focus'],
    ]);
    focus.mockRestore();
  });

  it('puts the focus on a title drawn after the window was shown', () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    const controller = renderHost();
    // Has no header until its button is pressed, like a sheet whose content loads after it has
    // opened.
    function Later() {
      const [shown, setShown] = useState(false);
      return shown ? (
        <AppText accessibilityRole="header">Sign in</AppText>
      ) : (
        <Button label="Load" onPress={() => setShown(true)} />
      );
    }
    void open(controller, () => <Later />);
    fireEvent(screen.UNSAFE_getByType(Modal), 'show');
    expect(focus).not.toHaveBeenCalled();

    // The window is shown only once, before there was a title. Drawing the header now has to bring
    // the focus by itself, with no second `show` event.
    fireEvent.press(screen.getByRole('button', { name: 'Load' }));

    expect(focus.mock.calls.map(([target, event]) => [textOf(target), event])).toEqual([
      ['Sign in', 'focus'],
    ]);
    focus.mockRestore();
  });

  it('answers open sheets as dismissed when the host goes away', async () => {
    const controller = renderHost();
    const answer = open<string>(controller, () => <View />);
    // The sheet is never closed here. Without an answer on unmount, a caller awaiting it would
    // wait for ever.
    screen.unmount();
    await expect(answer).resolves.toBeUndefined();
  });

  it("keeps a sheet opened on mount through React's development double mount", async () => {
    // The animation mock of the test renderer looks up native views in a way StrictMode reports;
    // that report is about the mock, every other error still shows.
    const consoleError = console.error;
    // The real function is saved before the spy is set, because calling `console.error` from
    // inside the mock would call the mock again without end.
    const quiet = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      const text = args.map(String).join(' ');
      if (!(text.includes('findNodeHandle') && text.includes('StrictMode'))) {
        consoleError(...args);
      }
    });
    const answered = jest.fn();
    function OpensOnMount() {
      const sheets = useSheet();
      // In development StrictMode runs a new component's effects, cleans them up and runs them
      // again, so this opens a sheet twice. The host's own effects go through the same round, and
      // their clean-up must not answer the sheets as a real unmount does.
      useEffect(() => {
        void sheets
          .showModalBottomSheet<string>(
            (close) => <Button label="Got it" onPress={() => close('seen')} />,
            dismissible,
          )
          .then(answered);
      }, [sheets]);
      return null;
    }
    render(
      <StrictMode>
        <Look>
          <SheetHost modal={SheetModal}>
            <OpensOnMount />
          </SheetHost>
        </Look>
      </StrictMode>,
    );
    // Gives a wrong early answer the time to reach `answered`; otherwise the check for undefined
    // below could pass too soon.
    await act(async () => {
      await Promise.resolve();
    });
    finishAnimations();
    expect(answered).not.toHaveBeenCalledWith(undefined);

    // More than one sheet may offer this button after the repeated effect, so the first is taken;
    // its answer alone is enough for the check.
    fireEvent.press(screen.getAllByRole('button', { name: 'Got it' })[0]!);
    await act(async () => {
      await Promise.resolve();
    });
    expect(answered).toHaveBeenCalledWith('seen');
    quiet.mockRestore();
  });
});
