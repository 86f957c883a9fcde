import type { ComponentType } from 'react';
import { Switch, type SwitchProps } from 'react-native';

import { useTheme } from '@app/theme/ThemeProvider';

import type { AppSwitchProps } from './appSwitchProps';

/**
 * react-native-web draws the thumb of a switch that is on in `activeThumbColor` (its own prop,
 * unknown to React Native's types), and in a teal of its own without it.
 */
type WebSwitchProps = SwitchProps & { readonly activeThumbColor?: string };
const WebSwitch: ComponentType<WebSwitchProps> = Switch;

/** The switch in the browser: as on a device, in the theme's colours in both states. */
export function AppSwitch({ value, onValueChange, label }: AppSwitchProps) {
  const { colors } = useTheme();
  return (
    <WebSwitch
      accessibilityLabel={label}
      value={value}
      onValueChange={onValueChange}
      thumbColor={colors.switchThumbOff}
      activeThumbColor={colors.switchThumbOn}
      trackColor={{ true: colors.switchTrackOn, false: colors.switchTrackOff }}
    />
  );
}
