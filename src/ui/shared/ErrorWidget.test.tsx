/*
 * Opens the failure panel on a sheet over an empty tree and checks its two texts, the answer its
 * button gives and its disappearance, with fake timers so that the sheet's animations end on
 * demand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/testProviders';

import { ErrorWidget } from './ErrorWidget';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

function finishAnimations() {
  act(() => {
    jest.runOnlyPendingTimers();
  });
}

describe('ErrorWidget', () => {
  it('shows the failure and closes its sheet with the got-it button', async () => {
    const { sheets, l } = renderWithProviders(<></>, { locale: 'de' });
    // A value the sheet never answers with, so the `undefined` expected below can only come from
    // the promise of an opened sheet.
    let answer: Promise<unknown> = Promise.resolve('not opened');
    act(() => {
      answer = sheets.showModalBottomSheet(() => <ErrorWidget />, {});
    });
    finishAnimations();
    expect(screen.getByText(l.essay_creation_fail_title)).toBeOnTheScreen();
    expect(screen.getByText(l.essay_creation_fail_summary)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: l.button_got_it }));
    await expect(answer).resolves.toBeUndefined();
    finishAnimations();
    expect(screen.queryByText(l.essay_creation_fail_title)).toBeNull();
  });
});
