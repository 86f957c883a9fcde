import { AppTheme } from '../model/appTheme';
import { AppColors } from './appColors';
import { ThemeExt } from './themeExt';
import { Themes } from './themes';

describe('Themes', () => {
  it('builds each theme once and shares it', () => {
    expect(Themes.light).toBe(Themes.light);
    expect(Themes.dark).toBe(Themes.dark);
    expect(Themes.dark).not.toBe(Themes.light);
  });

  it.each([
    ['light', Themes.light, '#E0E0EA', '#000000', '#FFFFFF', '#FFFFFF', '#F2F2F6'],
    ['dark', Themes.dark, '#424244', '#FFFFFF', '#323236', '#323236', '#1C1C1E'],
  ])('%s theme colours', (brightness, theme, divider, icon, splash, card, background) => {
    expect(theme.colorScheme.brightness).toBe(brightness);
    expect(theme.dividerColor).toBe(divider);
    expect(theme.iconColor).toBe(icon);
    expect(theme.splashColor).toBe(splash);
    expect(theme.cardColor).toBe(card);
    expect(theme.colorScheme.surface).toBe(card);
    expect(theme.backgroundColor).toBe(background);
    expect(theme.colorScheme.background).toBe(background);
    expect(theme.accentColor).toBe(AppColors.accentYellow);
    expect(theme.colorScheme.secondary).toBe('#FFDC6D');
    expect(theme.navigation).toMatchObject({
      dark: brightness === 'dark',
      colors: { background, card, border: divider },
    });
  });

  it.each([
    [AppTheme.system, 'dark', 'dark'],
    [AppTheme.system, 'light', 'light'],
    [AppTheme.system, null, 'light'],
    [AppTheme.system, 'unspecified', 'light'],
    [AppTheme.dark, 'light', 'dark'],
    [AppTheme.light, 'dark', 'light'],
  ])('setting %p on a %p device picks the %s theme', (setting, device, expected) => {
    expect(Themes.forSetting(setting, device).name).toBe(expected);
  });
});

describe('ThemeExt', () => {
  it.each([
    [Themes.dark, true, '#1C1C1E', '#FFFFFF', '#98989E', '#424244'],
    [Themes.light, false, '#FFFFFF', '#1C1E28', '#8E8E92', '#F2F2F6'],
  ])(
    'derives the colours of the %#. theme',
    (theme, dark, sheet, primary, secondary, neutralFill) => {
      expect(ThemeExt.dark(theme)).toBe(dark);
      expect(ThemeExt.sheetColor(theme)).toBe(sheet);
      expect(ThemeExt.textColorPrimary(theme)).toBe(primary);
      expect(ThemeExt.textColorSecondary(theme)).toBe(secondary);
      expect(ThemeExt.bottomSheetTitleStyle(theme)).toEqual({
        color: primary,
        fontSize: 17,
        fontWeight: '500',
      });
      expect(theme.colors.neutralFill).toBe(neutralFill);
      expect(theme.colors.divider).toBe(theme.dividerColor);
    },
  );

  it.each([
    [Themes.dark, '#323236', '#98989E'],
    [Themes.light, '#E0E0EA', '#FFFFFF'],
  ])('gives the %#. theme its close-button colours', (theme, fill, cross) => {
    expect(theme.colors.closeButton).toBe(fill);
    expect(theme.colors.onCloseButton).toBe(cross);
  });

  it.each([
    [Themes.dark, '#000000'],
    [Themes.light, '#FFFFFF'],
  ])('gives the %#. theme the splash of buttons on the neutral fill', (theme, splash) => {
    expect(theme.colors.neutralSplash).toBe(splash);
  });

  it.each([Themes.dark, Themes.light])(
    'keeps the colours with a meaning the same in the %#. theme',
    (theme) => {
      expect(theme.colors).toMatchObject({
        accent: '#FFDC6D',
        onAccent: '#1C1E28',
        error: '#FF3B30',
        onError: '#FFFFFF',
        finishedCard: '#FFDC6D',
        onFinishedCard: '#000000',
        veil: '#00000099',
        onVeil: '#FFFFFF',
        googleButton: '#4285F4',
        onGoogleButton: '#FFFFFF',
        accountReading: '#F5F5F5',
        pageDot: '#C7C7CC',
      });
    },
  );

  it('gives the dark sheets the page background while cards stay lighter', () => {
    expect(ThemeExt.sheetColor(Themes.dark)).toBe(Themes.dark.backgroundColor);
    expect(Themes.dark.cardColor).toBe(AppColors.darkSurface);
  });

  it('keeps one title style object per theme, so memoised styles stay put', () => {
    expect(ThemeExt.bottomSheetTitleStyle(Themes.dark)).toBe(
      ThemeExt.bottomSheetTitleStyle(Themes.dark),
    );
    expect(ThemeExt.bottomSheetTitleStyle(Themes.light)).not.toBe(
      ThemeExt.bottomSheetTitleStyle(Themes.dark),
    );
  });
});
