import { Switch } from 'react-native';

import { useTheme } from '@app/theme/ThemeProvider';

import type { AppSwitchProps } from './appSwitchProps';

/**
 * The platform's switch in the theme's colours, thumb and track, on and off. The switch says its
 * own role and state: a native switch on Android, a checkbox input with the switch role on the
 * web (a role set here would name a second one).
 */
export function AppSwitch({ value, onValueChange, label }: AppSwitchProps) {
  const { colors } = useTheme();
  return (
    <Switch
      accessibilityLabel={label}
      value={value}
      onValueChange={onValueChange}
      // Android has one thumb colour for both states: it is given the one of the current state.
      thumbColor={value ? colors.switchThumbOn : colors.switchThumbOff}
      trackColor={{ true: colors.switchTrackOn, false: colors.switchTrackOff }}
    />
  );
}
