/** @jest-environment node */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { SupportedLanguageCode } from '@app/l10n/appLocalizations';
import { AppTheme } from '@app/model/appTheme';
import { type AppThemeData, Themes } from '@app/theme/themes';

import type { FakeAnalytics } from '@test/fakeAnalyticsServices';
import {
  checkedRows,
  chooserGroup,
  chooserRows,
  closeButton,
  renderChooser,
  row,
  rowNames,
  sheetOpen,
  waitUntilClosed,
} from '@test/renderChooser';
import { eventNames, installFakeAnalytics } from '@test/testGraph';
import { renderUpdatesFromTheNetwork } from '@test/testProviders';

import { showAppThemeMenu } from './showAppThemeMenu';

renderUpdatesFromTheNetwork();

let analytics: FakeAnalytics;
// The tests compare whole event lists, so the fake is installed again before each one and the
// variable points at the current one.
beforeEach(() => {
  analytics = installFakeAnalytics();
});

/**
 * Opens the chooser with `theme` as the setting in effect; `options.theme` is something else, the
 * look the interface is drawn in.
 */
function openThemeChooser(
  theme: AppTheme,
  options: { locale?: SupportedLanguageCode; theme?: AppThemeData } = {},
) {
  return renderChooser((sheets) => showAppThemeMenu(sheets, theme), options);
}

describe('the theme chooser', () => {
  // The look and the stored choice differ on purpose: with the light look and Dark in effect, the
  // mark must follow the choice and not the colours on screen. A trailing " *" in `rows` stands
  // for the checked row.
  it.each([
    { look: Themes.light, current: AppTheme.dark, rows: ['System', 'Light', 'Dark *'] },
    { look: Themes.dark, current: AppTheme.system, rows: ['System *', 'Light', 'Dark'] },
  ])(
    'offers System, Light, Dark in that order with $current.code marked ($look.name theme)',
    async ({ look, current, rows }) => {
      const { view } = await openThemeChooser(current, { theme: look });

      expect(screen.getByRole('header', { name: 'App Theme' })).toBeOnTheScreen();
      expect(within(chooserGroup('App Theme')).getAllByRole('radio')).toEqual(chooserRows());
      expect(rowNames()).toEqual(rows);
      // Takes the expected name from the marked entry by cutting the two characters of " *": 'Dark
      // *' gives 'Dark'.
      const currentName = rows.find((name) => name.endsWith(' *'))?.slice(0, -2) ?? '';
      expect(checkedRows()).toEqual([currentName]);
      // Three rows have two dividers between them, none above the first or below the last. Hidden
      // elements are included so that the count does not depend on whether the lines are exposed
      // to screen readers.
      expect(
        screen.getAllByTestId('chooser-divider', { includeHiddenElements: true }),
      ).toHaveLength(2);
      // A row's name gets its style as an array, so it is flattened to the values that win before
      // colour and weight are compared.
      for (const name of ['System', 'Light', 'Dark']) {
        const style = StyleSheet.flatten(within(row(name)).getByText(name).props.style);
        expect(style).toMatchObject(
          name === currentName
            ? { color: look.colors.textPrimary, fontWeight: '600' }
            : { color: look.colors.textSecondary, fontWeight: '400' },
        );
      }
      expect(sheetOpen(view)).toBe(true);
    },
  );

  it('names the themes in the interface language', async () => {
    await openThemeChooser(AppTheme.light, { locale: 'de' });

    expect(screen.getByRole('header', { name: 'App-Design' })).toBeOnTheScreen();
    expect(rowNames()).toEqual(['Systemstandard', 'Hell *', 'Dunkel']);
  });

  // The last case chooses the theme already in effect: it is stored, reported and closes the sheet
  // like a real change.
  it.each([
    { current: AppTheme.system, chosen: 'Dark', code: 'dark' },
    { current: AppTheme.dark, chosen: 'Light', code: 'light' },
    { current: AppTheme.light, chosen: 'System', code: 'system' },
    { current: AppTheme.dark, chosen: 'Dark', code: 'dark' },
  ])(
    'from $current.code, choosing $chosen stores and reports "$code" and closes',
    async ({ current, chosen, code }) => {
      const chooser = await openThemeChooser(current);

      fireEvent.press(row(chosen));
      await waitUntilClosed(chooser);

      expect(chooser.platform.preferences.values.get('app_theme')).toBe(code);
      // One entry exactly: the choice is announced once, with no repeat and no step through
      // another theme.
      expect(chooser.announced.map((config) => config.theme.code)).toEqual([code]);
      // Polled, because the event need not have arrived by the time the sheet has closed.
      await waitFor(() =>
        expect(analytics.amplitude.events).toEqual([
          { name: 'App_theme_changed', properties: { new_theme: code } },
        ]),
      );
      expect(chooser.view.snackBars.requests).toEqual([]);
    },
  );

  it('closes by its close button without storing or reporting anything', async () => {
    const chooser = await openThemeChooser(AppTheme.system);

    fireEvent.press(closeButton('Close'));
    await waitUntilClosed(chooser);

    // Checks that the key is absent, not just unchanged: closing must not write even the theme in
    // effect.
    expect(chooser.platform.preferences.values.has('app_theme')).toBe(false);
    expect(eventNames(analytics)).toEqual([]);
  });

  it('stays open with the general error and reports nothing when the theme cannot be stored', async () => {
    const chooser = await openThemeChooser(AppTheme.system);
    // Keeps the expected warning out of the test output and records it for the check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the next write is rejected; the spy then falls back to the real method.
    jest
      .spyOn(chooser.platform.preferences, 'setString')
      .mockRejectedValueOnce(new Error('disk full'));

    fireEvent.press(row('Dark'));
    // The error message is awaited first, since the checks below that nothing was announced or
    // reported mean something only once the failure has been handled.
    await waitFor(() =>
      expect(chooser.view.snackBars.requests).toEqual([
        { kind: 'error', text: 'Something went wrong. Please try later.' },
      ]),
    );
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Theme'));
    expect(sheetOpen(chooser.view)).toBe(true);
    // The mark stays on the old theme, so a choice that was not stored never looks as if it had
    // taken effect.
    expect(checkedRows()).toEqual(['System']);
    expect(chooser.announced).toEqual([]);
    expect(eventNames(analytics)).toEqual([]);
    warn.mockRestore();
  });
});
