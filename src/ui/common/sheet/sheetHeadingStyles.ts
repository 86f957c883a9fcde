import type { TextStyle } from 'react-native';

import type { AppThemeData } from '@app/theme/themes';

/** The bold centred title of a sheet and the line under it, as every sheet of the app shows them. */
export function sheetHeadingStyles(theme: AppThemeData): {
  readonly title: TextStyle;
  readonly description: TextStyle;
} {
  return {
    title: {
      marginTop: 8,
      fontSize: 22,
      fontWeight: 'bold',
      textAlign: 'center',
      color: theme.colors.textPrimary,
    },
    description: {
      marginTop: 8,
      fontSize: 15,
      textAlign: 'center',
      color: theme.colors.textSecondary,
    },
  };
}
