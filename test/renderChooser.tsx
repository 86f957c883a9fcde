// Test support: a settings chooser opened on the real settings store over in-memory preferences,
// the way the account screen opens it.
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { AppServiceLocator } from '@app/di/appServiceLocator';
import type { SupportedLanguageCode } from '@app/l10n/appLocalizations';
import { createFakePlatform, type FakePlatform } from '@app/platform/fakePlatform';
import { Settings } from '@app/settings/settings';
import type { UiConfig } from '@app/settings/uiConfig';
import { type AppThemeData, Themes } from '@app/theme/themes';
import type { SheetController } from '@app/ui/common/sheet/sheetController';

import { sheetCloseButton } from './sheetCloseButton';
import { testConfig } from './testGraph';
import { renderWithProviders, type RenderWithProvidersResult } from './testProviders';

// Nothing here reaches a server: the addresses only complete the configuration.
const config = testConfig({ apiUrl: 'http://127.0.0.1:9/api', wsUrl: 'ws://127.0.0.1:9/ws' });

export interface OpenedChooser {
  readonly platform: FakePlatform;
  readonly settings: Settings;
  readonly view: RenderWithProvidersResult;
  /** Every configuration the store announced after the chooser opened. */
  readonly announced: UiConfig[];
  /** Settles when the sheet has closed. */
  readonly closed: Promise<void>;
}

export type ShowChooser = (sheets: SheetController) => Promise<void>;

/** Opens `show` under the interface language `locale` on a device whose languages are `device`. */
export async function renderChooser(
  show: ShowChooser,
  options: { locale?: SupportedLanguageCode; device?: string[]; theme?: AppThemeData } = {},
): Promise<OpenedChooser> {
  const platform = createFakePlatform();
  if (options.device !== undefined) platform.deviceLocale.languageTags = options.device;
  const locator = AppServiceLocator.create(platform, config);
  const settings = locator.provide(Settings);
  const theme = options.theme ?? Themes.light;
  const view = renderWithProviders(<></>, {
    services: { locator, platform, config },
    locale: options.locale,
    theme,
  });
  await act(() => settings.ready);
  const announced: UiConfig[] = [];
  settings.uiConfigChanges.listen((value) => announced.push(value));
  let closed: Promise<void> | undefined;
  act(() => {
    closed = show(view.sheets);
  });
  if (closed === undefined) throw new Error('the chooser did not open');
  await screen.findByRole('header');
  return { platform, settings, view, announced, closed };
}

export function sheetOpen(view: RenderWithProvidersResult): boolean {
  return view.sheets.entries.some((entry) => entry.open);
}

type Element = ReturnType<typeof screen.getByRole>;

/** The rows of the chooser, in order. */
export function chooserRows(): Element[] {
  return screen.getAllByRole('radio');
}

/** The group the rows make, by its spoken name; screen readers say the rows as its members. */
export function chooserGroup(title: string): Element {
  return screen.UNSAFE_getByProps({ accessibilityRole: 'radiogroup', accessibilityLabel: title });
}

/** The rows by their spoken names, "*" after the one said to be checked. */
export function rowNames(): string[] {
  return chooserRows().map(
    (row) =>
      `${row.props.accessibilityLabel as string}${row.props.accessibilityState?.checked === true ? ' *' : ''}`,
  );
}

export function row(name: string): Element {
  const found = chooserRows().filter((candidate) => candidate.props.accessibilityLabel === name);
  if (found.length !== 1) throw new Error(`${found.length} rows named ${name}`);
  return found[0] as Element;
}

/** The names of the rows that show the check mark. */
export function checkedRows(): string[] {
  return chooserRows()
    .filter(
      (candidate) =>
        within(candidate).queryByTestId('chooser-check-mark', { includeHiddenElements: true }) !==
        null,
    )
    .map((candidate) => candidate.props.accessibilityLabel as string);
}

/** The chooser sheet's own close button; the veil behind the sheet has the same spoken name. */
export const closeButton = sheetCloseButton;

export async function waitUntilClosed(opened: OpenedChooser): Promise<void> {
  await waitFor(() => expect(sheetOpen(opened.view)).toBe(false));
  await opened.closed;
}
