/** @jest-environment node */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { SupportedLanguageCode } from '@app/l10n/appLocalizations';
import { UiLocale } from '@app/model/uiLocale';
import { Themes } from '@app/theme/themes';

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

import { showSelectLocalePopup } from './showSelectLocalePopup';

renderUpdatesFromTheNetwork();

let analytics: FakeAnalytics;
beforeEach(() => {
  // A new fake for each test, so the whole-list checks on events below see only what that test
  // reported.
  analytics = installFakeAnalytics();
});

/**
 * Opens the chooser through `showSelectLocalePopup`, so the sheet and its closing are tested along
 * with the rows. `locale` is the setting in effect, which decides the marked row; `options.locale`
 * is the language the interface is shown in, and `options.device` the device's languages. The
 * three vary independently.
 */
function openLocaleChooser(
  locale: UiLocale,
  options: { locale?: SupportedLanguageCode; device?: string[] } = {},
) {
  return renderChooser((sheets) => showSelectLocalePopup(sheets, locale), options);
}

/**
 * In the order of `UiLocale.values` after the device setting. The checks compare ordered lists, so
 * adding or moving a language there means the same change here.
 */
const NATIVE_NAMES = [
  'English',
  'Español',
  '日本語',
  '한국어',
  'العربية',
  '中文',
  'Nederlands',
  'Deutsch',
  'Français',
  'Italiano',
  'Polski',
  'Português',
];

/**
 * Reads the direction from both places `localeRowDirection` sets it: the row's style, flattened
 * because styles may be nested, and the `dir` attribute.
 */
function layoutOf(name: string) {
  const found = row(name);
  const style = StyleSheet.flatten(found.props.style);
  return { direction: style.direction, dir: found.props.dir as unknown };
}

describe('the interface-language chooser', () => {
  it('lists the device setting and the twelve languages in their order, the one in effect marked', async () => {
    const { view } = await openLocaleChooser(UiLocale.de);

    expect(screen.getByRole('header', { name: 'App Language' })).toBeOnTheScreen();
    expect(within(chooserGroup('App Language')).getAllByRole('radio')).toEqual(chooserRows());
    // `rowNames` writes the marked row with a star, so this one list checks names, order and mark
    // together.
    expect(rowNames()).toEqual(
      ['System language', ...NATIVE_NAMES].map((name) => (name === 'Deutsch' ? 'Deutsch *' : name)),
    );
    expect(checkedRows()).toEqual(['Deutsch']);
    // A divider precedes each row but the first: 13 rows give 12 dividers.
    expect(screen.getAllByTestId('chooser-divider', { includeHiddenElements: true })).toHaveLength(
      12,
    );
    const stressed = (name: string) =>
      StyleSheet.flatten(within(row(name)).getByText(name).props.style);
    expect(stressed('Deutsch')).toMatchObject({
      color: Themes.light.colors.textPrimary,
      fontWeight: '600',
    });
    expect(stressed('Español')).toMatchObject({
      color: Themes.light.colors.textSecondary,
      fontWeight: '400',
    });
    expect(sheetOpen(view)).toBe(true);
  });

  // Russian is not among the twelve languages, so a Russian device gets the English flag, while a
  // German one gets its own.
  it.each([
    { device: ['de-DE'], flag: 'assets/ic_language_german.png' },
    { device: ['ru-RU'], flag: 'assets/ic_language_british_english.png' },
  ])(
    'marks the device setting when it is in effect, with the flag of $device',
    async ({ device, flag }) => {
      await openLocaleChooser(UiLocale.undefined, { device });

      expect(checkedRows()).toEqual(['System language']);
      // The flag is hidden from screen readers, and the query would pass over it without
      // `includeHiddenElements`.
      expect(
        within(row('System language')).getByTestId(`flag ${flag}`, {
          includeHiddenElements: true,
        }),
      ).toBeTruthy();
    },
  );

  it.each<SupportedLanguageCode>(['en', 'ar'])(
    'lays the Arabic row out right to left and every other row left to right under the %s interface',
    async (locale) => {
      await openLocaleChooser(UiLocale.en, { locale });

      expect(layoutOf('العربية')).toEqual({ direction: 'rtl', dir: 'rtl' });
      // Said explicitly: under the Arabic interface a row left to itself would run right to left.
      const systemName = locale === 'ar' ? 'لغة النظام' : 'System language';
      // The device row's name is translated, while the languages keep their native names. Even
      // with an Arabic name it runs left to right, since the direction follows the row's setting
      // and not its text.
      for (const name of [systemName, ...NATIVE_NAMES.filter((n) => n !== 'العربية')]) {
        expect(layoutOf(name)).toEqual({ direction: 'ltr', dir: 'ltr' });
      }
    },
  );

  // The device setting is stored as "system" but reported with the device's language: going from
  // German to it on a Japanese device reports "de", then "system-ja". Choosing the language
  // already in effect is no special case: it is stored, reported as "fr" to "fr", and closes the
  // sheet.
  it.each([
    {
      opened: UiLocale.undefined,
      device: ['en-US'],
      chosen: 'Deutsch',
      stored: 'de',
      names: ['system-en', 'de'],
    },
    {
      opened: UiLocale.de,
      device: ['ja-JP'],
      chosen: 'System language',
      stored: 'system',
      names: ['de', 'system-ja'],
    },
    {
      opened: UiLocale.fr,
      device: ['en-US'],
      chosen: 'Français',
      stored: 'fr',
      names: ['fr', 'fr'],
    },
  ])(
    'opened with $opened.code, choosing $chosen stores "$stored", reports $names and closes',
    async ({ opened, device, chosen, stored, names }) => {
      const chooser = await openLocaleChooser(opened, { device });

      fireEvent.press(row(chosen));
      await waitUntilClosed(chooser);

      expect(chooser.platform.preferences.values.get('custom_locale')).toBe(stored);
      expect(chooser.announced.map((config) => config.locale.code)).toEqual([stored]);
      // The report is sent without being awaited and the sheet closes right after, so the event
      // may arrive later than the closing.
      await waitFor(() =>
        expect(analytics.amplitude.events).toEqual([
          { name: 'App_lang_changed', properties: { old_lang: names[0], new_lang: names[1] } },
        ]),
      );
      expect(chooser.view.snackBars.requests).toEqual([]);
    },
  );

  it('closes by its close button without storing or reporting anything', async () => {
    const chooser = await openLocaleChooser(UiLocale.en);

    fireEvent.press(closeButton('Close'));
    await waitUntilClosed(chooser);

    // The locale passed in only marks a row; opening and closing the chooser must not write it to
    // the preferences.
    expect(chooser.platform.preferences.values.has('custom_locale')).toBe(false);
    expect(chooser.announced).toEqual([]);
    expect(eventNames(analytics)).toEqual([]);
  });

  it('stays open with the general error, reports nothing, and takes a second try', async () => {
    const chooser = await openLocaleChooser(UiLocale.en);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the first write is rejected; later calls go through to the real method of the fake
    // preferences, which lets the second try succeed.
    const write = jest
      .spyOn(chooser.platform.preferences, 'setString')
      .mockRejectedValueOnce(new Error('disk full'));

    fireEvent.press(row('Deutsch'));
    await waitFor(() =>
      expect(chooser.view.snackBars.requests).toEqual([
        { kind: 'error', text: 'Something went wrong. Please try later.' },
      ]),
    );
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Interface language'));
    expect(sheetOpen(chooser.view)).toBe(true);
    // The mark follows the locale the sheet was opened with, not the tap, so a failed choice
    // leaves English marked.
    expect(checkedRows()).toEqual(['English']);
    expect(chooser.announced).toEqual([]);
    expect(eventNames(analytics)).toEqual([]);

    // Accepted because `useSettingChoice` lifts its block on taps before it shows the error.
    fireEvent.press(row('Deutsch'));
    await waitUntilClosed(chooser);
    expect(write).toHaveBeenCalledTimes(2);
    expect(chooser.platform.preferences.values.get('custom_locale')).toBe('de');
    await waitFor(() => expect(eventNames(analytics)).toEqual(['App_lang_changed']));
    warn.mockRestore();
  });

  it('takes one choice: a second tap while the first is being stored does nothing', async () => {
    const chooser = await openLocaleChooser(UiLocale.en);
    let finishWrite: (() => void) | undefined;
    // Holds the first write open until the test calls `finishWrite`.
    const write = jest
      .spyOn(chooser.platform.preferences, 'setString')
      .mockImplementationOnce(async (key, value) => {
        await new Promise<void>((resolve) => {
          finishWrite = resolve;
        });
        // This stands in for the real write, so it must keep the value itself for the check at the
        // end.
        chooser.platform.preferences.values.set(key, value);
      });

    fireEvent.press(row('Deutsch'));
    // The first tap sets the `storing` ref synchronously, so this one is dropped even with no
    // render in between.
    fireEvent.press(row('Italiano'));
    // The write may start some async steps after the tap. Without this wait `finishWrite?.()`
    // could do nothing, and the sheet would never close.
    await waitFor(() => expect(finishWrite).toBeDefined());
    finishWrite?.();
    await waitUntilClosed(chooser);

    expect(write).toHaveBeenCalledTimes(1);
    expect(chooser.platform.preferences.values.get('custom_locale')).toBe('de');
    await waitFor(() => expect(eventNames(analytics)).toEqual(['App_lang_changed']));
  });
});
