/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppServiceLocator } from '@app/di/appServiceLocator';
import type { SupportedLanguageCode } from '@app/l10n/appLocalizations';
import { createFakePlatform, type FakePlatform } from '@app/platform/fakePlatform';
import { Settings } from '@app/settings/settings';

import type { FakeAnalytics } from '@test/fakeAnalyticsServices';
import { eventNames, installFakeAnalytics, testConfig } from '@test/testGraph';
import {
  renderUpdatesFromTheNetwork,
  renderWithProviders,
  type RenderWithProvidersResult,
} from '@test/testProviders';

import { OutputLanguageBanner } from './OutputLanguageBanner';

// Nothing here reaches a server: the addresses only complete the configuration.
const config = testConfig({ apiUrl: 'http://127.0.0.1:9/api', wsUrl: 'ws://127.0.0.1:9/ws' });

renderUpdatesFromTheNetwork();

let analytics: FakeAnalytics;
// Some tests compare the complete list of events, so each needs a fresh recorder.
beforeEach(() => {
  analytics = installFakeAnalytics();
});

interface Compose {
  readonly platform: FakePlatform;
  readonly settings: Settings;
  readonly view: RenderWithProvidersResult;
}

/** The banner on the real store over in-memory preferences, seeded with `stored`. */
async function renderBanner(
  options: { stored?: Record<string, string>; locale?: SupportedLanguageCode } = {},
): Promise<Compose> {
  const platform = createFakePlatform();
  // Seeded before `Settings` is provided, so the stored values are there when it loads.
  for (const [key, value] of Object.entries(options.stored ?? {})) {
    platform.preferences.values.set(key, value);
  }
  const locator = AppServiceLocator.create(platform, config);
  // The banner and the test share this instance, so a test can change the language behind the
  // banner's back.
  const settings = locator.provide(Settings);
  const view = renderWithProviders(<OutputLanguageBanner settings={settings} />, {
    services: { locator, platform, config },
    locale: options.locale,
  });
  // Loading may finish after the first render and change the banner, so it is awaited inside
  // `act`; from here on the stored choice is in effect.
  await act(() => settings.ready);
  return { platform, settings, view };
}

/**
 * The button's name contains the chosen language, so finding it also checks the selection. The
 * wording is that of the English interface.
 */
function banner(name: string) {
  return screen.getByRole('button', { name: `Text language, ${name}` });
}

/**
 * `current` has to be the language the banner shows at that moment, otherwise there is no button
 * to press and the lookup throws.
 */
async function openChooser(current: string) {
  fireEvent.press(banner(current));
  return screen.findByRole('header', { name: 'Select language' });
}

/**
 * Also false when no sheet was ever opened, so a wait for closing means something only after the
 * chooser was seen open.
 */
function sheetOpen(view: RenderWithProvidersResult): boolean {
  return view.sheets.entries.some((entry) => entry.open);
}

function searchFor(text: string) {
  fireEvent.changeText(screen.getByRole('searchbox', { name: 'Search' }), text);
}

/** The language rows shown, in order, "*" after the one marked selected. */
function rows(): string[] {
  // A boolean `selected` state tells language rows from other buttons such as Close. A recently
  // used language is listed in both sections and so appears twice here.
  return screen
    .getAllByRole('button')
    .filter((button) => typeof button.props.accessibilityState?.selected === 'boolean')
    .map(
      (button) =>
        `${button.props.accessibilityLabel as string}${button.props.accessibilityState?.selected === true ? ' *' : ''}`,
    );
}

/**
 * Takes the first row of that name, since a recently used language has two and `getByRole` would
 * throw. It waits for the sheet to close, so it suits only a choice that can be stored.
 */
async function choose(view: RenderWithProvidersResult, name: string) {
  const [row] = screen.getAllByRole('button', { name });
  if (row === undefined) throw new Error(`no row ${name}`);
  fireEvent.press(row);
  await waitFor(() => expect(sheetOpen(view)).toBe(false));
}

describe('OutputLanguageBanner and its chooser', () => {
  it('starts with English (U.K.) and lists all 15 languages without a recently used section', async () => {
    const { view } = await renderBanner();

    expect(screen.getByText('Text language')).toBeOnTheScreen();
    await openChooser('English (U.K.)');

    expect(screen.queryByText('Recently Used')).toBeNull();
    expect(screen.getByRole('header', { name: 'All Languages' })).toBeOnTheScreen();
    expect(rows()).toHaveLength(15);
    expect(rows().filter((row) => row.endsWith('*'))).toEqual(['English (U.K.) *']);
    // A divider between each two rows, none next to the header.
    expect(screen.getAllByTestId('language-divider', { includeHiddenElements: true })).toHaveLength(
      14,
    );
    // One mark, because without a recently used section the selected language has a single row.
    expect(
      screen.getAllByTestId('language-selected-mark', { includeHiddenElements: true }),
    ).toHaveLength(1);
    // Opening the chooser logs the language selected at that moment, here the default.
    expect(analytics.amplitude.events).toEqual([
      { name: 'Select_language_list', properties: { current_language: 'en-GB' } },
    ]);
    expect(sheetOpen(view)).toBe(true);
  });

  it('stores a language found by searching, closes, and the row and the chooser follow', async () => {
    const { view, platform } = await renderBanner();

    await openChooser('English (U.K.)');
    // Surrounding spaces and letter case must not matter: this still finds "German".
    searchFor('  GER ');
    expect(rows()).toEqual(['German']);
    await choose(view, 'German');

    expect(banner('German')).toBeOnTheScreen();
    // Checks the stored JSON itself, since later starts read the choice back from it.
    expect(JSON.parse(platform.preferences.values.get('used_languages') as string)).toEqual({
      last_used: ['de'],
      selected: 'de',
    });
    await openChooser('German');
    await choose(view, 'French');
    await openChooser('French');

    // The search starts empty again; the most recent choice comes first and is marked in both.
    expect(screen.getByRole('searchbox', { name: 'Search' }).props.value).toBe('');
    // The two recent rows come first, the latest choice on top; "Arabic" already belongs to the
    // full list.
    expect(rows().slice(0, 3)).toEqual(['French *', 'German', 'Arabic']);
    expect(rows().filter((row) => row.endsWith('*'))).toEqual(['French *', 'French *']);
    // Two rows under the first header, fifteen under the second: 1 + 14 dividers.
    expect(screen.getAllByTestId('language-divider', { includeHiddenElements: true })).toHaveLength(
      15,
    );
    // The complete list in order: each opening and each choice logs one event, and typing in the
    // search field logs none.
    expect(analytics.amplitude.events).toEqual([
      { name: 'Select_language_list', properties: { current_language: 'en-GB' } },
      { name: 'Select_language_changed', properties: { selected_language: 'de' } },
      { name: 'Select_language_list', properties: { current_language: 'de' } },
      { name: 'Select_language_changed', properties: { selected_language: 'fr' } },
      { name: 'Select_language_list', properties: { current_language: 'fr' } },
    ]);
  });

  it('"EN" lists the English variants and French and hides the recently used ones', async () => {
    await renderBanner({ stored: { used_languages: '{"last_used":["de"],"selected":"de"}' } });

    await openChooser('German');
    expect(screen.getByText('Recently Used')).toBeOnTheScreen();
    searchFor(' EN');

    expect(screen.queryByText('Recently Used')).toBeNull();
    // Matching looks inside the name, not just at its start: "French" contains "en", while
    // "German", though recently used, does not.
    expect(rows()).toEqual([
      'English (U.K.)',
      'English (Australia)',
      'English (Canada)',
      'English (U.S.)',
      'French',
    ]);
  });

  it('shows the not-found panel for a search that matches nothing', async () => {
    await renderBanner();

    await openChooser('English (U.K.)');
    searchFor('xyz');

    expect(screen.getByText('Languages not found')).toBeOnTheScreen();
    expect(screen.getByText('Please, check your search term and try again')).toBeOnTheScreen();
    // The section header goes too, so the panel does not stand under an empty list.
    expect(screen.queryByText('All Languages')).toBeNull();
    expect(rows()).toEqual([]);
  });

  // The veil and the close button share the name "Close" and are told apart by position, first and
  // last. They are looked up in functions because nothing is rendered yet when this table is
  // built.
  it.each([
    ['its close button', () => screen.getAllByRole('button', { name: 'Close' }).at(-1)],
    ['the veil around it', () => screen.getAllByRole('button', { name: 'Close' }).at(0)],
  ])('closing the chooser by %s changes nothing', async (_way, control) => {
    const { view, settings, platform } = await renderBanner();

    await openChooser('English (U.K.)');
    const target = control();
    if (target === undefined) throw new Error('no close control');
    fireEvent.press(target);

    await waitFor(() => expect(sheetOpen(view)).toBe(false));
    expect(settings.usedLanguages.selected).toBe('en-GB');
    // The default is never written by itself: the key stays absent until a language is chosen.
    expect(platform.preferences.values.has('used_languages')).toBe(false);
    expect(eventNames(analytics)).toEqual(['Select_language_list']);
  });

  it('keeps the sheet open without a message when the choice cannot be stored', async () => {
    const { view, platform } = await renderBanner();
    // The failed write is reported through `console.warn`; the spy keeps it out of the test output
    // and lets the test wait for it.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(platform.preferences, 'setString').mockRejectedValue(new Error('disk full'));

    await openChooser('English (U.K.)');
    // Pressed directly, because `choose` would wait for a sheet that stays open here.
    const [italian] = screen.getAllByRole('button', { name: 'Italian' });
    if (italian === undefined) throw new Error('no row Italian');
    fireEvent.press(italian);

    // The choice has changed in memory all the same: the row behind the sheet shows it.
    expect(await screen.findByRole('button', { name: 'Text language, Italian' })).toBeTruthy();
    // Awaited before looking at the sheet: until the write has failed, an open sheet would prove
    // nothing.
    await waitFor(() => expect(warn).toHaveBeenCalledWith(expect.stringContaining('disk full')));
    expect(sheetOpen(view)).toBe(true);
    expect(view.snackBars.requests).toEqual([]);
    warn.mockRestore();
  });

  it('shows the stored choice once the store has loaded, and a choice made elsewhere', async () => {
    const { settings } = await renderBanner({
      stored: { used_languages: '{"last_used":["ja"],"selected":"ja"}' },
    });

    expect(banner('Japanese')).toBeOnTheScreen();
    // Goes to the store directly, without the chooser, so the banner has to follow the store and
    // not just its own presses.
    await act(() => settings.notifyLanguageUsing('pt'));
    expect(await screen.findByRole('button', { name: 'Text language, Portuguese' })).toBeTruthy();
  });

  it('names and matches the languages in the German interface', async () => {
    await renderBanner({ locale: 'de' });

    // The helpers above look for English names, so the German ones are written out here.
    fireEvent.press(screen.getByRole('button', { name: 'Textsprache, Englisch (GB)' }));
    await screen.findByRole('header', { name: 'Sprache auswählen' });
    fireEvent.changeText(screen.getByRole('searchbox', { name: 'Suchen' }), 'FRANZ');

    expect(rows()).toEqual(['Französisch']);
    // The English name finds nothing, so the search goes by the names shown in the interface
    // language.
    fireEvent.changeText(screen.getByRole('searchbox', { name: 'Suchen' }), 'french');
    expect(screen.getByText('Keine Sprachen gefunden')).toBeOnTheScreen();
  });
});
