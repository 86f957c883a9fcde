/*
 * Renders the output-language row with the app's providers and checks its sizes, its spoken label,
 * its localized name and its refusal of unknown codes. Elements are found by their visible text or
 * label, so a changed translation fails these tests too.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lookupAppLocalizations } from '@app/l10n/appLocalizations';

import { renderWithProviders } from '@test/testProviders';

import { SelectLanguageScale, SelectLanguageWidget } from './SelectLanguageWidget';

describe('SelectLanguageWidget', () => {
  // The sizes are written out rather than read from `SelectLanguageScale`, so changing one there
  // fails here.
  it.each([
    { scale: SelectLanguageScale.normal, title: 17, name: 14, minHeight: 56 },
    { scale: SelectLanguageScale.mini, title: 14, name: 12, minHeight: 44 },
  ])('draws the $scale.name row in its sizes and takes no taps', ({ scale, ...sizes }) => {
    renderWithProviders(<SelectLanguageWidget scale={scale} code="en-US" />);

    const title = screen.getByText('Output Language:');
    const name = screen.getByText('English (U.S.)');
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ fontSize: sizes.title });
    expect(StyleSheet.flatten(name.props.style)).toMatchObject({
      fontSize: sizes.name,
      fontWeight: '600',
    });
    const row = screen.getByLabelText('Output Language: English (U.S.)');
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ minHeight: sizes.minHeight });
    // `queryAllByRole` gives an empty array where `getByRole` would throw, which lets the test
    // assert absence.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('names the language in the interface language', () => {
    renderWithProviders(<SelectLanguageWidget scale={SelectLanguageScale.normal} code="fr" />, {
      locale: 'de',
    });

    expect(screen.getByText('Französisch')).toBeOnTheScreen();
  });

  it('refuses a code outside the table with "Invalid language code "', () => {
    expect(() =>
      SelectLanguageWidget.getLanguageAttrs(lookupAppLocalizations('en'), 'en-NZ'),
    ).toThrow('Invalid language code en-NZ');
    // React reports an error thrown while rendering through `console.error`; the mock keeps that
    // expected report out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Given an error object, `toThrow` compares the whole message, while the string above only has
    // to be contained in it.
    expect(() =>
      renderWithProviders(<SelectLanguageWidget scale={SelectLanguageScale.mini} code="xx" />),
    ).toThrow(new RangeError('Invalid language code xx'));
    error.mockRestore();
  });
});
