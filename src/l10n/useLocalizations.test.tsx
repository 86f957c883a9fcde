/*
 * Renders the hook below a provider and without one, covering both outcomes of its null check on
 * the context.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { lookupAppLocalizations } from './appLocalizations';
import { LocalizationProvider } from './LocalizationProvider';
import { useLocalizations } from './useLocalizations';

describe('useLocalizations', () => {
  it('returns the table of the surrounding provider', () => {
    const german = lookupAppLocalizations('de');
    const wrapper = ({ children }: { children: ReactNode }) => (
      <LocalizationProvider value={german}>{children}</LocalizationProvider>
    );
    const { result } = renderHook(() => useLocalizations(), { wrapper });
    // toBe compares identity: the hook must hand on the provider's own table, not an equal copy.
    expect(result.current).toBe(german);
    expect(result.current.tab_write).toBe('Schreiben');
  });

  it('fails at once outside a provider', () => {
    // React reports the render error on the console before rethrowing it; the assertion below
    // checks the error itself.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // The hook is rendered with no wrapper here, so the context holds its null default and the
      // hook throws while rendering.
      expect(() => renderHook(() => useLocalizations())).toThrow(
        'useLocalizations() was called outside a LocalizationProvider',
      );
    } finally {
      // In finally, so that a failed assertion does not leave console.error silenced for later
      // tests.
      consoleError.mockRestore();
    }
  });
});
