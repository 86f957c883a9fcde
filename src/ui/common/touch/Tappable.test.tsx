/*
 * Checks what `Tappable` promises every control built on it: a role and spoken name, its states,
 * its press feedback per platform and a large enough hit area. Tests find the control as a screen
 * reader would, or look at the props handed to the inner `Pressable` where the rendered output
 * doesn't show them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';

import { ThemeProvider } from '@app/theme/ThemeProvider';
import { Themes } from '@app/theme/themes';

import { Tappable, type TappableProps } from './Tappable';
import { AppText } from '../text/AppText';

/**
 * The query follows an overridden `role`, but `label` must stay `Retry` for the control to be
 * found.
 */
function renderTappable(props: Partial<TappableProps> = {}) {
  const onPress = jest.fn();
  render(
    <ThemeProvider theme={Themes.dark}>
      <Tappable role="button" label="Retry" onPress={onPress} {...props}>
        <AppText>Retry</AppText>
      </Tappable>
    </ThemeProvider>,
  );
  return { onPress, control: screen.getByRole(props.role ?? 'button', { name: 'Retry' }) };
}

/** The Pressable the Tappable renders, with the props it was given. */
function pressableOf() {
  const pressable = screen.UNSAFE_getByType(Tappable).children[0];
  // A child may be plain text, which has no props; the check narrows the type for the callers.
  if (typeof pressable === 'string') throw new Error('no pressable');
  return pressable;
}

describe('Tappable', () => {
  it.each(['button', 'tab', 'menuitem', 'link'] as const)(
    'is found as a %s by its spoken name and runs its action',
    (role) => {
      const { onPress, control } = renderTappable({ role });
      fireEvent.press(control);
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  it('is said as disabled and ignores presses while disabled', () => {
    const { onPress, control } = renderTappable({ disabled: true });
    expect(control).toBeDisabled();
    expect(control.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(control);
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([true, false])('as a radio, is said to be checked: %p', (checked) => {
    const { control } = renderTappable({ role: 'radio', checked });
    // The query filters by the checked state as well, so a radio said to be in the opposite state
    // is not found.
    expect(screen.getByRole('radio', { name: 'Retry', checked })).toBe(control);
  });

  describe('on Android', () => {
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', 'android');
    });

    // An undefined `ripple` takes the default `bounded`, and an undefined colour the theme's
    // splash.
    it.each([
      [undefined, undefined, { color: Themes.dark.colors.splash, borderless: false }],
      ['borderless', undefined, { color: Themes.dark.colors.splash, borderless: true }],
      ['bounded', 'white', { color: 'white', borderless: false }],
      ['none', undefined, undefined],
    ] as const)('ripple %p in %p gives %p', (ripple, rippleColor, expected) => {
      renderTappable({ ripple, rippleColor });
      expect(pressableOf().props.android_ripple).toEqual(expected);
    });
  });

  it.each([
    ['web', { opacity: 0.7 }],
    ['android', {}],
  ] as const)('on %s, while pressed, looks %p', (os, look) => {
    jest.replaceProperty(Platform, 'OS', os);
    renderTappable({ style: { minHeight: 48 } });
    // `Tappable` passes its style as a function of the pressed state, so both looks can be had by
    // calling it, without holding a press. The function reads the platform when called, so the
    // replaced value must still be in place.
    const style = pressableOf().props.style as (state: { pressed: boolean }) => ViewStyle;
    expect(StyleSheet.flatten(style({ pressed: true }))).toEqual({ minHeight: 48, ...look });
    expect(StyleSheet.flatten(style({ pressed: false }))).toEqual({ minHeight: 48 });
  });

  describe('hit area', () => {
    function layOut(
      control: ReturnType<typeof renderTappable>['control'],
      width: number,
      height: number,
    ) {
      // Nothing is measured in a test, so the drawn size has to be reported by hand.
      fireEvent(control, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    }

    // Each side gets half of what is missing to 48, or the given slop where that is larger: 24
    // lacks 24, so 12 a side; a height of 40 needs only 4, so the given 8 stays.
    it.each([
      // drawn size, given hit slop, hit slop the device is given
      [24, 24, undefined, { top: 12, bottom: 12, left: 12, right: 12 }],
      [120, 40, 8, { top: 8, bottom: 8, left: 8, right: 8 }],
      [120, 56, undefined, undefined],
      [120, 56, 6, { top: 6, bottom: 6, left: 6, right: 6 }],
    ])(
      'a control drawn %i × %i (hit slop %p) reaches 48 × 48: %p',
      (width, height, hitSlop, expected) => {
        const { control } = renderTappable({ hitSlop });
        layOut(control, width, height);
        expect(pressableOf().props.hitSlop).toEqual(expected);
      },
    );

    // `Tappable` takes `onLayout` for its own measuring, so the caller's handler runs only if it
    // is passed on, and it must run once per layout.
    it("still tells the caller's own layout handler", () => {
      const onLayout = jest.fn();
      const { control } = renderTappable({ onLayout });
      layOut(control, 24, 24);
      expect(onLayout).toHaveBeenCalledTimes(1);
    });
  });
});
