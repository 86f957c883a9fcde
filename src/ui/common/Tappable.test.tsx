/*
 * Checks what `Tappable` offers a screen reader (role, name, disabled and checked state) and how
 * it answers a press on each platform. The accessibility tests use the control found by role,
 * while those for ripple and pressed look read the props handed to the inner Pressable, under a
 * platform set by the test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';

import { ThemeProvider } from '../../theme/ThemeProvider';
import { Themes } from '../../theme/themes';
import { AppText } from './AppText';
import { Tappable, type TappableProps } from './Tappable';

function renderTappable(props: Partial<TappableProps> = {}) {
  const onPress = jest.fn();
  // The given props are spread last, so a test can override any default, and the lookup below
  // follows an overridden role.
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
  // A test instance's children may be plain strings; this narrows the type before `props` is read.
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
    // The query matches only a radio in the given checked state, so finding the same control
    // proves the state is exposed.
    expect(screen.getByRole('radio', { name: 'Retry', checked })).toBe(control);
  });

  describe('on Android', () => {
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', 'android');
    });

    // Columns are `ripple`, `rippleColor` and the expected `android_ripple`. With neither given,
    // the ripple is bounded and takes the theme's splash colour.
    it.each([
      [undefined, undefined, { color: Themes.dark.splashColor, borderless: false }],
      ['borderless', undefined, { color: Themes.dark.splashColor, borderless: true }],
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
    // The style is a function of the pressed state, so it is called directly for both states and
    // no touch has to be held.
    const style = pressableOf().props.style as (state: { pressed: boolean }) => ViewStyle;
    expect(StyleSheet.flatten(style({ pressed: true }))).toEqual({ minHeight: 48, ...look });
    expect(StyleSheet.flatten(style({ pressed: false }))).toEqual({ minHeight: 48 });
  });
});
