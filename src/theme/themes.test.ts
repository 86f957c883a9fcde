/*
 * Pins the light and dark themes to literal colour values, so that a change to the palette shows
 * up as a failing row. The tables read `Themes.light` and `Themes.dark` while the tests are being
 * collected, so both themes exist before the first test runs and the cases share them. The last
 * part works differently: it computes contrast ratios from the theme's colours and compares them
 * with a minimum, using a small helper that has a test of its own.
 */
import { AppTheme } from '@app/model/appTheme';

import { AppColors } from './appColors';
import { ThemeExt } from './themeExt';
import { Themes } from './themes';

describe('Themes', () => {
  it('builds each theme once and shares it', () => {
    // `toBe` compares identity, so a getter that built an equal but fresh theme on each read would
    // fail here.
    expect(Themes.light).toBe(Themes.light);
    expect(Themes.dark).toBe(Themes.dark);
    expect(Themes.dark).not.toBe(Themes.light);
  });

  it.each([
    ['light', Themes.light, '#E0E0EA', '#000000', '#FFFFFF', '#FFFFFF', '#F2F2F6'],
    ['dark', Themes.dark, '#424244', '#FFFFFF', '#323236', '#323236', '#1C1C1E'],
  ])('%s theme colours', (brightness, theme, divider, icon, splash, card, background) => {
    expect(theme.name).toBe(brightness);
    expect(theme.colors.divider).toBe(divider);
    expect(theme.colors.icon).toBe(icon);
    expect(theme.colors.splash).toBe(splash);
    expect(theme.colors.card).toBe(card);
    expect(theme.colors.background).toBe(background);
    expect(theme.colors.accent).toBe('#FFDC6D');
    // `toMatchObject` checks just the listed keys; the navigation theme's primary, text and
    // notification colours and its fonts are not covered. Its border has to be the divider colour.
    expect(theme.navigation).toMatchObject({
      dark: brightness === 'dark',
      colors: { background, card, border: divider },
    });
  });

  // Only the exact string "dark" turns the system setting dark, so null and "unspecified" both end
  // in light. The last two rows pair a forced theme with the opposite device scheme, to show that
  // the device is then ignored.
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

describe('theme.colors and the sheet title', () => {
  // `%#` in the title prints the row's index, so the dark row is reported as "0." and the light
  // one as "1.".
  it.each([
    [Themes.dark, true, '#1C1C1E', '#FFFFFF', '#98989E', '#424244'],
    [Themes.light, false, '#FFFFFF', '#1C1E28', '#8E8E92', '#F2F2F6'],
  ])(
    'derives the colours of the %#. theme',
    (theme, dark, sheet, primary, secondary, neutralFill) => {
      expect(theme.name === 'dark').toBe(dark);
      expect(theme.colors.sheet).toBe(sheet);
      expect(theme.colors.textPrimary).toBe(primary);
      expect(theme.colors.textSecondary).toBe(secondary);
      expect(ThemeExt.bottomSheetTitleStyle(theme)).toEqual({
        color: primary,
        fontSize: 17,
        fontWeight: '500',
      });
      expect(theme.colors.neutralFill).toBe(neutralFill);
    },
  );

  it.each([
    [Themes.dark, '#323236', '#98989E'],
    [Themes.light, '#E0E0EA', '#FFFFFF'],
  ])('gives the %#. theme its close-button colours', (theme, fill, cross) => {
    expect(theme.colors.closeButton).toBe(fill);
    expect(theme.colors.onCloseButton).toBe(cross);
  });

  // The last two digits of "#FFDC6D1A" are the alpha: hex 1A is 26, and 26 / 255 is about 10 %.
  it.each([
    [Themes.dark, '#FFDC6D1A'],
    [Themes.light, '#E0E0EA'],
  ])('gives the %#. theme the look of a button that is off, with white words', (theme, fill) => {
    expect(theme.colors.inactive).toBe(fill);
    expect(theme.colors.onInactive).toBe('#FFFFFF');
  });

  it.each([
    [Themes.dark, '#000000'],
    [Themes.light, '#FFFFFF'],
  ])('gives the %#. theme the splash of buttons on the neutral fill', (theme, splash) => {
    expect(theme.colors.neutralSplash).toBe(splash);
  });

  // `buildTheme` takes these from constants and not from its options, so making one of them depend
  // on the theme fails at least one of the two rows.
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
    expect(Themes.dark.colors.sheet).toBe(Themes.dark.colors.background);
    expect(Themes.dark.colors.card).toBe(AppColors.darkSurface);
  });

  it('keeps one title style object per theme, so memoised styles stay put', () => {
    // Identity matters here, not equality: a style object created anew per call would count as a
    // changed dependency on each render.
    expect(ThemeExt.bottomSheetTitleStyle(Themes.dark)).toBe(
      ThemeExt.bottomSheetTitleStyle(Themes.dark),
    );
    expect(ThemeExt.bottomSheetTitleStyle(Themes.light)).not.toBe(
      ThemeExt.bottomSheetTitleStyle(Themes.dark),
    );
  });
});

/** WCAG's contrast ratio of two opaque "#RRGGBB" colours. */
function contrastRatio(a: string, b: string): number {
  const luminance = (hex: string) => {
    // The offsets 1, 3 and 5 skip the "#" and pick the red, green and blue pairs. Digits after the
    // sixth are not read, so a colour with alpha would be measured as if it were opaque.
    const [r = 0, g = 0, blue = 0] = [1, 3, 5].map((at) => {
      const channel = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
      // Undoes the sRGB curve before the channels are weighted: "F2" is 242 / 255 = 0.949, which
      // becomes about 0.888.
      return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * blue;
  };
  // Sorting the brighter one first makes the order of the arguments irrelevant and keeps the ratio
  // at 1 or more.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

describe('colours chosen to be read', () => {
  it.each([
    ['light', Themes.light],
    ['dark', Themes.dark],
  ])('reach 4.5:1 on what they are drawn on in the %s theme', (_, theme) => {
    const pairs: [string, string, string][] = [
      [
        'tab label not selected, on the background',
        theme.colors.tabUnselected,
        theme.colors.background,
      ],
      [
        'notice text, on the background',
        theme.colors.textSecondaryReadable,
        theme.colors.background,
      ],
      ['notice text, on a sheet', theme.colors.textSecondaryReadable, theme.colors.sheet],
      ['error snack bar text, on the error red', theme.colors.onErrorSnackBar, theme.colors.error],
    ];
    // Collects the failing pairs with their ratios instead of asserting one by one, so a single
    // failure message names every pair that is too faint.
    const faint = pairs
      .map(([what, text, on]) => ({ what, ratio: contrastRatio(text, on) }))
      .filter(({ ratio }) => ratio < 4.5);
    expect(faint).toEqual([]);
  });

  it('measures contrast as WCAG does', () => {
    // White has luminance 1 and black 0, so the ratio is 1.05 / 0.05 = 21, the largest there is.
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    // The light theme's secondary text on its background: the pair that falls short.
    expect(contrastRatio('#8E8E92', '#F2F2F6')).toBeCloseTo(2.92, 2);
  });
});
