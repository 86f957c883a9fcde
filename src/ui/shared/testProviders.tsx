import { render, type RenderOptions } from '@testing-library/react-native';
import { createRef, type ReactElement, type ReactNode, type RefObject } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import {
  type AppLocalizations,
  lookupAppLocalizations,
  type SupportedLanguageCode,
} from '../../l10n/appLocalizations';
import { LocalizationProvider } from '../../l10n/LocalizationProvider';
import { type AppThemeData, Themes } from '../../theme/themes';
import { ThemeProvider } from '../../theme/ThemeProvider';
import type { SheetController } from '../common/sheetController';
import { SheetHost } from '../common/SheetHost';
import type { SnackBarController } from '../common/snackBarController';
import { SnackBarHost } from '../common/SnackBarHost';

/** A phone-sized window with a status bar and a gesture bar, known from the first render. */
export const testSafeAreaMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

export interface TestProviderOptions {
  /** Default `Themes.light`. */
  readonly theme?: AppThemeData;
  /** Interface language, default "en". */
  readonly locale?: SupportedLanguageCode;
}

interface Hosts {
  readonly sheets: RefObject<SheetController | null>;
  readonly snackBars: RefObject<SnackBarController | null>;
}

/**
 * Everything a screen finds above it in the app, in the root's order: safe area, theme,
 * localized texts, snack bars, sheets. Usable as a `renderHook` wrapper with the defaults.
 */
export function TestProviders({
  children,
  theme = Themes.light,
  locale = 'en',
  hosts,
}: TestProviderOptions & { children: ReactNode; hosts?: Hosts }) {
  return (
    <SafeAreaProvider initialMetrics={testSafeAreaMetrics}>
      <ThemeProvider theme={theme}>
        <LocalizationProvider value={lookupAppLocalizations(locale)}>
          <SnackBarHost ref={hosts?.snackBars}>
            <SheetHost ref={hosts?.sheets}>{children}</SheetHost>
          </SnackBarHost>
        </LocalizationProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

export type RenderWithProvidersResult = ReturnType<typeof render> & {
  /** The sheet host's controller, to open a sheet as a screen would. */
  readonly sheets: SheetController;
  readonly snackBars: SnackBarController;
  /** The texts the component sees, to find things by their visible text. */
  readonly l: AppLocalizations;
};

/** Renders `ui` inside `TestProviders`; `rerender` keeps the providers. */
export function renderWithProviders(
  ui: ReactElement,
  options: TestProviderOptions & Omit<RenderOptions, 'wrapper'> = {},
): RenderWithProvidersResult {
  const { theme, locale, ...renderOptions } = options;
  const hosts: Hosts = {
    sheets: createRef<SheetController>(),
    snackBars: createRef<SnackBarController>(),
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <TestProviders theme={theme} locale={locale} hosts={hosts}>
      {children}
    </TestProviders>
  );
  const result = render(ui, { ...renderOptions, wrapper });
  const sheets = hosts.sheets.current;
  const snackBars = hosts.snackBars.current;
  if (sheets === null || snackBars === null) {
    throw new Error('the sheet and snack-bar hosts did not mount');
  }
  return { ...result, sheets, snackBars, l: lookupAppLocalizations(locale ?? 'en') };
}
