/*
 * Checks which texts `useAppLocalizations` returns while a language's table is present, awaited,
 * replaced or failing to load. The table module is mocked with two maps: one holds the tables
 * `loaded` can return, the other the unsettled promises `load` handed out. A test renders the
 * hook, which asks for a missing table, and then settles that promise through `arrive` or a
 * rejection. Both maps are shared by all tests, so they are reset before each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { SupportedLanguageCode } from '@app/l10n/appLocalizationsOf';
import type { AppLocalizationsTable } from '@app/l10n/appLocalizationsTable';
import { de } from '@app/l10n/de';
import { en } from '@app/l10n/en';
import { fr } from '@app/l10n/fr';

import { useAppLocalizations } from './useAppLocalizations';

interface Pending {
  resolve(table: AppLocalizationsTable): void;
  reject(error: Error): void;
}

/** Tables that arrive when the test says so, as the browser build's chunks do. */
interface ControlledTables {
  readonly arrived: Map<SupportedLanguageCode, AppLocalizationsTable>;
  readonly pending: Map<SupportedLanguageCode, Pending>;
}

// The factory runs before this file's imports are usable, so it requires the English table itself.
jest.mock('@app/l10n/appLocalizationTables', () => {
  const { en: english } = jest.requireActual<{ en: AppLocalizationsTable }>('@app/l10n/en');
  const controlled: ControlledTables = { arrived: new Map([['en', english]]), pending: new Map() };
  return {
    controlled,
    appLocalizationTables: {
      loaded: (code: SupportedLanguageCode) => controlled.arrived.get(code),
      load: (code: SupportedLanguageCode) =>
        new Promise<AppLocalizationsTable>((resolve, reject) => {
          controlled.pending.set(code, {
            resolve: (table) => {
              // Stored before the promise resolves, because the hook ignores the resolved value:
              // it only renders again and reads `loaded(code)`. Without the entry it would still
              // find no table.
              controlled.arrived.set(code, table);
              resolve(table);
            },
            reject,
          });
        }),
      loadAll: () => Promise.resolve(),
      fallback: english,
    },
  };
});

/**
 * Returns the very object the factory built, so changes made here are seen by the mocked `loaded`
 * and `load`.
 */
const { controlled } = jest.requireMock<{ controlled: ControlledTables }>(
  '@app/l10n/appLocalizationTables',
);

/**
 * Call it only after a render has asked for `code`; otherwise it throws, which names the cause
 * better than a failed expectation would.
 */
async function arrive(code: SupportedLanguageCode, table: AppLocalizationsTable) {
  const pending = controlled.pending.get(code);
  if (pending === undefined) throw new Error(`nothing asked for "${code}"`);
  // The async `act` lets the promise callbacks and the state update they cause finish before the
  // test reads the result.
  await act(async () => pending.resolve(table));
}

beforeEach(() => {
  // The maps are emptied, not replaced, since the mock's functions hold on to them.
  controlled.arrived.clear();
  controlled.arrived.set('en', en);
  controlled.pending.clear();
});

describe('useAppLocalizations', () => {
  it('draws a language whose table is here in the first render', () => {
    const { result } = renderHook(() => useAppLocalizations('en'));
    expect(result.current?.localeName).toBe('en');
    expect(result.current?.tab_write).toBe(en.tab_write);
    // With the table present the effect returns early, so no load was started.
    expect(controlled.pending.size).toBe(0);
  });

  it('has no texts until the first table has arrived, then that language', async () => {
    const { result } = renderHook(() => useAppLocalizations('de'));
    expect(result.current).toBeUndefined();
    await arrive('de', de);
    expect(result.current?.localeName).toBe('de');
    expect(result.current?.tab_write).toBe(de.tab_write);
  });

  it('keeps the texts shown until the new language has arrived', async () => {
    const { result, rerender } = renderHook(
      ({ code }: { code: SupportedLanguageCode }) => useAppLocalizations(code),
      { initialProps: { code: 'en' } },
    );
    rerender({ code: 'fr' });
    // French is still pending here, so the hook falls back to the texts it last kept in state.
    expect(result.current?.localeName).toBe('en');
    await arrive('fr', fr);
    expect(result.current?.localeName).toBe('fr');
    expect(result.current?.tab_write).toBe(fr.tab_write);
    // A language whose table arrived before is drawn at once when chosen again.
    rerender({ code: 'en' });
    expect(result.current?.localeName).toBe('en');
    rerender({ code: 'fr' });
    expect(result.current?.localeName).toBe('fr');
  });

  it('shows the English texts when a table cannot be loaded', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const { result } = renderHook(() => useAppLocalizations('de'));
      const pending = controlled.pending.get('de');
      await act(async () => pending?.reject(new Error('chunk failed')));
      // The language's own plural rules and name stay; only the texts are English.
      expect(result.current?.localeName).toBe('de');
      expect(result.current?.tab_write).toBe(en.tab_write);
      // Only the quoted language code is checked, leaving the warning's wording free to change.
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('"de"'));
    } finally {
      // In `finally`, so a failed expectation does not leave the console silenced for later tests.
      warn.mockRestore();
    }
  });
});
