/*
 * Checks that the hook gives a usable answer on the first render, before the font has loaded, and
 * names the monospace face only once it is ready.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { MONOSPACE_FONT_FAMILY, useAppFonts } from './useAppFonts';

describe('useAppFonts', () => {
  it('answers at once with the default family, then switches to the monospace face', async () => {
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toEqual({ loaded: false, error: null, monospaceFamily: undefined });
    await waitFor(() => expect(result.current.loaded).toBe(true));
    expect(result.current.monospaceFamily).toBe(MONOSPACE_FONT_FAMILY);
    expect(MONOSPACE_FONT_FAMILY).toBe('RobotoMono');
  });
});
