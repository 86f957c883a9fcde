import { View } from 'react-native';

import { useTheme } from '@app/theme/ThemeProvider';

import { hiddenFromScreenReaders } from '../common/focus/hiddenFromScreenReaders';

/**
 * A full-width line, 1 unit of the theme's divider colour unless told otherwise (the compose
 * screen's progress placeholder is a 4-unit strip of the background colour).
 */
export function Divider({ thickness = 1, color }: { thickness?: number; color?: string }) {
  const theme = useTheme();
  return (
    <View
      style={{
        height: thickness,
        alignSelf: 'stretch',
        backgroundColor: color ?? theme.colors.divider,
      }}
      {...hiddenFromScreenReaders}
    />
  );
}
