import type { ReactNode, Ref } from 'react';
import {
  Platform,
  Pressable,
  type PressableProps,
  StyleSheet,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '@app/theme/ThemeProvider';

import { useTouchTarget } from './useTouchTarget';

/** The roles a tappable control can have; each is said by screen readers and found by tests. */
export type TappableRole = 'button' | 'tab' | 'menuitem' | 'link' | 'switch' | 'radio';

/**
 * How a press shows on Android: a ripple bounded by the control, one spreading past it (icon
 * buttons, tabs), or none (an invisible dismiss area).
 */
export type TappableRipple = 'bounded' | 'borderless' | 'none';

export interface TappableProps extends Omit<
  PressableProps,
  | 'style'
  | 'children'
  | 'android_ripple'
  | 'accessibilityRole'
  | 'role'
  | 'accessibilityLabel'
  | 'aria-label'
  | 'disabled'
  | 'onPress'
> {
  readonly role: TappableRole;
  /** The spoken name: the visible text, or a localized label for an icon-only control. */
  readonly label: string;
  readonly onPress: () => void;
  /** Said as disabled and not pressable; how it looks is the caller's. */
  readonly disabled?: boolean;
  /** Said as selected (one tile of a choice); how it looks is the caller's. */
  readonly selected?: boolean;
  /**
   * Said as checked or not (a radio, one choice of a group); how it looks is the caller's. Also
   * given as `aria-checked`, which is what the web build reads.
   */
  readonly checked?: boolean;
  /** Default 'bounded'. */
  readonly ripple?: TappableRipple;
  /** Default the theme's splash colour. */
  readonly rippleColor?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
  readonly ref?: Ref<View>;
}

/**
 * The app's one tappable control: a role and a spoken name, the theme's ink ripple on Android
 * and, where there is no ripple (the web), one dimmed look while pressed.
 *
 * Its hit area is at least 48 × 48 on a device and 44 × 44 in a browser, however small it is
 * drawn (see `useTouchTarget`): a smaller control reaches past its edges by the difference (the
 * platform's hit slop on a device, once laid out; an unseen layer the browser sizes itself), so
 * the drawing and the layout stay as they are.
 */
export function Tappable({
  role,
  label,
  onPress,
  disabled,
  selected,
  checked,
  ripple = 'bounded',
  rippleColor,
  style,
  children,
  ref,
  hitSlop,
  onLayout,
  ...rest
}: TappableProps) {
  const theme = useTheme();
  const target = useTouchTarget(hitSlop, onLayout);
  const androidRipple =
    Platform.OS === 'android' && ripple !== 'none'
      ? { color: rippleColor ?? theme.colors.splash, borderless: ripple === 'borderless' }
      : undefined;
  return (
    <Pressable
      {...rest}
      ref={ref}
      hitSlop={target.hitSlop}
      onLayout={target.onLayout}
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={
        disabled === undefined && selected === undefined && checked === undefined
          ? undefined
          : { disabled, selected, checked }
      }
      aria-checked={checked}
      disabled={disabled}
      onPress={onPress}
      android_ripple={androidRipple}
      style={({ pressed }) => [style, pressedLook(pressed)]}
    >
      {target.area}
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressedOnWeb: { opacity: 0.7 },
});

/**
 * The look of a pressed control where there is no ripple (the web): for a drawing laid over a
 * Tappable rather than inside it, so it looks pressed with it.
 */
export function pressedLook(pressed: boolean): ViewStyle | undefined {
  return pressed && Platform.OS === 'web' ? styles.pressedOnWeb : undefined;
}
