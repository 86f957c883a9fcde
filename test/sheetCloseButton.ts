import { screen, within } from '@testing-library/react-native';

/**
 * The open sheet's own round close button, found by its spoken name: the scrim behind the sheet
 * is a button of the same name, so the one holding the close icon is taken.
 */
export function sheetCloseButton(name: string) {
  const button = screen
    .getAllByRole('button', { name })
    .find(
      (candidate) =>
        within(candidate).queryByTestId('sheet-close-icon', { includeHiddenElements: true }) !==
        null,
    );
  if (button === undefined) throw new Error(`no sheet with a close button named "${name}" is open`);
  return button;
}
