/*
 * Checks that each theme setting gets its own localized text; the three strings differ, so a
 * swapped case would fail.
 */
import { AppTheme } from '@app/model/appTheme';

import { AppThemeExt } from './appThemeAttrs';

const l10n = { app_theme_system: 'System', app_theme_dark: 'Dunkel', app_theme_light: 'Hell' };

describe('AppThemeExt.getAttrs', () => {
  it.each([
    [AppTheme.system, 'System'],
    [AppTheme.dark, 'Dunkel'],
    [AppTheme.light, 'Hell'],
  ])('names %p', (theme, name) => {
    expect(AppThemeExt.getAttrs(theme, l10n)).toEqual({ name });
  });
});
