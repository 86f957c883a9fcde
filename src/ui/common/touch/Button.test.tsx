/*
 * Checks how a `Button` turns its kind, size and state into colours, measures, content and
 * presses. The render helpers put the button under a chosen theme and layout direction, then the
 * tests read the shared `screen` through helpers that flatten styles, so a test has to render
 * before it reads. Expected colours and sizes are written out as literals instead of being looked
 * up in the theme, so changing a theme colour or a size measure fails here until its row is
 * changed too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image, Platform, StyleSheet, type ImageStyle, type TextStyle } from 'react-native';

import { pngAsset } from '@app/theme/assetRegistry';
import { ThemeProvider } from '@app/theme/ThemeProvider';
import { type AppThemeData, Themes } from '@app/theme/themes';

import { Button, type ButtonKind, type ButtonProps } from './Button';
import { Tappable } from './Tappable';
import { LayoutDirectionContext } from '../layout/layoutDirectionContext';

const ARROW = pngAsset('assets/ic_arrow_right_white_16dp.png');
const MIC = pngAsset('assets/ic_mic_grey_24dp.png');

/**
 * The layout direction is set through its context, so a test can ask for right to left without
 * touching any global setting.
 */
function renderIn(ui: ReactElement, theme: AppThemeData = Themes.light, rtl = false) {
  render(
    <ThemeProvider theme={theme}>
      <LayoutDirectionContext.Provider value={rtl ? 'rtl' : 'ltr'}>
        {ui}
      </LayoutDirectionContext.Provider>
    </ThemeProvider>,
  );
}

/**
 * The given props are spread last and win over the defaults, but `label` has to stay `Retry`,
 * because the query below finds the button by that name. Replacing `onPress` would leave the
 * returned mock uncalled. The cast is needed because a partial of the props union no longer fits
 * either of its variants.
 */
function renderButton(props: Partial<ButtonProps> = {}, theme?: AppThemeData, rtl?: boolean) {
  const onPress = jest.fn();
  renderIn(
    <Button {...({ kind: 'accent', label: 'Retry', onPress, ...props } as ButtonProps)} />,
    theme,
    rtl,
  );
  return { onPress, control: screen.getByRole('button', { name: 'Retry' }) };
}

/**
 * The button's style is a nested list with skipped entries, such as the busy look when not busy;
 * flattening merges it, later entries winning.
 */
function styleOf(node: { props: { style?: unknown } }) {
  return StyleSheet.flatten(node.props.style as TextStyle);
}

/**
 * Styles come in tree order, the start picture before the end one. The query throws when there is
 * no image, so this suits only buttons that have a picture.
 */
function pictures() {
  return screen.UNSAFE_getAllByType(Image).map((image) => styleOf(image) as ImageStyle);
}

describe('Button', () => {
  it('is found as a button by its label, shows the label and runs its action', () => {
    const { onPress, control } = renderButton();
    expect(screen.getByText('Retry')).toBeOnTheScreen();
    fireEvent.press(control);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The colours each kind has in each theme, as the screens drew them by hand before.
  it.each<[ButtonKind, 'light' | 'dark', string | undefined, string, string | undefined]>([
    ['accent', 'light', '#FFDC6D', '#1C1E28', undefined],
    ['accent', 'dark', '#FFDC6D', '#1C1E28', undefined],
    ['neutral', 'light', '#F2F2F6', '#1C1E28', undefined],
    ['neutral', 'dark', '#424244', '#FFFFFF', undefined],
    ['muted', 'light', '#E0E0EA', '#1C1E28', undefined],
    ['muted', 'dark', '#424244', '#FFFFFF', undefined],
    ['quiet', 'light', undefined, '#1C1E28', undefined],
    ['quiet', 'dark', undefined, '#FFFFFF', undefined],
    ['destructive', 'light', '#FF3B30', '#FFFFFF', undefined],
    ['destructive', 'dark', '#FF3B30', '#FFFFFF', undefined],
    ['destructiveOnCard', 'light', '#FFFFFF', '#FF3B30', undefined],
    ['destructiveOnCard', 'dark', '#323236', '#FF3B30', undefined],
    ['onVeil', 'light', undefined, '#FFFFFF', '#FFFFFF'],
    ['onVeil', 'dark', undefined, '#FFFFFF', '#FFFFFF'],
    ['google', 'light', '#4285F4', '#FFFFFF', undefined],
    ['google', 'dark', '#4285F4', '#FFFFFF', undefined],
    ['inactive', 'light', '#E0E0EA', '#FFFFFF', undefined],
    ['inactive', 'dark', '#FFDC6D1A', '#FFFFFF', undefined],
  ])('%s in the %s theme: fill %p, words %p, outline %p', (kind, theme, fill, words, outline) => {
    // The icon is there so that its tint can be compared with the words: both must come from the
    // kind's one content colour.
    const { control } = renderButton({ kind, icon: { source: ARROW } }, Themes[theme]);
    expect(styleOf(control).backgroundColor).toBe(fill);
    expect(styleOf(control).borderColor).toBe(outline);
    expect(styleOf(screen.getByText('Retry')).color).toBe(words);
    expect(pictures().map((picture) => picture.tintColor)).toEqual([words]);
  });

  it.each([
    ['small', 0, 8],
    ['compact', 44, 12],
    ['regular', 48, 12],
    ['prominent', 52, 12],
    ['large', 56, 12],
    ['pill', 56, 28],
  ] as const)('is drawn %s: at least %i high, corners of %i', (size, minHeight, borderRadius) => {
    // The scale is left at 1, so the measures arrive unmultiplied. The pill's 28 is half of its
    // 56, which makes its ends half circles at that height.
    const { control } = renderButton({ size });
    expect(styleOf(control)).toMatchObject({ minHeight, borderRadius });
  });

  it('while busy shows a spinner, is said to be busy and takes no tap', () => {
    const { onPress, control } = renderButton({ kind: 'destructive', busy: true });
    expect(control).toBeDisabled();
    expect(control).toBeBusy();
    expect(screen.getByText('Retry')).toBeOnTheScreen();
    // White is the content colour of the destructive kind, so this finds the spinner only if it is
    // drawn in the label's colour.
    expect(screen.UNSAFE_getByProps({ color: '#FFFFFF', size: 'small' })).toBeTruthy();
    fireEvent.press(control);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('round, shows only its picture in its own colours and says its label, at the given scale', () => {
    const { onPress, control } = renderButton({
      kind: 'neutral',
      size: 'round',
      icon: { source: MIC },
      scale: 0.75,
    });
    expect(screen.queryByText('Retry')).toBeNull();
    // Each measure is multiplied by the scale: a diameter of 64 × 0.75 gives 48, and a radius of
    // 32 × 0.75 gives 24.
    expect(styleOf(control)).toMatchObject({ width: 48, height: 48, borderRadius: 24 });
    // The picture's 24 × 0.75 gives 18. `toEqual` treats an undefined property like an absent one,
    // so this accepts a picture without a tint and fails on any colour.
    expect(pictures()).toEqual([{ width: 18, height: 18, tintColor: undefined }]);
    fireEvent.press(control);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('centres the label between the edge pictures, turning only the mirrored ones right to left', () => {
    renderButton(
      {
        kind: 'google',
        size: 'large',
        startIcon: { source: MIC },
        endIcon: { source: ARROW, mirrored: true },
      },
      Themes.light,
      true,
    );
    // `flex: 1` lets the label fill the space between two slots of equal width, which keeps its
    // centre on the button's centre.
    expect(styleOf(screen.getByText('Retry'))).toMatchObject({ flex: 1, textAlign: 'center' });
    expect(pictures().map((picture) => picture.transform)).toEqual([undefined, [{ scaleX: -1 }]]);
  });

  describe('on Android', () => {
    // `Tappable` reads `Platform.OS` while rendering and makes a ripple only on Android, so the
    // value must be in place before a button is rendered.
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', 'android');
    });

    // Reads the ripple from the first child `Tappable` renders, where the prop is still as it was
    // handed over. Children can also be plain strings, hence the check before reading props.
    function ripple() {
      const pressable = screen.UNSAFE_getByType(Tappable).children[0];
      if (typeof pressable === 'string') throw new Error('no pressable');
      return pressable.props.android_ripple as unknown;
    }

    // The rows follow the order of choice: the screen's `rippleColor`, then the kind's own, then
    // the theme's splash. Google has its own white, accent has none and falls through to the dark
    // theme's #323236.
    it.each<[string, Partial<ButtonProps>, unknown]>([
      ['the theme splash', { kind: 'accent' }, { color: '#323236', borderless: false }],
      ["the kind's own", { kind: 'google' }, { color: '#FFFFFF', borderless: false }],
      [
        "the screen's own",
        { kind: 'accent', rippleColor: '#000000' },
        { color: '#000000', borderless: false },
      ],
      [
        'an unbounded one when round',
        { kind: 'accent', size: 'round', icon: { source: MIC } },
        { color: '#323236', borderless: true },
      ],
    ])('splashes in %s', (_, props, expected) => {
      renderButton(props, Themes.dark);
      expect(ripple()).toEqual(expected);
    });
  });
});
