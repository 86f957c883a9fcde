/*
 * Checks the two ways the close button can act, with its colours in both themes. The first two
 * tests open a real sheet through the providers and watch the promise it returns, which tells
 * whether the sheet was closed. Fake timers are in force throughout, so a test has to run the
 * sheet's animations itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type AppThemeData, Themes } from '@app/theme/themes';

import { sheetCloseButton } from '@test/sheetCloseButton';
import { renderWithProviders } from '@test/testProviders';

import { SheetCloseButton } from './SheetCloseButton';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Runs the timers already waiting but not those they start in turn, so an animation that keeps
 * scheduling frames cannot hold the test for ever.
 */
function finishAnimations() {
  act(() => {
    jest.runOnlyPendingTimers();
  });
}

describe('SheetCloseButton', () => {
  it('runs the action it is given, and leaves its sheet open', async () => {
    const onPress = jest.fn();
    const { sheets, l } = renderWithProviders(<></>);
    let settled = false;
    act(() => {
      void sheets
        .showModalBottomSheet(() => <SheetCloseButton onPress={onPress} />, {})
        .then(() => {
          settled = true;
        });
    });
    finishAnimations();

    // The scrim behind the sheet is named as the close action too.
    fireEvent.press(sheetCloseButton(l.a11y_close));
    // Gives the `then` callback above its turn; without this wait `settled` could still be false
    // even if the press had closed the sheet.
    await act(async () => {
      await Promise.resolve();
    });
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(settled).toBe(false);
  });

  it('closes the sheet it sits in when given no action', async () => {
    const { sheets } = renderWithProviders(<></>, { locale: 'fr' });
    // Starts as a promise of another value, so the check for `undefined` below cannot pass unless
    // the sheet's own promise took its place.
    let answer: Promise<unknown> = Promise.resolve('not opened');
    act(() => {
      answer = sheets.showModalBottomSheet(() => <SheetCloseButton />, {});
    });
    finishAnimations();

    fireEvent.press(sheetCloseButton('Fermer'));
    await expect(answer).resolves.toBeUndefined();
    finishAnimations();
    expect(screen.queryByRole('button', { name: 'Fermer' })).toBeNull();
  });

  it.each([
    ['dark', Themes.dark, '#323236', '#98989E'],
    ['light', Themes.light, '#E0E0EA', '#FFFFFF'],
  ])('is drawn in the colours of the %s theme', (_name, theme: AppThemeData, fill, tint) => {
    // The action is needed although never run: with neither an action nor a sheet around it, the
    // button throws.
    renderWithProviders(<SheetCloseButton onPress={() => undefined} />, { theme });
    expect(screen.getByRole('button', { name: 'Close' })).toHaveStyle({
      backgroundColor: fill,
    });
    expect(screen.getByTestId('sheet-close-icon', { includeHiddenElements: true })).toHaveStyle({
      tintColor: tint,
    });
  });
});
